/*
 * Checks how socket events become store actions, using a fake socket, a recording alert and a
 * spied store. Events pass through the channel's queue to the payload checks and then to dispatch;
 * with the transport loaded beforehand this happens synchronously, so most cases assert right
 * after the event. The last group passes in a transport that is still loading, to test the order
 * of held events and what a failed load does to them.
 */
import { waitFor } from '@testing-library/react-native';

import { quietPeriod } from '@/../test/quietPeriod';
import { recordingServerForSuite } from '@/../test/recordingServer';
import { setToken } from '@/data';
import { loadTransport, type Transport } from '@/net/loadTransport';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import { createFakeSocket } from '@/platform/socket/fakeSocket';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';

import { createRealtimeChannel } from './realtimeChannel';
import { makeStore } from './store';

const server = recordingServerForSuite(() => ({ body: { list: [] } }));

// As in the app a moment after start: the store has loaded the transport. The cases at the end
// hand the channel one that is still loading.
beforeAll(() => loadTransport());

function setUp(token: string | null = null, transport?: Promise<Transport>) {
  const storage = createMemoryStorage();
  const store = makeStore({ storage, baseUrl: server.baseUrl });
  if (token !== null) store.dispatch(setToken(token));
  const socket = createFakeSocket();
  const alerts = createRecordingAlert();
  const channel = createRealtimeChannel(store, {
    host: 'http://127.0.0.1:9001/',
    connect: socket.connect,
    showAlert: alerts.showAlert,
    transport,
  });
  // Spied on only after the login and the creation of the channel, so dispatched() leaves out the
  // setup's own token action. The spy still calls through, and the state changes as usual.
  const dispatch = jest.spyOn(store, 'dispatch');
  const dispatched = () => dispatch.mock.calls.map(([action]) => action);
  return { store, storage, socket, alerts, channel, dispatched };
}

const ISO = '2026-03-01T09:30:00.000Z';
const MS = Date.parse(ISO);
/**
 * Only the top-level createdAt varies. The one inside data stays ISO text, and the expected
 * actions show that the channel leaves it so.
 */
const message = (createdAt: unknown) => ({
  id: 'm1',
  chatId: 'c1',
  ownerId: 'u2',
  type: 'text',
  data: { text: '안녕하세요', createdAt: ISO },
  createdAt,
});

describe('realtime channel: connection', () => {
  it('connects to the host at once with a 1000 ms reconnection delay', () => {
    const { socket } = setUp();
    expect(socket.host).toBe('http://127.0.0.1:9001/');
    expect(socket.reconnectionDelay).toBe(1000);
  });

  it('emits what it is told', () => {
    const { socket, channel } = setUp();
    channel.emit('login', { token: 'tok-1' });
    expect(socket.sent).toEqual([{ event: 'login', payload: { token: 'tok-1' } }]);
  });
});

describe('realtime channel: live records', () => {
  // The ISO text and 1772357400000 name the same moment and give the same number; a null date
  // becomes 0 and does not cost the message.
  it.each([
    ['ISO text', ISO, MS],
    ['epoch milliseconds', MS, MS],
    ['null', null, 0],
  ])('hands a message on with its top-level createdAt (%s) as a point in time', (_l, given, ms) => {
    const { socket, dispatched } = setUp();
    socket.receive('message', message(given));
    expect(dispatched()).toEqual([
      { type: 'RECEIVE_MESSAGE', message: { ...message(given), createdAt: ms } },
    ]);
  });

  it('hands a chat on as received, its last message dated', () => {
    const { socket, dispatched } = setUp();
    const chat = {
      id: 'c1',
      ownerId: 'u1',
      memberId: 'u2',
      name: '하늘',
      thumbnailUrl: 'https://pic.test/t.jpg',
      myOpenId: null,
      myBlockId: null,
      unreadCount: 1,
      lastMessage: message(ISO),
    };
    socket.receive('chat', chat);
    socket.receive('chat', { ...chat, id: 'c2', lastMessage: null });
    expect(dispatched()).toEqual([
      { type: 'RECEIVE_CHAT', chat: { ...chat, lastMessage: { ...message(ISO), createdAt: MS } } },
      { type: 'RECEIVE_CHAT', chat: { ...chat, id: 'c2', lastMessage: null } },
    ]);
  });

  // As not every entry is an array, Jest passes each one whole: the last payload is the array
  // itself, which typeof alone would take for a record.
  it.each([null, 'text', 42, [message(ISO)]])(
    'ignores a payload that is no record: %p',
    (payload) => {
      const { socket, dispatched } = setUp();
      socket.receive('message', payload);
      socket.receive('chat', payload);
      expect(dispatched()).toEqual([]);
    },
  );
});

