/*
 * Drives the chat endpoints over HTTP against a server started for the test at hand, with two
 * members, a and b, as the usual sides of a chat. Tests open a chat, send into it, and then
 * compare what each side's chat list and message pages show, because unread counts, deletion,
 * blocks and sending keys differ per side. Pages come newest first, so expected lists read
 * backwards from the order of the sends. The last group reads the server's push outbox instead,
 * where order matters too: a device has to be registered before the message that should reach it.
 */
import {
  type Account,
  anyId,
  type Harness,
  jpegBytes,
  type Json,
  startHarness,
} from '../test/harness';
import { MESSAGE_PAGE_SIZE } from './chatRoutes';

let h: Harness;
let a: Account;
let b: Account;

// A new server and new members for each test let the assertions take `[0]` of a chat list and
// compare the whole push outbox: nothing from an earlier test is in either.
beforeEach(async () => {
  h = await startHarness({ seed: false });
  a = await h.newAccount('에이');
  b = await h.newAccount('비');
});
afterEach(() => h.close());

/**
 * Goes through the public route, which finds or creates the chat and makes it visible on the side
 * of `from` only. The status is not checked here, so a refused call would give undefined as the
 * id.
 */
const openChat = async (from: Account, to: Account): Promise<string> =>
  (await h.call('post', '/chats', { token: from.token, body: { memberId: to.id } })).body
    .id as string;

/**
 * Returns the whole answer without asserting success, since many tests expect a refusal. A test
 * that relies on the message being stored notices a failed send only in its later assertions.
 */
const send = (from: Account, chatId: string, body: Record<string, unknown>) =>
  h.call('post', `/chat/${chatId}/messages/send`, { token: from.token, body });

const chatsOf = async (account: Account): Promise<Json[]> =>
  (await h.call('get', '/chats', { token: account.token })).body.list;

describe('chats', () => {
  it('are made once per pair and seen by the other member only after a message', async () => {
    const created = (await h.call('post', '/chats', { token: a.token, body: { memberId: b.id } }))
      .body;
    expect(created).toMatchObject({
      ownerId: a.id,
      memberId: b.id,
      name: '비',
      myOpenId: null,
      myBlockId: null,
      unreadCount: 0,
      lastMessage: null,
    });
    // Opening again from either side gives the same id. The call as b also makes b's own side
    // visible, which is why b lists one chat below although no message was sent.
    expect(await openChat(a, b)).toBe(created.id);
    expect(await openChat(b, a)).toBe(created.id);
    expect(await chatsOf(b)).toHaveLength(1);

    const other = await h.newAccount('씨');
    // Here a never opens the chat itself, so it stays out of a's list until the first message
    // arrives. From then on a's side names a as owner and the sender as member.
    const chatId = await openChat(other, a);
    expect((await chatsOf(a)).map((chat) => chat.id)).not.toContain(chatId);
    await send(other, chatId, { type: 'text', text: '안녕하세요' });
    const seen = (await chatsOf(a)).find((chat) => chat.id === chatId);
    expect(seen).toMatchObject({
      ownerId: a.id,
      memberId: other.id,
      unreadCount: 1,
      lastMessage: { type: 'text', data: { text: '안녕하세요' } },
    });
  });

  it('count unread messages per side until read', async () => {
    const chatId = await openChat(a, b);
    // Awaiting each send keeps the messages in order. All three count for b and none for a, since
    // a member's own messages are not unread to them.
    for (const text of ['하나', '둘', '셋']) await send(a, chatId, { type: 'text', text });
    expect((await chatsOf(a))[0].unreadCount).toBe(0);
    expect((await chatsOf(b))[0].unreadCount).toBe(3);
    expect((await h.call('put', `/chat/${chatId}/read`, { token: b.token })).body).toEqual({
      id: chatId,
    });
    expect((await chatsOf(b))[0].unreadCount).toBe(0);
    // Without the page load that follows, this fourth message would leave b at 1 unread. The load
    // carries no cursor, so it moves b's read mark to the newest message.
    await send(a, chatId, { type: 'text', text: '넷' });
    // Loading the newest page reads the chat as well.
    await h.call('put', `/chat/${chatId}/messages/read`, { token: b.token });
    expect((await chatsOf(b))[0].unreadCount).toBe(0);
  });

  it('are deleted for one side only, and come back to it with the next message', async () => {
    const chatId = await openChat(a, b);
    await send(a, chatId, { type: 'text', text: '예전 메시지' });
    expect((await h.call('delete', `/chat/${chatId}`, { token: b.token })).body).toEqual({
      id: chatId,
    });
    expect(await chatsOf(b)).toEqual([]);
    expect((await chatsOf(a))[0].lastMessage.data.text).toBe('예전 메시지');
    // The deletion moved b's cleared mark and read mark to the newest message. This send therefore
    // brings the chat back with 1 unread, not 2, and b's page starts after the old text, while a
    // kept the whole history throughout.
    await send(a, chatId, { type: 'text', text: '새 메시지' });
    const [back] = await chatsOf(b);
    expect(back).toMatchObject({ unreadCount: 1, lastMessage: { data: { text: '새 메시지' } } });
    const page = (await h.call('put', `/chat/${chatId}/messages/read`, { token: b.token })).body;
    expect(page.list.map((m: Json) => m.data.text)).toEqual(['새 메시지']);
  });

  it('belong to their two members only', async () => {
    const chatId = await openChat(a, b);
    await send(a, chatId, { type: 'text', text: '비밀' });
    const stranger = await h.newAccount('남');
    // An outsider gets 404 on each route, the same answer as for a chat that does not exist. The
    // send carries a valid body because the schema is checked before the chat is looked up;
    // without one the answer would be 400 and prove nothing about membership.
    for (const [method, path] of [
      ['put', `/chat/${chatId}/read`],
      ['delete', `/chat/${chatId}`],
      ['put', `/chat/${chatId}/messages/read`],
      ['post', `/chat/${chatId}/messages/send`],
    ]) {
      const answer = await h.call(method, path, {
        token: stranger.token,
        body: method === 'post' ? { type: 'text', text: '끼어들기' } : undefined,
      });
      expect(answer.status).toBe(404);
    }
    // Still one message for b: the stranger's send stored nothing, and the stranger's delete
    // cleared nothing on b's side.
    expect(
      (await h.call('put', `/chat/${chatId}/messages/read`, { token: b.token })).body.list,
    ).toHaveLength(1);
  });

  // The member ids are functions because this table is built while the tests are being collected,
  // before beforeEach has assigned a.
  it.each([
    ['the own account', () => a.id, 400],
    ['an unknown member', () => 'nobody', 404],
  ])('cannot be opened with %s', async (_case, memberId, status) => {
    expect(
      (await h.call('post', '/chats', { token: a.token, body: { memberId: memberId() } })).status,
    ).toBe(status);
  });
});

