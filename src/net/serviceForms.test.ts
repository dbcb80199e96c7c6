/*
 * Feeds records in the shapes the service may send into a signed-in store and checks both what
 * arrives there and what the boundary checks tallied. Two tables hold the cases: request rows go
 * through the HTTP pipeline, event rows enter through a fake socket. Both loops build a new store,
 * run the row's preparation, clear the tally, then deliver the record. The tally is shared across
 * rows, so it has to be cleared after sign-in and before delivery. A row that names no counts
 * thereby asserts that nothing was dropped or defaulted.
 */
import { recordingServerForSuite } from '@/../test/recordingServer';
import { wellFormedAnswers, wireChat, wireMessage } from '@/../test/wellFormedAnswers';
import type { AnyRequestAction, ResultAction } from '@/actions/requestAction';
import * as creators from '@/data';
import { initialFilter } from '@/data/account/filterReducer';
import { initialMe } from '@/data/account/meReducer';
import { selectListedChats, selectUnreadCount } from '@/data/chat/chatSelectors';
import { memberProfileReducer } from '@/data/discovery/memberProfileReducer';
import { searchInputReducer } from '@/data/discovery/searchInputReducer';
import { createFakeSocket } from '@/platform/socket/fakeSocket';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { createRealtimeChannel } from '@/shell/realtimeChannel';
import { type AppStore, makeStore } from '@/shell/store';

import { boundaryCounts, clearBoundaryCounts } from './boundaryTally';
import { loadTransport } from './loadTransport';

// Every form of record the service may send, through the request pipeline (a loopback server)
// and the realtime channel's handlers, into the store. Each row names what the checks on the
// way dropped or defaulted, so that nothing is lost unseen; most name nothing.

const server = recordingServerForSuite();

// The pipeline loads its transport when a request goes out; waiting for it here keeps that load
// out of the first row's own time.
beforeAll(() => loadTransport());

/** 2026-03-01 09:30 UTC, written in ISO 8601's basic form, with and without an offset. */
const BASIC = '20260301T093000Z';
/**
 * 18:30 at +09:00 is 09:30 UTC, so both texts name the instant `MS`.
 */
const BASIC_SEOUL = '20260301T183000+0900';
/**
 * `Date.UTC` counts months from 0, which makes 2 March.
 */
const MS = Date.UTC(2026, 2, 1, 9, 30);

const held = (store: AppStore) => store.getState().chat.chats;

/** A signed-in store holding chat c1 and the local slices the rows answer to. */
async function signedIn(): Promise<AppStore> {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(creators.setToken('tok'));
  // The profile and search slices are local, so they must be mounted under the names the rows
  // later pass to `getMember` and `getSearchRecommendedTags`.
  store.dispatch(creators.addLocalReducer('member', memberProfileReducer));
  store.dispatch(creators.addLocalReducer('searchInput', searchInputReducer));
  server.respond(() => ({ body: { list: [wireChat('c1')] } }));
  await store.dispatch(creators.getChats());
  // Takes the chat list answer away again, so a later call gets one just when a row sets it
  // itself.
  server.respond(() => ({}));
  return store;
}

/** The user's own message in c1 while it is sent, under its key. */
const sendingInC1 = (store: AppStore, sendingId: string) =>
  store.dispatch(
    creators.addSendingMessage({
      ...wireMessage(sendingId, 'c1', 'u1'),
      createdAt: MS,
      sendingId,
      content: sendingId,
    }),
  );

/** The ids of c1's messages with the keys they hold: stored ones hold none. */
const heldKeys = (store: AppStore) =>
  held(store).c1?.messages.map((message) => [message.id, message.sendingId ?? null]);

/**
 * One request case: `answer` goes back as the response body, and `check` reads the result action
 * or the store after the result has been applied.
 */
interface RequestRow {
  form: string;
  /** What the store holds before the request, besides chat c1. */
  prepare?: (store: AppStore) => void;
  /**
   * A function, so the action is built inside the test, after the store has been signed in and
   * prepared.
   */
  request: () => AnyRequestAction;
  answer: unknown;
  check: (store: AppStore, result: ResultAction) => void;
  /** What the checks on the way dropped or defaulted; none when left out. */
  counted?: Record<string, number>;
}

