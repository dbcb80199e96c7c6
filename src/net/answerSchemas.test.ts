import { wellFormedAnswers, wireChat, wireMessage } from '@/../test/wellFormedAnswers';
import { requestActionTypes } from '@/actions/actionTypes';

import { checkAnswer } from './answerSchemas';
import { convertDates } from './convertDates';

/** An answer as the pipeline hands it to the check: decoded and dated. */
const decoded = (body: unknown): unknown => convertDates(structuredClone(body));

describe('answer checks: well-formed answers pass unchanged', () => {
  it.each(requestActionTypes)('%s', (type) => {
    const body = decoded(wellFormedAnswers[type]);
    expect(checkAnswer(type, body)).toEqual({ ok: true, data: body });
  });

  it('keeps fields the client does not read, at any depth', () => {
    const chat = { ...wireChat('c1'), badge: 'gold' };
    const body = decoded({ list: [chat], total: 1 });
    expect(checkAnswer('GET_CHATS', body)).toEqual({ ok: true, data: body });
  });

  it.each([
    ['text', 'c1', 'm1'],
    ['numbers', 7, 8],
  ])('takes identifiers as %s', (_label, chatId, ownerId) => {
    const message = { ...wireMessage('x'), id: chatId, chatId, ownerId };
    const body = decoded({ chatId, list: [message], next: null });
    expect(checkAnswer('READ_MESSAGES', body)).toEqual({ ok: true, data: body });
  });
});

describe('answer checks: an answer that cannot be used is the request failing', () => {
  it.each([
    ['GET_ME', null],
    ['GET_ME', { ...(wellFormedAnswers.GET_ME as object), id: { nested: true } }],
    ['GET_CHATS', { list: 'chats' }],
    ['READ_CHAT', { id: '__proto__' }],
    ['GET_CHATS', [wireChat('c1')]],
    ['READ_MESSAGES', { list: [], next: null }],
    ['CREATE_TOKEN', { token: '' }],
    ['CREATE_TOKEN', { token: 7 }],
    ['GET_STATUS', { available: 'yes', message: '' }],
    ['SEND_MESSAGE', { chatId: null }],
    ['CREATE_LIKE', { id: 'l1' }],
    ['DELETE_BLOCK', {}],
    ['CREATE_MEDIA', { ...(wellFormedAnswers.CREATE_MEDIA as object), signedUrl: 5 }],
    ['GET_LIKES', { next: null }],
  ] as const)('%s answered %j', (type, body) => {
    expect(checkAnswer(type, decoded(body))).toEqual({ ok: false });
  });
});

/** The checked answer, or a failure of the test when the answer was refused. */
function accepted<T extends (typeof requestActionTypes)[number]>(type: T, body: unknown) {
  const result = checkAnswer(type, decoded(body));
  if (!result.ok) throw new Error(`${type} was refused`);
  return result.data;
}

