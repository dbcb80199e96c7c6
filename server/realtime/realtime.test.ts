/*
 * Runs the live channel end to end: socket.io clients log in against a harness server, chats and
 * messages go through its HTTP API, and the tests compare what each socket heard. Members `a` and
 * `b` are made anew before each test, and client sockets are collected in `sockets` for the
 * cleanup. Proving that nothing was heard needs care with order, so helpers send a login that must
 * fail and wait for its answer, which comes after earlier traffic on that socket. Tests that need
 * other server settings start a harness of their own and close it in a `finally`.
 */
import { io, type Socket } from 'socket.io-client';

import { quietPeriod } from '../../test/quietPeriod';
import { REPLY_DELAY_MS } from '../chat/demoReplies';
import { clientPasswordDigest } from '../seed/seed';
import { type Account, type Harness, type Json, startHarness } from '../test/harness';

let h: Harness;
let a: Account;
let b: Account;
const sockets: Socket[] = [];

beforeEach(async () => {
  h = await startHarness({ seed: false });
  a = await h.newAccount('에이');
  b = await h.newAccount('비');
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its sockets, so the next test starts
  // with none. The clients close before the server they are connected to.
  for (const socket of sockets.splice(0)) socket.close();
  await h.close();
});

/** A client socket that records every event it hears. */
async function connect(): Promise<{ socket: Socket; events: [string, Json][] }> {
  // With reconnection off, a failed connection rejects below instead of being retried, and a
  // dropped socket is not quietly replaced by a new one that has no login.
  const socket = io(h.server.socketUrl, { transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  const events: [string, Json][] = [];
  // `onAny` hears events sent by the server, but neither `connect` and `disconnect` nor
  // acknowledgements. That is why a test can expect `events` to be exactly empty after a login.
  socket.onAny((event: string, payload: Json) => events.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return { socket, events };
}

/**
 * Emits and waits for the service to have taken it. A login is answered; any other event is
 * followed by a login that fails, whose answer comes after the event was handled because
 * socket.io keeps the order of one socket.
 */
async function emitAndSettle(socket: Socket, event: string, payload: unknown): Promise<void> {
  if (event === 'login') {
    // The answer is dropped, so this also resolves for a refused login; a caller that depends on
    // the login must check its effect.
    await socket.emitWithAck(event, payload);
    return;
  }
  socket.emit(event, payload);
  // A refused login returns before the server touches the bindings, so it leaves the socket as the
  // event before it did. It does count towards the failed logins allowed per client address.
  await socket.emitWithAck('login', { token: 'not-a-token' });
}

/**
 * Polls every 10 ms and checks the condition before the time limit, so a condition that already
 * holds returns without waiting. Running out of time throws and fails the test.
 */
const waitFor = async (condition: () => boolean, ms = 2000): Promise<void> => {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

/**
 * The answer's status is left to the caller. The tests here mostly ignore it, so a refused send
 * shows up as an event that never arrives.
 */
const send = (from: Account, chatId: string, text: string, sendingId?: string) =>
  h.call('post', `/chat/${chatId}/messages/send`, {
    token: from.token,
    body: { type: 'text', text, sendingId },
  });

describe('live chat events', () => {
  it('bring a chat new to the receiver, then its message; the sender hears no echo', async () => {
    const sender = await connect();
    const receiver = await connect();
    await emitAndSettle(sender.socket, 'login', { token: a.token });
    await emitAndSettle(receiver.socket, 'login', { token: b.token });
    const chatId = (await h.call('post', '/chats', { token: a.token, body: { memberId: b.id } }))
      .body.id;

    await send(a, chatId, '첫 메시지', 'key-1');
    await waitFor(() => receiver.events.length >= 2);
    const [[chatEvent, chat], [messageEvent, message]] = receiver.events;
    expect(chatEvent).toBe('chat');
    // The record is the receiver's side of the chat: `b` owns it, `a` is the other member, and the
    // name is that of `a`. The new message is neither counted nor included, since it follows as an
    // event of its own.
    expect(chat).toMatchObject({
      id: chatId,
      ownerId: b.id,
      memberId: a.id,
      name: '에이',
      unreadCount: 0,
      lastMessage: null,
    });
    expect(messageEvent).toBe('message');
    expect(message).toMatchObject({
      chatId,
      ownerId: a.id,
      type: 'text',
      data: { text: '첫 메시지' },
    });
    // Parsing and formatting again must give the same string, which pins the exact `toISOString`
    // form: a time without milliseconds would come back with `.000` and fail.
    expect(new Date(message.createdAt).toISOString()).toBe(message.createdAt);
    // The sender's key of the message is theirs alone.
    expect(message).not.toHaveProperty('sendingId');

    // A chat the receiver already has brings only the message.
    await send(a, chatId, '두 번째');
    // The first send left two events, so the third belongs to the second send. Had the chat been
    // announced again, index 2 would hold `chat` instead of `message`.
    await waitFor(() => receiver.events.length >= 3);
    expect(receiver.events[2][0]).toBe('message');
    expect(sender.events).toEqual([]);
    // A connected member gets no push notice.
    expect(h.server.outbox()).toEqual([]);
  });

  it('tell the earlier socket of a second login elsewhere, which then hears nothing more', async () => {
    const first = await connect();
    const second = await connect();
    await emitAndSettle(first.socket, 'login', { token: b.token });
    // A second session of the same member with a token of its own. Bindings are kept per member,
    // so this login displaces the first socket although the tokens differ.
    const otherToken = await h.login(b.email, 'secret12');
    await emitAndSettle(second.socket, 'login', { token: otherToken });
    // The notice travels on another connection than the answer to the second login, so their order
    // is not fixed and the test has to wait for it.
    await waitFor(() => first.events.length === 1);
    expect(first.events).toEqual([['conflictLogin', undefined]]);

    const chatId = (await h.call('post', '/chats', { token: a.token, body: { memberId: b.id } }))
      .body.id;
    await send(a, chatId, '어디로 가나요');
    await waitFor(() => second.events.some(([event]) => event === 'message'));
    expect(first.events).toHaveLength(1);
  });

  it('stop after logout, and a login with a bad token binds nothing', async () => {
    const client = await connect();
    await emitAndSettle(client.socket, 'login', { token: b.token });
    // A logout carries no acknowledgement; the failing login sent after it shows that the server
    // has handled it.
    await emitAndSettle(client.socket, 'logout', { token: b.token });
    const stranger = await connect();
    await emitAndSettle(stranger.socket, 'login', { token: 'forged' });
    // Registers a device with message notices on and texts not hidden, so the outbox entry carries
    // the message text itself rather than the neutral line.
    await h.call('put', '/notification', {
      token: b.token,
      body: {
        platform: 'ios',
        locale: 'ko_KR',
        token: 'device-b',
        onMessage: true,
        hideBody: false,
      },
    });
    const chatId = (await h.call('post', '/chats', { token: a.token, body: { memberId: b.id } }))
      .body.id;
    await send(a, chatId, '로그아웃 후');
    // No socket may hear it: give an event the time to arrive if one went out.
    await quietPeriod();
    expect(client.events).toEqual([]);
    expect(stranger.events).toEqual([]);
    // Not connected any more: the message goes out as a push notice instead.
    expect(h.server.outbox().map((notice) => notice.body)).toEqual(['로그아웃 후']);
  });

  it("ignore a logout with another session's token", async () => {
    const client = await connect();
    await emitAndSettle(client.socket, 'login', { token: b.token });
    // This token is valid and belongs to the same member, but its hash differs from the one stored
    // with the binding, so the server ignores the logout.
    await emitAndSettle(client.socket, 'logout', { token: await h.login(b.email, 'secret12') });
    const chatId = (await h.call('post', '/chats', { token: a.token, body: { memberId: b.id } }))
      .body.id;
    await send(a, chatId, '여전히 연결됨');
    await waitFor(() => client.events.some(([event]) => event === 'message'));
  });
});

describe('demo replies', () => {
  it("answer a person's message after a short delay, live", async () => {
    const demo = await startHarness({ demoReplies: true });
    try {
      const token = await demo.login('demo@ombrix.dev');
      const chats = (await demo.call('get', '/chats', { token })).body.list;
      const socket = io(demo.server.socketUrl, { transports: ['websocket'], reconnection: false });
      sockets.push(socket);
      const heard: Json[] = [];
      socket.on('message', (message: Json) => heard.push(message));
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      // The login must be answered before the first send, since a reply is only heard by a socket
      // that is already bound.
      await socket.emitWithAck('login', { token });
      for (const chat of chats) {
        await demo.call('post', `/chat/${chat.id}/messages/send`, {
          token,
          body: { type: 'text', text: '안녕하세요' },
        });
      }
      // The reply is held back by `REPLY_DELAY_MS`, so the wait covers that delay plus the usual
      // two seconds.
      await waitFor(() => heard.length > 0, REPLY_DELAY_MS + 2000);
      expect(heard[0]).toMatchObject({ type: 'text', data: { text: expect.any(String) } });
      expect(chats.map((chat: Json) => chat.id)).toContain(heard[0].chatId);
    } finally {
      // `afterEach` closes only the shared harness, so this one must be closed here even when an
      // expectation fails.
      await demo.close();
    }
  });
});

describe('sessions', () => {
  // The timeout makes a missing answer reject after two seconds instead of leaving the test
  // hanging.
  const loginSocket = (socket: Socket, token: string): Promise<{ ok: boolean; error?: string }> =>
    socket.timeout(2000).emitWithAck('login', { token });
  /** Everything the service sent this socket before now has arrived once this resolves. */
  const barrier = (socket: Socket) => loginSocket(socket, 'not-a-token');
  // Leaves out `chat` events, so a chat announced before its first message does not disturb the
  // comparison.
  const messagesOf = (events: [string, Json][]) =>
    events.filter(([event]) => event === 'message').map(([, message]) => message.data.text);

  // Each row names a way to end sessions and gives the function that does it. The function
  // receives a token from a fresh login, so the request is not made with the token the socket is
  // bound with; the reset works from a mailed token and ignores it.
  it.each([
    [
      'a password change elsewhere',
      async (other: string) => {
        const answer = await h.call('put', '/me/password', {
          token: other,
          body: {
            password: clientPasswordDigest('secret12'),
            newPassword: clientPasswordDigest('changed12'),
          },
        });
        expect(answer.status).toBe(200);
      },
    ],
    [
      'a password reset',
      async () => {
        await h.call('post', '/findPassword/send', { body: { email: b.email } });
        const mails = (await h.call('get', `${h.server.apiUrl}/dev/mails`)).body;
        // Reads the token from the newest mail, the last in the list; without a match it is
        // undefined.
        const token = /token=([\w-]+)/.exec(mails[mails.length - 1].body)?.[1];
        const body = { token, password: clientPasswordDigest('changed12') };
        expect((await h.call('post', '/findPassword/reset', { body })).status).toBe(200);
      },
    ],
    [
      'a withdrawal',
      async (other: string) => {
        expect((await h.call('post', '/me/withdraw', { token: other })).status).toBe(200);
      },
    ],
  ])('end at once on %s: the revoked token’s socket hears nothing more', async (_name, revoke) => {
    const client = await connect();
    expect(await loginSocket(client.socket, b.token)).toEqual({ ok: true });
    const chatId = (await h.call('post', '/chats', { token: a.token, body: { memberId: b.id } }))
      .body.id;
    // Hearing this message proves the binding worked, so the silence after the revocation means
    // something.
    await send(a, chatId, '전');
    await waitFor(() => messagesOf(client.events).length === 1);

    await revoke(await h.login(b.email, 'secret12'));
    expect((await h.call('get', '/me', { token: b.token })).status).toBe(401);
    await send(a, chatId, '후');
    // An event for this socket would have been sent before the answer to this login, so the list
    // is final once it resolves.
    await barrier(client.socket);
    expect(messagesOf(client.events)).toEqual(['전']);
    expect(await loginSocket(client.socket, b.token)).toEqual({ ok: false, error: 'unauthorized' });
  });

  it('expire after the configured time, on the API and on a socket already bound', async () => {
    const short = await startHarness({ seed: false, tokenTtlMs: 400 });
    try {
      const sender = await short.newAccount('보냄');
      const receiverEmail = `expiring-${Date.now()}@example.com`;
      await short.call('post', '/register', {
        body: { email: receiverEmail, password: clientPasswordDigest('secret12') },
      });
      // The 400 ms lifetime starts with this login; the lookup, the connection and the socket
      // login below must all fit into it.
      const token = await short.login(receiverEmail, 'secret12');
      const receiverId = (await short.call('get', '/me', { token })).body.id;
      const socket = io(short.server.socketUrl, { transports: ['websocket'], reconnection: false });
      sockets.push(socket);
      const heard: Json[] = [];
      socket.on('message', (message: Json) => heard.push(message));
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      expect(await loginSocket(socket, token)).toEqual({ ok: true });

      const deadline = Date.now() + 5000;
      // Asks the API until it stops answering 200, rather than sleeping for a fixed time; the
      // deadline keeps a token that never expires from looping forever.
      while ((await short.call('get', '/me', { token })).status === 200) {
        if (Date.now() > deadline) throw new Error('the token never expired');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const chat = await short.call('post', '/chats', {
        token: sender.token,
        body: { memberId: receiverId },
      });
      await short.call('post', `/chat/${chat.body.id}/messages/send`, {
        token: sender.token,
        body: { type: 'text', text: '만료 후' },
      });
      await barrier(socket);
      expect(heard).toEqual([]);
      expect(await loginSocket(socket, token)).toEqual({ ok: false, error: 'unauthorized' });
    } finally {
      await short.close();
    }
  });
});

describe('sockets that never log in', () => {
  it('are closed after the grace; one that logged in stays, and so does one that logged out', async () => {
    const quick = await startHarness({ seed: false, loginGraceMs: 300 });
    try {
      const account = await quick.newAccount('접속');
      const open = async () => {
        const socket = io(quick.server.socketUrl, {
          transports: ['websocket'],
          reconnection: false,
        });
        sockets.push(socket);
        await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
        return socket;
      };
      // Opened together, so the three grace periods run nearly side by side and the idle socket's
      // closing marks the end for the others too.
      const [idle, bound, left] = await Promise.all([open(), open(), open()]);
      const closed = new Promise<string>((resolve) => idle.once('disconnect', resolve));
      expect(await bound.timeout(2000).emitWithAck('login', { token: account.token })).toEqual({
        ok: true,
      });
      // Logging in `left` for the same account takes the binding away from `bound`. Both end up
      // without a binding and stay open only because a successful login cancels the grace timer.
      const other = await quick.login(account.email, 'secret12');
      expect(await left.timeout(2000).emitWithAck('login', { token: other })).toEqual({ ok: true });
      left.emit('logout', { token: other });
      // The client gives this reason when the server disconnects the socket on purpose; a lost
      // connection is reported differently.
      await expect(closed).resolves.toBe('io server disconnect');
      // Both answer after the idle one was closed: they are still open.
      for (const socket of [bound, left]) {
        // The login is meant to fail: getting an answer at all shows that the socket is open.
        expect(await socket.timeout(2000).emitWithAck('login', { token: 'x' })).toEqual({
          ok: false,
          error: 'unauthorized',
        });
      }
    } finally {
      await quick.close();
    }
  });
});