describe('realtime channel: payloads checked on arrival', () => {
  // Each payload is a good message with one field spoilt, so that field alone accounts for the
  // drop.
  it.each([
    ['a date that is no date', { ...message(ISO), createdAt: 'soon' }],
    ['a date that is a record', { ...message(ISO), createdAt: { at: 1 } }],
    ['no chat id', { ...message(ISO), chatId: null }],
  ])('drops a message with %s', (_label, payload) => {
    const { socket, dispatched } = setUp();
    socket.receive('message', payload);
    expect(dispatched()).toEqual([]);
  });

  it('hands a chat on with sound defaults for fields of the wrong type', () => {
    const { socket, dispatched } = setUp();
    socket.receive('chat', { id: 7, ownerId: 1, memberId: 2, name: { n: 1 }, thumbnailUrl: 3 });
    // An id has no default to fall back on: this chat is dropped whole, which is why a single
    // action is expected for the two events.
    socket.receive('chat', { id: {}, ownerId: 1, memberId: 2 });
    expect(dispatched()).toEqual([
      {
        type: 'RECEIVE_CHAT',
        chat: {
          id: 7,
          ownerId: 1,
          memberId: 2,
          name: '',
          thumbnailUrl: null,
          myOpenId: null,
          myBlockId: null,
          unreadCount: 0,
          lastMessage: null,
        },
      },
    ]);
  });
});

describe('realtime channel: conflict login', () => {
  it.each([
    ['logged in', 'tok-1'],
    ['logged out', null],
  ])('while %s: logout with the token, token cleared, alert without title', (_l, token) => {
    const { store, storage, socket, alerts } = setUp(token);
    socket.receive('conflictLogin');
    // The logout must carry the token held before the session ends; clearing the store first would
    // send null here for the logged-in case as well.
    expect(socket.sent).toEqual([{ event: 'logout', payload: { token } }]);
    expect(store.getState().auth.token).toBeNull();
    // The stored copy has to go too, or the next start would restore the session.
    expect(storage.snapshot().token).toBeUndefined();
    expect(alerts.shown).toEqual([
      { title: null, message: '다른 기기에서 로그인되었습니다.', buttons: [] },
    ]);
  });

  it('keeps the push registration', async () => {
    const { socket } = setUp('tok-1');
    socket.receive('conflictLogin');
    // No unregistering request may go out: give one the time to arrive if it did.
    await quietPeriod();
    expect(server.requests).toEqual([]);
  });
});