describe('messages', () => {
  it('page newest first by cursor', async () => {
    const chatId = await openChat(a, b);
    // With a page size of 30 this makes 33 messages, numbered 0 to 32. The first page holds 32
    // down to 3 and the second holds 2, 1 and 0. Even numbers are sent by a, so the newest one
    // belongs to a; an odd page size would make it b's and break the owner check below.
    const count = MESSAGE_PAGE_SIZE + 3;
    for (let i = 0; i < count; i++)
      await send(i % 2 ? b : a, chatId, { type: 'text', text: `메시지 ${i}` });
    const first = (await h.call('put', `/chat/${chatId}/messages/read`, { token: a.token })).body;
    expect(first.chatId).toBe(chatId);
    expect(first.list).toHaveLength(MESSAGE_PAGE_SIZE);
    expect(first.list[0]).toMatchObject({
      chatId,
      ownerId: a.id,
      type: 'text',
      data: { text: `메시지 ${count - 1}` },
    });
    expect(Date.parse(first.list[0].createdAt)).toBeGreaterThan(0);
    // The cursor is the sequence number of the last message on the first page, and the next page
    // takes what lies strictly below it, so no message is repeated or skipped. The route reads one
    // row more than a page to learn whether another follows; three rows are left here, hence the
    // null.
    const second = (
      await h.call('put', `/chat/${chatId}/messages/read`, {
        token: a.token,
        query: { cursor: first.next },
      })
    ).body;
    expect(second.list.map((m: Json) => m.data.text)).toEqual(['메시지 2', '메시지 1', '메시지 0']);
    expect(second.next).toBeNull();
  });

  it("send images of the sender's own uploads, and system notices that are true", async () => {
    const chatId = await openChat(a, b);
    const media = (
      await h.call('post', '/media', {
        token: a.token,
        body: { use: 'mainPhoto', filetype: 'image' },
      })
    ).body;
    // Asking for a media record is not enough: until the bytes have been put to its signed URL, a
    // message naming it is refused.
    expect((await send(a, chatId, { type: 'image', mediaId: media.id })).status).toBe(400);
    await h.call('put', media.signedUrl, {
      body: jpegBytes(),
      headers: { 'content-type': 'image/jpeg' },
    });
    expect((await send(a, chatId, { type: 'image', mediaId: media.id })).body).toMatchObject({
      chatId,
    });
    // The picture is uploaded by now, but by a, so b cannot send it.
    expect((await send(b, chatId, { type: 'image', mediaId: media.id })).status).toBe(400);

    // The notice claims that a has opened to b, which is not yet so. The same body passes once
    // `/opens` has recorded it.
    expect((await send(a, chatId, { type: 'system', action: 'createOpen' })).status).toBe(400);
    await h.call('post', '/opens', { token: a.token, body: { memberId: b.id } });
    expect((await send(a, chatId, { type: 'system', action: 'createOpen' })).status).toBe(200);

    // Newest first: the notice is at 0 and the picture at 1. The three refused sends left no
    // messages between them.
    const page = (await h.call('put', `/chat/${chatId}/messages/read`, { token: b.token })).body
      .list;
    expect(page[0]).toMatchObject({
      type: 'system',
      ownerId: a.id,
      data: { action: 'createOpen' },
    });
    // Signed for the reader: chat pictures are the chat's own.
    expect(page[1].data).toEqual({
      url: expect.stringContaining(`${media.url.split('?')[0]}?`),
      thumbnailUrl: expect.stringContaining(`${media.thumbnailUrl.split('?')[0]}?`),
    });
    // The address is made for whoever loads the page, so it names b although a sent the picture.
    // The query differs per reader, which is why the check above compares only the part before the
    // question mark.
    expect(new URL(page[1].data.url).searchParams.get('viewer')).toBe(String(b.id));
    expect((await chatsOf(b))[0].lastMessage.type).toBe('system');
    expect((await chatsOf(a))[0].myOpenId).toEqual(anyId());
  });

  // These fail at different stages. The unknown type breaks the body schema, while the blank text
  // and the unknown action satisfy it, being short enough strings, and are refused by the later
  // check of what a message may say.
  it.each([
    ['an empty text', { type: 'text', text: '  ' }],
    ['a text that is too long', { type: 'text', text: 'ㅋ'.repeat(1001) }],
    ['an unknown type', { type: 'video', url: 'x' }],
    ['an unknown system action', { type: 'system', action: 'deleteAll' }],
  ])('refuse %s', async (_case, body) => {
    const chatId = await openChat(a, b);
    expect((await send(a, chatId, body)).status).toBe(400);
  });

  it('cannot go to a member who has left, and are not stored', async () => {
    const chatId = await openChat(a, b);
    await send(a, chatId, { type: 'text', text: '전' });
    expect((await h.call('post', '/me/withdraw', { token: b.token })).status).toBe(200);
    const refused = await send(a, chatId, { type: 'text', text: '후' });
    expect(refused).toMatchObject({ status: 404, body: { error: 'memberNotFound' } });
    // The chat stays readable for the member who remains, and its one message shows that the
    // refused send was not stored.
    const page = await h.call('put', `/chat/${chatId}/messages/read`, { token: a.token });
    expect(page.body.list).toEqual([expect.objectContaining({ data: { text: '전' } })]);
  });

  it('do not reach a member who blocked the sender, and cannot go to a member the sender blocked', async () => {
    const chatId = await openChat(a, b);
    await send(a, chatId, { type: 'text', text: '전' });
    await h.call('post', '/blocks', { token: b.token, body: { memberId: a.id } });
    // The sender gets an ordinary 200 and so cannot tell from it that they are blocked. On b's
    // side the unread count and the last message stay as they were before the block. The opposite
    // direction is refused openly, since b knows about their own block.
    expect((await send(a, chatId, { type: 'text', text: '후' })).status).toBe(200);
    expect((await chatsOf(b))[0]).toMatchObject({
      unreadCount: 1,
      myBlockId: anyId(),
      lastMessage: { data: { text: '전' } },
    });
    expect((await send(b, chatId, { type: 'text', text: '답장' })).status).toBe(403);
  });
});

