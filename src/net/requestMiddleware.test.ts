/*
 * Runs a real store against a loopback server to pin down what the request middleware sends and
 * what it hands back. A test dispatches a request action and awaits its one result, then reads the
 * outgoing call from `server.requests` or the outcome from the result and the store's state. The
 * first recorded request is taken as the test's own, so the record has to start empty for each
 * test. Failures are read from the resolved result too, since the dispatch promise is not meant to
 * reject.
 */
import { createServer } from 'node:net';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { requestAction } from '@/actions/requestAction';
import { setToken } from '@/data/account/accountActions';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

const server = recordingServerForSuite();

/**
 * The default address is evaluated at each call, not when the module loads, and each store gets
 * its own memory storage, so no token carries over between tests.
 */
const storeFor = (baseUrl = server.baseUrl) =>
  makeStore({ storage: createMemoryStorage(), baseUrl });

describe('request pipeline: what goes out', () => {
  it('joins the base path and the action path with one slash and sends GET by default', async () => {
    const store = storeFor();
    await store.dispatch(requestAction('GET_STATUS', '/status'));
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/v0/status', query: '' });
  });

  // Queries are compared as raw text, so order and escaping count: sorting the keys would put `a`
  // before `z`, and form encoding would write the space as `+`. An undefined value vanishes with
  // its key, while null keeps the key as `b=`.
  it.each([
    [
      'repeats a list key',
      { tags: ['운동', '게임'] },
      'tags=%EC%9A%B4%EB%8F%99&tags=%EA%B2%8C%EC%9E%84',
    ],
    ['leaves absent values out and writes null empty', { a: undefined, b: null, c: 1 }, 'b=&c=1'],
    ['keeps field order and encodes a space as %20', { z: 'a b', a: 'x&y' }, 'z=a%20b&a=x%26y'],
    ['writes booleans as text', { enabled: false }, 'enabled=false'],
  ])('%s', async (_label, params, query) => {
    await storeFor().dispatch(requestAction('GET_DISCOVER_MEMBERS', '/members', { params }));
    expect(server.requests[0]?.query).toBe(query);
  });

  it('announces no body type for a call without a body', async () => {
    await storeFor().dispatch(requestAction('READ_CHAT', '/chat/c1/read', { method: 'put' }));
    expect(server.requests[0]).toMatchObject({ method: 'PUT', body: undefined });
    // `perform` sets the header to false when the action has no data, and axios then leaves it
    // out; the server has to see no header at all.
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
  });

  it('sends the data record as a JSON body', async () => {
    await storeFor().dispatch(
      requestAction('CREATE_TOKEN', '/token', { method: 'post', data: { email: 'a@b.co' } }),
    );
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: { email: 'a@b.co' } });
    expect(server.requests[0]?.headers['content-type']).toMatch(/application\/json/);
  });

  // The header needs both the action's `auth` flag and a held token. In the last row the store
  // holds a token, yet a call that did not ask for it goes out without it.
  it.each([
    ['auth with a token', true, 'tok-1', 'Bearer tok-1'],
    ['auth without a token', true, null, undefined],
    ['no auth with a token', false, 'tok-1', undefined],
  ] as const)('bearer header: %s', async (_label, auth, token, header) => {
    const store = storeFor();
    store.dispatch(setToken(token));
    await store.dispatch(requestAction('GET_ME', '/me', { auth }));
    expect(server.requests[0]?.headers.authorization).toBe(header);
  });

  it('reads the token when the call is made, not when the action was built', async () => {
    const store = storeFor();
    const action = requestAction('GET_ME', '/me', { auth: true });
    store.dispatch(setToken('later'));
    await store.dispatch(action);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer later');
  });
});