/**
 * Returns the success payload's data; the cast is needed because `expect` does not narrow the
 * result type.
 */
const succeeded = (result: ResultAction) => {
  expect(result.error).toBeUndefined();
  return (result as { payload: { data: unknown } }).payload.data;
};

/**
 * Takes the store first so that it can serve directly as a row's `check`.
 */
const failed = (_store: AppStore, result: ResultAction) => expect(result.error).toBeDefined();

/**
 * `createdAt` is unknown so that rows can pass date texts in several forms, including one that is
 * no date.
 */
const relation = (id: string, createdAt: unknown) => ({
  id,
  memberId: 'm1',
  ownerId: 'u1',
  name: '하늘',
  age: null,
  height: null,
  weight: null,
  thumbnailUrl: null,
  distance: null,
  createdAt,
});

/**
 * The count labels tell three outcomes apart: `defaulted Me.provider` means a field fell back and
 * its record stayed, `dropped Tag` that a list entry was left out, `dropped answer of GET_STATUS`
 * that the whole answer was refused and the request failed. A nullable field that holds null is an
 * accepted value and is not counted.
 */
const requestRows: RequestRow[] = [
  {
    form: 'Status saying the service is up, without a message',
    request: () => creators.getStatus(),
    answer: { available: true },
    check: (_store, result) => expect(succeeded(result)).toEqual({ available: true, message: '' }),
    counted: { 'defaulted Status.message': 1 },
  },
  {
    form: 'Status without its flag: the answer is the request failing',
    // The flag has no fallback, unlike the message in the row above: without `available` the
    // answer is refused although it is well-formed JSON.
    request: () => creators.getStatus(),
    answer: { message: '점검 중' },
    check: failed,
    counted: { 'dropped answer of GET_STATUS': 1 },
  },
  {
    form: 'token result',
    request: () => creators.createToken('a@b.co', 'hash'),
    answer: { token: 'tok-2', expiresIn: 3600 },
    // The extra `expiresIn` in the answer is passed over without a count.
    check: (store) => expect(store.getState().auth.token).toBe('tok-2'),
  },
  {
    form: 'Me with a numeric id, an unknown provider and a photo without its addresses',
    request: () => creators.getMe(),
    answer: {
      ...(wellFormedAnswers.GET_ME as object),
      id: 7,
      provider: 'google',
      photos: [
        { mediaId: 'p1', url: 'u', thumbnailUrl: 't', private: true },
        { mediaId: 'p2', url: null, thumbnailUrl: null, private: false },
      ],
    },
    // The numeric id stays a number, `google` is not among the known providers and becomes null,
    // and of the two photos just the one with addresses remains.
    check: (store) =>
      expect(store.getState().me).toMatchObject({
        id: 7,
        provider: null,
        photos: [{ mediaId: 'p1', url: 'u', thumbnailUrl: 't', private: true }],
      }),
    counted: { 'defaulted Me.provider': 1, 'dropped Me.photos': 1 },
  },
  {
    form: 'Me with only its id and null tags: empty lists, no main photo',
    request: () => creators.getMe(),
    answer: { id: 'u2', tags: null },
    // Ten fields fall back at once and count one each. `tags: null` counts like an absent field,
    // because the tag list is not nullable.
    check: (store) => expect(store.getState().me).toEqual({ ...initialMe, id: 'u2' }),
    counted: Object.fromEntries(
      [
        'age',
        'description',
        'email',
        'height',
        'mainPhoto',
        'name',
        'photos',
        'provider',
        'tags',
        'weight',
      ].map((field) => [`defaulted Me.${field}`, 1]),
    ),
  },
  {
    form: 'profile change that is a list: nothing changes',
    request: () => creators.updateMyProfile({ name: '바다' }),
    answer: [],
    // A list holds none of the profile's fields, yet this answer counts as a success that changes
    // nothing, unlike the refused answers in the next rows.
    check: (store, result) => {
      succeeded(result);
      expect(store.getState().me).toEqual(initialMe);
    },
  },
  ...(
    [
      ['Me that is no record', () => creators.getMe(), '"oops"', 'GET_ME'],
      [
        'main photo that is null',
        () => creators.updateMyMainPhoto('p0'),
        null,
        'UPDATE_MY_MAINPHOTO',
      ],
      ['photos answer without its list', () => creators.updateMyPhotos([]), {}, 'UPDATE_MY_PHOTOS'],
    ] as const
  ).map(([what, request, answer, type]): RequestRow => ({
    form: `${what}: the request failing, the profile kept`,
    request,
    answer,
    // `"oops"` with its inner quotes is valid JSON, so it passes decoding and is refused for its
    // shape. Sign-in does not load the profile, so `initialMe` is what a kept profile looks like
    // here.
    check: (store, result) => {
      failed(store, result);
      expect(store.getState().me).toEqual(initialMe);
    },
    counted: { [`dropped answer of ${type}`]: 1 },
  })),
  {
    form: 'main photo of nulls (no main photo yet)',
    request: () => creators.updateMyMainPhoto('p0'),
    answer: { mediaId: null, url: null, thumbnailUrl: null },
    // Unlike a main photo that is null itself, a record whose three fields are null is accepted.
    check: (store) =>
      expect(store.getState().me.mainPhoto).toEqual({
        mediaId: null,
        url: null,
        thumbnailUrl: null,
      }),
  },
  {
    form: 'photos answer',
    request: () => creators.updateMyPhotos([{ mediaId: 9, private: true }]),
    answer: { photos: [{ mediaId: 9, url: 'u', thumbnailUrl: 't', private: true }] },
    check: (store) => expect(store.getState().me.photos).toHaveLength(1),
  },
  {
    form: 'profile change clearing the description',
    request: () => creators.updateMyProfile({ description: null }),
    answer: { description: null },
    check: (store) => expect(store.getState().me.description).toBeNull(),
  },
  {
    form: 'Member without relations, distance or body data',
    // The first argument names the local slice mounted at sign-in; the profile lands in its
    // `state`.
    request: () => creators.getMember('member', 'm7'),
    answer: {
      id: 'm7',
      distance: null,
      opened: false,
      myLikeId: null,
      myOpenId: null,
      myBlockId: null,
      age: null,
      height: null,
      weight: null,
      name: null,
      description: null,
      tags: [],
      mainPhoto: { mediaId: null, url: null, thumbnailUrl: null },
      photos: [],
    },
    check: (store) =>
      expect(store.getState().local.member?.state).toMatchObject({ id: 'm7', distance: null }),
  },
  {
    form: 'member summaries, one without a picture, with numeric and text ids',
    // Number and text ids pass as they came, and the optional name, age and distance may be
    // missing without being counted.
    request: () => creators.getDiscoverMembers(initialFilter),
    answer: {
      list: [
        { id: 'm1', thumbnailUrl: null },
        { id: 2, thumbnailUrl: 'https://pic.test/2.jpg' },
      ],
      offset: 20,
    },
    check: (store) =>
      expect(store.getState().discover).toEqual({
        members: [
          { id: 'm1', thumbnailUrl: null },
          { id: 2, thumbnailUrl: 'https://pic.test/2.jpg' },
        ],
        offset: 20,
      }),
  },
  {
    form: 'offset page without an offset (the held one stays)',
    request: () => creators.getDiscoverMembers(initialFilter),
    answer: { list: [] },
    check: (store) => expect(store.getState().discover.members).toEqual([]),
  },
  {
    form: 'offset page without a list: the answer is the request failing',
    request: () => creators.getDiscoverMembers(initialFilter, 20),
    answer: { offset: 40 },
    check: (store, result) => {
      failed(store, result);
      // The answer's offset of 40 must not be taken over either: a refused page leaves the slice
      // without members and without an offset.
      expect(store.getState().discover).toEqual({ members: [] });
    },
    counted: { 'dropped answer of GET_DISCOVER_MEMBERS': 1 },
  },
  {
    form: 'Media without a translucent upload target',
    request: () => creators.createMedia('mainPhoto', 'image', false),
    answer: wellFormedAnswers.CREATE_MEDIA,
    check: (_store, result) => expect(succeeded(result)).toEqual(wellFormedAnswers.CREATE_MEDIA),
  },
  {
    form: 'tags, some without a name',
    request: () => creators.getSearchRecommendedTags('searchInput'),
    answer: { list: [{ name: '운동' }, { name: 3 }, {}, null] },
    // Of four entries three are dropped: the numeric name, the empty record and the null. The
    // slice holds the remaining name as bare text.
    check: (store) =>
      expect(store.getState().local.searchInput?.state).toMatchObject({
        recommendedTags: ['운동'],
      }),
    counted: { 'dropped Tag': 3 },
  },
  {
    form: 'Display of an unknown type and view, with a null locale text',
    request: () => creators.getDisplays(),
    answer: {
      list: [
        {
          id: 'd9',
          type: 'carousel',
          view: 'grid',
          title: { ko_KR: '추천', en_US: null },
          query: { tags: ['운동'] },
        },
      ],
    },
    // The unknown type and view stay as sent, since both are open texts; the null `en_US` title
    // disappears without being counted.
    check: (store) =>
      expect(store.getState().curation.displays).toEqual([
        {
          id: 'd9',
          type: 'carousel',
          view: 'grid',
          title: { ko_KR: '추천' },
          query: { tags: ['운동'] },
        },
      ]),
  },
  {
    form: 'Chat without a member picture, whose last message is of an unknown type with a null body',
    request: () => creators.getChats(),
    answer: {
      list: [
        {
          ...wireChat('c5'),
          thumbnailUrl: null,
          unreadCount: 2,
          lastMessage: { ...wireMessage('x', 'c5'), type: 'sticker', data: null, createdAt: BASIC },
        },
      ],
    },
    check: (store) => {
      const [listed] = selectListedChats(store.getState());
      expect(listed).toMatchObject({ id: 'c5', thumbnailUrl: null, unreadCount: 2 });
      expect(listed?.lastMessage).toMatchObject({ type: 'sticker', data: null, createdAt: MS });
      // The total is c5's 2 alone: the new list took the place of c1, whose unread count no longer
      // adds to it.
      expect(selectUnreadCount(store.getState())).toBe(2);
    },
  },
  {
    form: 'created chat naming only its id',
    request: () => creators.createChat('m3'),
    answer: { id: 'c3' },
    // The fields the service left out are not counted, and a new chat starts with no last message.
    check: (store) => expect(held(store).c3).toMatchObject({ id: 'c3', lastMessage: null }),
  },
  {
    form: 'created chat without a usable id: the request failing, no chat held',
    request: () => creators.createChat('m3'),
    answer: { id: '__proto__', memberId: 'm3' },
    // Chats are held in an object keyed by id, where setting `__proto__` would change the object's
    // prototype instead of adding an entry; an answer with that id is refused whole.
    check: (store, result) => {
      failed(store, result);
      expect(Object.keys(held(store))).toEqual(['c1']);
    },
    counted: { 'dropped answer of CREATE_CHAT': 1 },
  },
  {
    form: 'chat results (read)',
    request: () => creators.readChat('c1'),
    answer: { id: 'c1' },
    check: (store) => expect(held(store).c1?.unreadCount).toBe(0),
  },
  {
    form: 'chat results (delete)',
    request: () => creators.deleteChat('c1'),
    answer: { id: 'c1' },
    check: (store) => expect(held(store).c1).toBeUndefined(),
  },
  {
    form: 'send result naming only the chat',
    request: () => creators.sendMessage('s1', 'c1', 'text', '안녕'),
    answer: { chatId: 'c1' },
    // The stored id and time are optional in a send's answer, so their absence is neither filled
    // in nor counted.
    check: (_store, result) => expect(succeeded(result)).toEqual({ chatId: 'c1' }),
  },
  {
    form: 'messages page: a system message without an action dated in basic form, a null date, an empty-text cursor',
    request: () => creators.readMessages('c1'),
    answer: {
      chatId: 'c1',
      list: [
        { ...wireMessage('s'), type: 'system', data: {}, createdAt: BASIC_SEOUL },
        { ...wireMessage('t'), createdAt: null },
      ],
      next: '',
    },
    // The +09:00 text comes out as the same `MS`, and the null date becomes 0 without the message
    // being dropped. A text that cannot be read as a date is treated differently: see the live
    // message dated `soon`.
    check: (store) => {
      const chat = held(store).c1;
      expect(chat?.messages.map(({ id, type, createdAt }) => ({ id, type, createdAt }))).toEqual([
        { id: 's', type: 'system', createdAt: MS },
        { id: 't', type: 'text', createdAt: 0 },
      ]);
      // An empty cursor text is kept as text, not turned into null.
      expect(chat?.cursor).toBe('');
    },
  },
  {
    form: "messages page naming the user's keys back, as text and as number: the copies they name give way; a key of another type is left out",
    // Puts two unanswered copies into c1, under the keys `k1` and `7`, for the page to name back.
    prepare: (store) => ['k1', '7'].forEach((key) => sendingInC1(store, key)),
    request: () => creators.readMessages('c1'),
    answer: {
      chatId: 'c1',
      list: [
        { ...wireMessage('m7', 'c1', 'u1'), sendingId: 7 },
        { ...wireMessage('m1', 'c1', 'u1'), sendingId: 'k1' },
        { ...wireMessage('m0', 'c1', 'u1'), sendingId: { key: 'k0' } },
      ],
      next: null,
    },
    check: (store) => {
      // Three messages, not five: the number 7 matches the text key `7`, and `k1` matches its
      // copy. The object on m0 is no usable key, so it is left out and counted while m0 itself
      // stays.
      expect(heldKeys(store)).toEqual([
        ['m7', null],
        ['m1', null],
        ['m0', null],
      ]);
      expect(held(store).c1?.lastMessage).toEqual(expect.objectContaining({ id: 'm7' }));
    },
    counted: { 'defaulted Message.sendingId': 1 },
  },
  {
    form: "chat list whose last message names the user's key back: the held copy becomes it",
    prepare: (store) => sendingInC1(store, 'k3'),
    request: () => creators.getChats(),
    answer: {
      list: [
        { ...wireChat('c1'), lastMessage: { ...wireMessage('m3', 'c1', 'u1'), sendingId: 'k3' } },
      ],
    },
    check: (store) => {
      // The answer is a chat list and not a message page, yet the copy in the room gives way to
      // the stored message too.
      expect(heldKeys(store)).toEqual([['m3', null]]);
      expect(held(store).c1?.lastMessage).not.toHaveProperty('sendingId');
    },
  },
  {
    form: 'messages page with a message without an id',
    // Spreading `id: undefined` over the message makes JSON leave the field out, so the server
    // sends a message with no id.
    request: () => creators.readMessages('c1'),
    answer: {
      chatId: 'c1',
      list: [wireMessage('ok'), { ...wireMessage('x'), id: undefined }],
      next: null,
    },
    check: (store) => expect(held(store).c1?.messages.map((m) => m.id)).toEqual(['ok']),
    counted: { 'dropped Message': 1 },
  },
  {
    form: 'relation entries dated in both forms, with an empty-text cursor',
    request: () => creators.getLikes(),
    answer: {
      list: [relation('r1', BASIC), relation('r2', '2026-03-01T09:30:00.000Z')],
      next: '',
    },
    check: (store) => {
      const { likes, cursor } = store.getState().like;
      expect(likes.map((entry) => entry.createdAt)).toEqual([MS, MS]);
      expect(cursor).toBe('');
    },
  },
  {
    form: 'relation entry without a readable date',
    request: () => creators.getVieweds(),
    answer: { list: [relation('r1', BASIC), relation('r2', 'soon')], next: null },
    // `soon` cannot be read as a date, which costs the entry but not the page.
    check: (store) =>
      expect(store.getState().viewed.vieweds.map((entry) => entry.id)).toEqual(['r1']),
    counted: { 'dropped RelationEntry': 1 },
  },
  {
    form: 'relation created, numeric ids',
    request: () => creators.createBlock(7),
    answer: { id: 11, memberId: 7 },
    check: (_store, result) => expect(succeeded(result)).toEqual({ id: 11, memberId: 7 }),
  },
  {
    form: 'relation deleted',
    request: () => creators.deleteBlock(11),
    answer: { id: 11 },
    check: (_store, result) => expect(succeeded(result)).toEqual({ id: 11 }),
  },
  {
    form: 'plain list whose list is no list: the answer is the request failing',
    request: () => creators.getChats(),
    answer: { list: 'chats' },
    // Refusing the answer keeps c1 held; taking the text for an empty list would have cleared the
    // chats.
    check: (store, result) => {
      failed(store, result);
      expect(held(store).c1).toBeDefined();
    },
    counted: { 'dropped answer of GET_CHATS': 1 },
  },
];