describe('a send repeated under its sendingId', () => {
  it('is answered with the message stored the first time, which is stored and delivered once', async () => {
    await h.call('put', '/notification', {
      token: b.token,
      body: {
        platform: 'android',
        locale: 'ko_KR',
        token: 'device-b',
        onMessage: true,
        hideBody: false,
      },
    });
    const chatId = await openChat(a, b);
    const first = await send(a, chatId, { type: 'text', text: '한 번', sendingId: 'key-1' });
    const again = await send(a, chatId, { type: 'text', text: '한 번', sendingId: 'key-1' });
    expect(first.status).toBe(200);
    expect(again).toMatchObject({ status: 200, body: first.body });
    // Keys are the sender's own: the other member's message under the same key is another one.
    const reply = await send(b, chatId, { type: 'text', text: '답', sendingId: 'key-1' });
    expect(reply.body.id).not.toEqual(first.body.id);
    const page = await h.call('put', `/chat/${chatId}/messages/read`, { token: a.token });
    expect(page.body.list.map((message: Json) => message.data.text)).toEqual(['답', '한 번']);
    // One notice for three sends: the first reached b's device, the repeat was answered from the
    // stored message without a delivery, and b's reply went to a, who has no device registered.
    expect(h.server.outbox()).toHaveLength(1);
  });

  it('is named back to its sender alone: in the answer, the pages and the chat list', async () => {
    const chatId = await openChat(a, b);
    const sent = await send(a, chatId, { type: 'text', text: '내 것', sendingId: 'key-a' });
    expect(sent.body).toMatchObject({ id: anyId(), chatId, sendingId: 'key-a' });
    await send(b, chatId, { type: 'text', text: '답' });
    // Turns a missing key into null so that the result lines up with the page, newest first: for a
    // the reply comes as null, then the own message as 'key-a'.
    const keysSeenBy = async (account: Account) => {
      const page = await h.call('put', `/chat/${chatId}/messages/read`, { token: account.token });
      return page.body.list.map((message: Json) => message.sendingId ?? null);
    };
    expect(await keysSeenBy(a)).toEqual([null, 'key-a']);
    expect(await keysSeenBy(b)).toEqual([null, null]);
    await send(a, chatId, { type: 'text', text: '마지막', sendingId: 'key-b' });
    expect((await chatsOf(a))[0]?.lastMessage).toMatchObject({ sendingId: 'key-b' });
    expect((await chatsOf(b))[0]?.lastMessage).not.toHaveProperty('sendingId');
  });

  it.each([
    ['a number and its text name one key', 7, '7', 200],
    ['a key of another chat is refused', 'key-2', 'key-2', 409],
  ])('%s', async (_case, firstKey, secondKey, status) => {
    const chatId = await openChat(a, b);
    // The expected status also picks the setup: 409 needs a second chat of the same sender, while
    // 200 repeats the key in the first one.
    const other = status === 409 ? await openChat(a, await h.newAccount('씨')) : chatId;
    const first = await send(a, chatId, { type: 'text', text: '하나', sendingId: firstKey });
    const second = await send(a, other, { type: 'text', text: '하나', sendingId: secondKey });
    expect(second.status).toBe(status);
    if (status === 200) expect(second.body.id).toEqual(first.body.id);
  });

  // The empty string and the 101 characters break the length limits of the key, and the record and
  // the boolean are neither text, whole number nor null. Each value sits in a list of its own
  // because it.each spreads a row into arguments.
  it.each([[''], ['x'.repeat(101)], [{ key: 1 }], [true]])(
    'refuses the key %p',
    async (sendingId) => {
      const chatId = await openChat(a, b);
      expect((await send(a, chatId, { type: 'text', text: '하나', sendingId })).status).toBe(400);
    },
  );
});