describe('answer checks: a field of the wrong type', () => {
  it('in a profile takes its default and keeps the rest', () => {
    const me = accepted('GET_ME', {
      ...(wellFormedAnswers.GET_ME as object),
      name: { first: '하늘' },
      age: '27',
      tags: ['운동', 3, null, '게임'],
      mainPhoto: 'p0',
      photos: [{ mediaId: 'p1', url: 5, thumbnailUrl: 't', private: false }],
    });
    expect(me).toMatchObject({
      id: 'u1',
      name: null,
      age: null,
      height: 170,
      tags: ['운동', '게임'],
      mainPhoto: { mediaId: null, url: null, thumbnailUrl: null },
      photos: [],
    });
  });

  it('in a member summary leaves out what names the member, and keeps the picture', () => {
    const page = accepted('GET_DISCOVER_MEMBERS', {
      list: [
        { id: 'a', thumbnailUrl: 't', name: '하늘', age: 27, distance: 1200 },
        { id: 'b', thumbnailUrl: 't', name: 5, age: '27', distance: null },
        { id: 7, thumbnailUrl: 't' },
      ],
      offset: 3,
    });
    expect(page.list).toEqual([
      { id: 'a', thumbnailUrl: 't', name: '하늘', age: 27, distance: 1200 },
      { id: 'b', thumbnailUrl: 't', distance: null },
      { id: 7, thumbnailUrl: 't' },
    ]);
  });

  it('in a profile change is left out, so the held value stays', () => {
    expect(accepted('UPDATE_MY_PROFILE', { name: 3, age: null, tags: 'x' })).toEqual({
      age: null,
    });
  });

  it('drops a message that cannot be placed or dated, and keeps one its type cannot show', () => {
    const good = wireMessage('ok');
    const page = accepted('READ_MESSAGES', {
      chatId: 'c1',
      list: [
        good,
        { ...good, id: 'date', createdAt: { at: 1 } },
        { ...good, id: 'badDate', createdAt: 'yesterday' },
        { ...good, id: 'text', data: { text: { html: 'x' } } },
        { ...good, id: 'image', type: 'image', data: { url: 3, thumbnailUrl: 't' } },
        { ...good, chatId: ['c1'] },
        'message',
        { ...good, id: 'unknown', type: 'sticker', data: {} },
      ],
      next: 5,
    });
    expect(page.list.map((message) => message.id)).toEqual(['ok', 'text', 'image', 'unknown']);
    expect(page.list[1]?.data).toEqual({});
    expect(page.list[2]?.data).toEqual({ thumbnailUrl: 't' });
    expect(page.next).toBe('5');
  });

  it('never lets the service set what only the client keeps', () => {
    const page = accepted('READ_MESSAGES', {
      chatId: 'c1',
      list: [{ ...wireMessage('x'), head: 'yes', tail: 1 }],
      next: null,
    });
    expect(page.list[0]).not.toHaveProperty('head');
    expect(page.list[0]).not.toHaveProperty('tail');
    const chats = accepted('GET_CHATS', {
      list: [{ ...wireChat('c1'), messages: 'x', cursor: 3 }],
    });
    expect(chats.list[0]).not.toHaveProperty('messages');
    expect(chats.list[0]).not.toHaveProperty('cursor');
  });

  it('in a chat takes its default; an unusable last message is none', () => {
    const chats = accepted('GET_CHATS', {
      list: [
        {
          ...wireChat('c1'),
          name: 5,
          thumbnailUrl: 7,
          unreadCount: '3',
          myBlockId: {},
          lastMessage: { ...wireMessage('x'), createdAt: 'soon' },
        },
        { ...wireChat('c2'), id: null },
      ],
    });
    expect(chats.list).toEqual([
      expect.objectContaining({
        id: 'c1',
        name: '',
        thumbnailUrl: null,
        unreadCount: 0,
        myBlockId: null,
        lastMessage: null,
      }),
    ]);
  });

  it('in a display: no title shows none, a locale text of the wrong type is left out', () => {
    const displays = accepted('GET_DISPLAYS', {
      list: [
        { id: 'd1', type: 'members', query: 'tags' },
        { id: 'd2', type: 'carousel', title: { ko_KR: 'x' } },
        { id: 'd3', type: 'banner', title: { ko_KR: 3 }, banners: [{ url: 1 }, { url: 'u' }] },
      ],
    });
    expect(displays.list).toEqual([
      { id: 'd1', type: 'members', title: {}, query: {} },
      { id: 'd2', type: 'carousel', title: { ko_KR: 'x' }, query: {} },
      { id: 'd3', type: 'banner', title: {}, banners: [{ url: 'u' }], query: {} },
    ]);
  });

  it('drops grid members without an id and relation entries without a date', () => {
    const members = accepted('GET_DISCOVER_MEMBERS', {
      list: [{ id: 'm1', thumbnailUrl: 9 }, { id: 'm2', thumbnailUrl: 't' }, { thumbnailUrl: 't' }],
      offset: { at: 20 },
    });
    expect(members).toEqual({
      list: [
        { id: 'm1', thumbnailUrl: null },
        { id: 'm2', thumbnailUrl: 't' },
      ],
      offset: undefined,
    });
    const page = decoded(wellFormedAnswers.GET_VIEWS) as { list: object[] };
    const views = accepted('GET_VIEWS', {
      list: [
        { ...page.list[0], createdAt: 'soon', name: 1 },
        { ...page.list[1], name: 1 },
      ],
      next: {},
    });
    expect(views.list).toEqual([expect.objectContaining({ id: 'r2', name: null })]);
    expect(views.next).toBeNull();
  });
});