describe('realtime channel: reconnection', () => {
  it('marks the held chats when the connection drops', () => {
    const { socket, dispatched } = setUp('tok-1');
    socket.disconnect();
    expect(dispatched()).toEqual([{ type: 'MARK_CHATS_STALE', phase: 'lost' }]);
  });

  it('while logged in marks the held chats for catching up, reloads the chats and logs in again', async () => {
    const { socket, dispatched } = setUp('tok-1');
    socket.reconnect();
    // Both are dispatched within the reconnect call, the mark before the reload. The second mark
    // is due 1000 ms later and is not in the list yet.
    expect(dispatched().map((action) => action.type)).toEqual(['MARK_CHATS_STALE', 'GET_CHATS']);
    expect(dispatched()[0]).toEqual({ type: 'MARK_CHATS_STALE', phase: 'back' });
    expect(socket.sent).toEqual([{ event: 'login', payload: { token: 'tok-1' } }]);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/v0/chats' });
  });

  it('looks once more a moment later, as the service does not confirm the login', () => {
    // Must come before the reconnection, which sets the timer; a timer set on the real clock would
    // not move with advanceTimersByTime.
    jest.useFakeTimers();
    try {
      const { socket, dispatched } = setUp('tok-1');
      socket.reconnect();
      // The second look is due after RECONNECTION_DELAY_MS: at 999 ms there is still one mark, and
      // one more millisecond brings the second.
      jest.advanceTimersByTime(999);
      expect(dispatched().filter((a) => a.type === 'MARK_CHATS_STALE')).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(dispatched().filter((a) => a.type === 'MARK_CHATS_STALE')).toEqual([
        { type: 'MARK_CHATS_STALE', phase: 'back' },
        { type: 'MARK_CHATS_STALE', phase: 'back' },
      ]);
    } finally {
      // Later cases wait for real promises and polling, so the clock is restored even when an
      // expectation fails.
      jest.useRealTimers();
    }
  });

  it('while logged out does nothing', () => {
    const { socket, dispatched } = setUp();
    socket.reconnect();
    expect(dispatched()).toEqual([]);
    expect(socket.sent).toEqual([]);
  });
});

describe('realtime channel: events while the transport loads', () => {
  const said = (id: string) => ({ ...message(ISO), id });
  const received = (id: string) => ({
    type: 'RECEIVE_MESSAGE',
    message: { ...said(id), createdAt: MS },
  });
  const lost = { type: 'MARK_CHATS_STALE', phase: 'lost' };

  // A transport load that the case settles by hand. The promise runs its executor at once, so
  // settle is filled before it is spread into the result.
  function loading() {
    let settle!: { resolve: (transport: Transport) => void; reject: (error: Error) => void };
    const promise = new Promise<Transport>((resolve, reject) => {
      settle = { resolve, reject };
    });
    return { promise, ...settle };
  }

  it('hands every event on in the order it came, the load however long', async () => {
    const load = loading();
    const { socket, dispatched } = setUp('tok-1', load.promise);
    socket.receive('message', said('m1'));
    socket.disconnect();
    // Without a chat id this one fails the check when its turn comes. It must vanish without
    // holding up m3 behind it.
    socket.receive('message', { ...said('m2'), chatId: null });
    socket.receive('message', said('m3'));
    expect(dispatched()).toEqual([]);
    load.resolve(await loadTransport());
    // Still behind the held ones: they are handed on a turn after the load has settled.
    socket.receive('message', said('m4'));
    // Four, not five: m1, the lost mark, m3 and m4.
    await waitFor(() => expect(dispatched()).toHaveLength(4));
    // The queue has drained by now, so m5 is handed on within the call and can be expected without
    // waiting.
    socket.receive('message', said('m5'));
    expect(dispatched()).toEqual([
      received('m1'),
      lost,
      received('m3'),
      received('m4'),
      received('m5'),
    ]);
  });

  // After a failed load the held events still run, but without checks: m1 cannot be checked and is
  // dropped, while the lost mark needs no check and goes through.
  it('drops what it could not check when the load fails, and loads again for the next', async () => {
    const load = loading();
    const { socket, dispatched } = setUp('tok-1', load.promise);
    socket.receive('message', said('m1'));
    socket.disconnect();
    load.reject(new Error('The bundle could not be fetched.'));
    await waitFor(() => expect(dispatched()).toEqual([lost]));
    // The promise passed in stays rejected, so m2 can arrive only if the queue obtains the
    // transport afresh.
    socket.receive('message', said('m2'));
    await waitFor(() => expect(dispatched()).toEqual([lost, received('m2')]));
  });
});
