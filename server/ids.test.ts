/*
 * Tests how the service issues ids, both as random texts and as counted numbers. The generator is
 * called directly, while the rest runs through a started harness over HTTP and a socket. The
 * numeric group gets a fresh harness for each test, and the restart and text-id tests also start
 * and close their own. The long test gathers answers, socket messages and push notices into one
 * list, which idFields walks so that a single check covers them together.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { io } from 'socket.io-client';

import { newId } from './ids';
import { type Harness, type Json, startHarness } from './test/harness';

describe('newId', () => {
  it('gives distinct 16-character URL-safe texts, also across refills of its random pool', () => {
    // One pool fill gives 256 ids of 12 bytes, so 2000 ids take eight fills and the duplicate
    // check spans seven refills.
    const ids = Array.from({ length: 2000 }, newId);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

/** Every `id` / `…Id` field anywhere in a record, with its value. */
function idFields(value: unknown, found: [string, unknown][] = []): [string, unknown][] {
  // The same found array is handed down the recursion, so nested hits land in the list the
  // outermost call returns.
  if (Array.isArray(value)) value.forEach((item) => idFields(item, found));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, field] of Object.entries(value)) {
      // A null id field is left out: it falls to the recursive call, which ignores null. A
      // matching field is recorded whole and not searched further.
      if ((key === 'id' || key.endsWith('Id')) && field !== null) found.push([key, field]);
      else idFields(field, found);
    }
  }
  return found;
}

describe('a service issuing numeric ids', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness({ seed: false, numericIds: true });
  });
  // Returning the promise makes the runner wait for the close before the next test starts.
  afterEach(() => h.close());

  it('sends every id as a JSON number, in answers, live events and push notices', async () => {
    const a = await h.newAccount('에이');
    const b = await h.newAccount('비');
    expect(a.id).toEqual(expect.any(Number));
    const socket = io(h.server.socketUrl, { transports: ['websocket'], reconnection: false });
    const heard: Json[] = [];
    socket.on('message', (message: Json) => heard.push(message));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // The login is acknowledged before anything is sent, so the socket already belongs to the
    // second account when the first one writes to it.
    expect(await socket.emitWithAck('login', { token: b.token })).toEqual({ ok: true });
    // The first account registers a device and opens no socket; the reply sent to it further down
    // is what should leave a push notice in the outbox.
    await h.call('put', '/notification', {
      token: a.token,
      body: {
        platform: 'android',
        locale: 'ko_KR',
        token: 'device-a',
        onMessage: true,
        hideBody: false,
      },
    });

    const chat = (await h.call('post', '/chats', { token: a.token, body: { memberId: b.id } }))
      .body;
    await h.call('post', '/likes', { token: a.token, body: { memberId: b.id } });
    await h.call('post', `/chat/${chat.id}/messages/send`, {
      token: a.token,
      body: { type: 'text', text: '안녕' },
    });
    // The event may arrive after the HTTP answer, so this polls every 10 ms for up to 5 seconds.
    // Going on with an empty list would leave live events unchecked.
    for (const deadline = Date.now() + 5000; heard.length === 0;) {
      if (Date.now() > deadline) throw new Error('the message was never heard');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    socket.close();
    await h.call('post', `/chat/${chat.id}/messages/send`, {
      token: b.token,
      body: { type: 'text', text: '반가워' },
    });

    const records: unknown[] = [
      (await h.call('get', '/me', { token: a.token })).body,
      (await h.call('get', '/chats', { token: a.token })).body,
      (await h.call('put', `/chat/${chat.id}/messages`, { token: a.token })).body,
      (await h.call('get', `/member/${b.id}`, { token: a.token })).body,
      (await h.call('get', '/likes', { token: a.token })).body,
      heard,
      h.server.outbox(),
    ];
    const fields = idFields(records);
    // Proves that the walk really met these fields; with none found, the check for non-numbers
    // below would pass on an empty list.
    expect(fields.map(([key]) => key)).toEqual(
      expect.arrayContaining(['id', 'chatId', 'ownerId', 'memberId', 'mediaId', 'myLikeId']),
    );
    expect(fields.filter(([, value]) => typeof value !== 'number')).toEqual([]);
    expect(h.server.outbox()[0].payload).toEqual({ type: 'message', chatId: chat.id });
  });

  it('takes an id in a body as a number or as its text', async () => {
    const a = await h.newAccount('에이');
    const b = await h.newAccount('비');
    const asNumber = await h.call('post', '/chats', { token: a.token, body: { memberId: b.id } });
    const asText = await h.call('post', '/chats', {
      token: a.token,
      body: { memberId: String(b.id) },
    });
    expect(asNumber.status).toBe(200);
    // The number and its text must name the same member, and asking again for a chat with that
    // member gives back the existing one.
    expect(asText.body.id).toBe(asNumber.body.id);
  });

  it('keeps counting after a restart over the same database', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'ombrix-ids-'));
    try {
      const dbFile = join(folder, 'ombrix.sqlite');
      const first = await startHarness({ seed: false, numericIds: true, dbFile });
      const before = await first.newAccount('처음');
      await first.close();
      // Starts only after the first service has closed. The counter is read from the database when
      // the id source is made: if 7 was the last id given, 8 is stored and comes next.
      const second = await startHarness({ seed: false, numericIds: true, dbFile });
      const after = await second.newAccount('다음');
      await second.close();
      expect(after.id).toBeGreaterThan(before.id as number);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

it('a service issuing text ids sends them as texts', async () => {
  const h = await startHarness({ seed: false, numericIds: false });
  try {
    const a = await h.newAccount('에이');
    expect(a.id).toEqual(expect.stringMatching(/^[A-Za-z0-9_-]{16}$/));
  } finally {
    await h.close();
  }
});