describe('push notices for members who are not connected', () => {
  // The default device token contains the account id, so an outbox entry shows whose device was
  // addressed.
  const register = (
    account: Account,
    options: { onMessage: boolean; hideBody: boolean },
    token = `device-${account.id}`,
  ) =>
    h.call('put', '/notification', {
      token: account.token,
      body: { platform: 'android', locale: 'ko_KR', token, ...options },
    });

  it.each([
    [{ onMessage: true, hideBody: false }, '보이는 내용'],
    [{ onMessage: true, hideBody: true }, '새 메시지가 도착했습니다.'],
  ])('with %o carry the chat and the body %s', async (options, body) => {
    await register(b, options);
    const chatId = await openChat(a, b);
    await send(a, chatId, { type: 'text', text: '보이는 내용' });
    // Comparing the whole list also proves that a single message makes a single notice. With
    // hideBody the text is replaced, but the title still names the sender.
    expect(h.server.outbox()).toEqual([
      expect.objectContaining({
        deviceToken: `device-${b.id}`,
        memberId: b.id,
        title: '에이',
        body,
        payload: { type: 'message', chatId },
      }),
    ]);
    expect((await h.call('get', `${h.server.apiUrl}/dev/outbox`)).body).toHaveLength(1);
  });

  it('are not sent with notices off, after the registration is removed, or to the sender', async () => {
    await register(b, { onMessage: false, hideBody: true });
    // a is registered during the first send, so the empty outbox shows that senders are not
    // notified of their own messages. Removing that registration before b answers covers the other
    // case.
    await register(a, { onMessage: true, hideBody: true });
    const chatId = await openChat(a, b);
    await send(a, chatId, { type: 'text', text: '하나' });
    await h.call('delete', '/notification', { token: a.token });
    await send(b, chatId, { type: 'text', text: '둘' });
    expect(h.server.outbox()).toEqual([]);
  });
});