describe('request pipeline: what comes back', () => {
  it('yields a success with the converted body and the request as previousAction', async () => {
    // Builds the wire record and the expected record from the same parts, so the two differ just
    // in the dates given.
    const chat = (id: string, extra: object, lastMessage: object) => ({
      id,
      ownerId: 'u1',
      memberId: 'm1',
      name: '하늘',
      thumbnailUrl: 'https://pic.test/t.jpg',
      myOpenId: null,
      myBlockId: null,
      unreadCount: 0,
      ...extra,
      lastMessage: { id: `${id}-m`, chatId: id, ownerId: 'm1', type: 'other', ...lastMessage },
    });
    // Dates sit at three depths: on the chat, on its last message and inside that message's data.
    // Text becomes milliseconds (one second past the epoch is 1000), the number 1000 stays as it
    // is, and null ends up as 0.
    server.respond(() => ({
      body: {
        list: [
          chat('c1', { createdAt: '2026-01-02T03:04:05.000Z' }, { data: {}, createdAt: 1000 }),
          chat('c2', {}, { createdAt: null, data: { createdAt: '1970-01-01T00:00:01Z' } }),
        ],
      },
    }));
    const action = requestAction('GET_CHATS', '/chats', { auth: true });
    const result = await storeFor().dispatch(action);
    expect(result.type).toBe('GET_CHATS_SUCCESS');
    expect(result.meta.previousAction).toBe(action);
    expect(result.payload?.data).toEqual({
      list: [
        chat('c1', { createdAt: Date.UTC(2026, 0, 2, 3, 4, 5) }, { data: {}, createdAt: 1000 }),
        chat('c2', {}, { createdAt: 0, data: { createdAt: 1000 } }),
      ],
    });
  });

  // The status is tested before the decoding result, so the 500 fails on its status although its
  // body is no JSON either. The last row fails with status 200: a failure does not imply an error
  // status.
  it.each([
    ['a 403', { status: 403, body: { error: 'withdrawing' } }, 403],
    ['a 500 without JSON', { status: 500, body: 'oops' }, 500],
    ['a 2xx whose body is not JSON', { status: 200, body: '<html>' }, 200],
  ])('yields a failure for %s with the status readable', async (_label, reply, status) => {
    server.respond(() => reply);
    const action = requestAction('CREATE_TOKEN', '/token', { method: 'post', loading: true });
    const store = storeFor();
    const result = await store.dispatch(action);
    expect(result.type).toBe('CREATE_TOKEN_FAIL');
    expect(result.error?.request.status).toBe(status);
    expect(result.meta.previousAction).toBe(action);
    expect(store.getState().loading.loading).toBe(false);
  });

  it('treats an empty 2xx body as a success without data', async () => {
    server.respond(() => ({ status: 200, body: '' }));
    const result = await storeFor().dispatch(requestAction('WITHDRAW_ME', '/me/withdraw'));
    expect(result).toMatchObject({ type: 'WITHDRAW_ME_SUCCESS', payload: { data: null } });
  });

  it('yields a failure with status 0 when the connection is refused', async () => {
    const closedPort = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port; resolving from the close callback means nothing
      // listens there any more when the store calls it.
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    const store = storeFor(`http://127.0.0.1:${closedPort}/v0/`);
    const result = await store.dispatch(requestAction('GET_STATUS', '/status'));
    expect(result.type).toBe('GET_STATUS_FAIL');
    expect(result.error?.request.status).toBe(0);
  });

  it('delivers results in the order the calls end, each to its own caller', async () => {
    server.respond((request) => ({
      body: { token: request.path.endsWith('slow') ? 'slow' : 'fast' },
      delayMs: request.path.endsWith('slow') ? 150 : 0,
    }));
    const store = storeFor();
    const seen: string[] = [];
    // Subscribers also run for the two request actions, while the token is still null; those
    // entries are filtered out below.
    const unsubscribe = store.subscribe(() => seen.push(String(store.getState().auth.token)));
    const slow = store.dispatch(requestAction('CREATE_TOKEN', '/slow', { method: 'post' }));
    const fast = store.dispatch(requestAction('CREATE_TOKEN', '/fast', { method: 'post' }));
    const [slowResult, fastResult] = await Promise.all([slow, fast]);
    unsubscribe();
    expect(slowResult.payload?.data).toEqual({ token: 'slow' });
    expect(fastResult.payload?.data).toEqual({ token: 'fast' });
    expect(seen.filter((token) => token !== 'null')).toEqual(['fast', 'slow']);
    // The slow call was dispatched first but ends last, so its token is the one that stays.
    expect(store.getState().auth.token).toBe('slow');
  });
});

describe('request pipeline: a refused token', () => {
  const auth = { auth: true } as const;
  it.each([
    ['ends the session on a 401 to a call made with the token', 'GET_CHATS', auth, 401, true],
    ['not on a 401 to a password change', 'UPDATE_MY_PASSWORD', auth, 401, false],
    ['not on a 401 to a withdrawal', 'WITHDRAW_ME', auth, 401, false],
    ['not on a 401 to a call made without the token', 'GET_CHATS', {}, 401, false],
    ['not on a 403', 'GET_CHATS', auth, 403, false],
  ] as const)('%s', async (_label, type, options, status, ends) => {
    server.respond(() => ({ status, body: { error: 'no' } }));
    const store = storeFor();
    store.dispatch(setToken('tok-1'));
    await store.dispatch(requestAction(type, '/x', options));
    // The whole slice is compared: ending the session adds the notice and leaves the token in
    // place, and the other rows must add nothing.
    expect(store.getState().auth).toEqual(
      ends ? { token: 'tok-1', notice: { kind: 'sessionEnded' } } : { token: 'tok-1' },
    );
  });

  it('not when the token was replaced while the call ran', async () => {
    server.respond(() => ({ status: 401, body: {}, delayMs: 50 }));
    const store = storeFor();
    store.dispatch(setToken('old'));
    const call = store.dispatch(requestAction('GET_CHATS', '/chats', { auth: true }));
    // The middleware took `old` when the call was dispatched, and the 50 ms delay keeps the answer
    // out until after this change. The 401 then concerns a token no longer held, so no notice may
    // appear.
    store.dispatch(setToken('new'));
    await call;
    expect(store.getState().auth).toEqual({ token: 'new' });
  });

  // `toUTCString` drops the milliseconds, so the date lies 89.5 to 90.5 seconds ahead when the
  // table is built, and the wait shrinks until the answer is read. Rounded up, that gives 89 to 91
  // for a short run, hence the tolerance of one second.
  it.each([
    ['seconds', '30', 30],
    ['an HTTP date', new Date(Date.now() + 90_500).toUTCString(), 90],
    ['nothing readable', 'later', undefined],
  ])('a 429 carries the wait of a Retry-After in %s', async (_label, header, seconds) => {
    server.respond(() => ({ status: 429, body: {}, headers: { 'Retry-After': header } }));
    const result = await storeFor().dispatch(requestAction('CREATE_TOKEN', '/token'));
    expect(result.error?.request).toEqual(
      seconds === undefined ? { status: 429 } : { status: 429, retryAfter: expect.any(Number) },
    );
    if (seconds !== undefined) {
      expect(Math.abs((result.error?.request.retryAfter ?? 0) - seconds)).toBeLessThanOrEqual(1);
    }
  });
});