describe('records from the service, through the request pipeline', () => {
  it.each(requestRows)('$form', async ({ prepare, request, answer, check, counted = {} }) => {
    const store = await signedIn();
    prepare?.(store);
    server.respond(() => ({ body: answer }));
    clearBoundaryCounts();
    const result = await store.dispatch(request());
    check(store, result);
    // Compared as a whole, so a drop or default the row does not name fails it even when the store
    // looks right.
    expect(boundaryCounts()).toEqual(counted);
  });
});

/**
 * One live event case. It has no result action, so `check` gets the store alone.
 */
interface EventRow {
  form: string;
  prepare?: (store: AppStore) => void;
  event: 'message' | 'chat';
  payload: unknown;
  check: (store: AppStore) => void;
  counted?: Record<string, number>;
}

/** A live message shown in front of the room and as the chat list's last message. */
const inFront = (id: string, fields: object) => (store: AppStore) => {
  const chat = held(store).c1;
  expect(chat?.messages[0]).toMatchObject({ id, ...fields });
  expect(chat?.lastMessage).toMatchObject({ id, ...fields });
};

/**
 * c1 is held without messages after sign-in, so a message that gets through stands at the front of
 * the room.
 */
const eventRows: EventRow[] = [
  {
    form: 'message of an unknown type with a null body, dated in basic form',
    event: 'message',
    payload: { ...wireMessage('u'), type: 'sticker', data: null, createdAt: BASIC },
    check: inFront('u', { type: 'sticker', data: null, createdAt: MS }),
  },
  {
    form: 'system message without an action',
    event: 'message',
    payload: { ...wireMessage('s'), type: 'system', data: {} },
    check: inFront('s', { type: 'system', data: {} }),
  },
  {
    form: 'message with a numeric id and a null date',
    event: 'message',
    payload: { ...wireMessage('n'), id: 41, createdAt: null },
    check: inFront('n', { id: 41, createdAt: 0 }),
  },
  {
    form: "the user's own message named back with its key: it takes its copy's place, not counted as unread",
    prepare: (store) => sendingInC1(store, 'k2'),
    event: 'message',
    payload: { ...wireMessage('m2', 'c1', 'u1'), sendingId: 'k2' },
    check: (store) => {
      expect(heldKeys(store)).toEqual([['m2', null]]);
      // The chat list's count stays: the user's own message is nothing unread.
      expect(held(store).c1?.unreadCount).toBe(1);
    },
  },
  {
    form: 'message without a readable date',
    event: 'message',
    payload: { ...wireMessage('d'), createdAt: 'soon' },
    // Live messages are tallied under a label of their own, `dropped live Message`, apart from
    // those in a page.
    check: (store) => expect(held(store).c1?.messages).toEqual([]),
    counted: { 'dropped live Message': 1 },
  },
  {
    form: 'chat without a member picture, its last message a system one without an action',
    event: 'chat',
    payload: {
      ...wireChat('c7'),
      thumbnailUrl: null,
      lastMessage: { ...wireMessage('l', 'c7'), type: 'system', data: {}, createdAt: BASIC },
    },
    check: (store) => {
      // c7 was not held at sign-in, so the event itself adds the chat and lists it.
      expect(held(store).c7).toMatchObject({ thumbnailUrl: null, myBlockId: null });
      expect(held(store).c7?.lastMessage).toMatchObject({ type: 'system', createdAt: MS });
      expect(selectListedChats(store.getState()).map((chat) => chat.id)).toContain('c7');
    },
  },
];

describe('records from the service, through the realtime channel', () => {
  it.each(eventRows)('$form', async ({ prepare, event, payload, check, counted = {} }) => {
    const store = await signedIn();
    prepare?.(store);
    const socket = createFakeSocket();
    // The fake's `connect` is handed in, so the channel gets its events from `socket` and not from
    // `host`. The channel has to exist before `receive`, or no handler would be there for the
    // event.
    createRealtimeChannel(store, { host: 'http://127.0.0.1:9/', connect: socket.connect });
    clearBoundaryCounts();
    socket.receive(event, payload);
    // Nothing is awaited here: the handlers have to bring the event into the store within
    // `receive`.
    check(store);
    expect(boundaryCounts()).toEqual(counted);
  });
});
