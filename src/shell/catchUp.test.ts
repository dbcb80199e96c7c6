/*
 * Drives a real store, realtime channel and foreground watch over a fake socket and a recording
 * server, and checks which chats ask for their newest messages after a gap. The setup loads older
 * pages through made-up success actions, so the server's record holds only requests that the code
 * under test sent. A test then breaks and restores the connection, or returns to the foreground,
 * and compares the message ids in the store with the paths the server saw. The list of failing
 * chats is shared by the tests and the server's reply, and it is emptied before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { at, chatRecord, message } from '@/../test/chatFixtures';
import { quietPeriod } from '@/../test/quietPeriod';
import { type RecordedRequest, recordingServerForSuite } from '@/../test/recordingServer';
import { succeed } from '@/../test/resultActions';
import { getChats, readMessages, setReadingChat, setToken } from '@/data';
import { followCatchUp } from '@/data/chat/followCatchUp';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import { createFakeForeground } from '@/platform/appState/fakeForeground';
import { createFakeSocket } from '@/platform/socket/fakeSocket';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';

import { catchUpOnForeground } from './catchUpOnForeground';
import { createRealtimeChannel } from './realtimeChannel';
import { makeStore } from './store';

/**
 * Builds a message of the given chat, `minute` minutes after ten o'clock: minute 2 is 120,000 ms
 * after the base, so it is newer than minute 1.
 */
const m = (id: string, chatId: string, minute: number) =>
  message(id, at('2026-03-09T10:00:00') + minute * 60_000, { chatId });

// The service's newest pages: one message was missed in each chat while the channel was down.
const pages: Record<string, unknown> = {
  c1: { chatId: 'c1', list: [m('a2', 'c1', 2), m('a1', 'c1', 1)], next: null },
  c2: { chatId: 'c2', list: [m('b2', 'c2', 2), m('b1', 'c2', 1)], next: null },
};
/**
 * Ids of the chats whose message page is answered with 503. The reply reads it on each request, so
 * a test can switch a chat's failure on or off midway.
 */
let down: string[] = [];
function reply(request: RecordedRequest) {
  const chatId = /^\/v0\/chat\/(\w+)\/messages\/read$/.exec(request.path)?.[1];
  if (request.path === '/v0/chats') {
    // The reloaded names differ from those the setup stored, so a test can tell from a chat's name
    // that the list reload has reached the store.
    const listed = ['c1', 'c2', 'c3'].map((id) => chatRecord(id, { name: `목록 ${id}` }));
    return { body: { list: listed } };
  }
  if (chatId === undefined) return { body: {} };
  if (down.includes(chatId)) return { status: 503, body: {} };
  return { body: pages[chatId] };
}
const server = recordingServerForSuite(reply);
beforeEach(() => {
  down = [];
});

/** A client reading c1, with c2 loaded but not open and c3 held but never loaded. */
function setUp() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(setToken('tok'));
  store.dispatch(
    succeed(getChats(), { list: [chatRecord('c1'), chatRecord('c2'), chatRecord('c3')] }),
  );
  // Each chat gets only its older message: c1 holds a1 and c2 holds b1, while the server's pages
  // also have a2 and b2. An id list of two therefore proves that a catch-up arrived.
  for (const [chatId, id] of [
    ['c1', 'a1'],
    ['c2', 'b1'],
  ] as const) {
    const page = { chatId, list: [m(id, chatId, 1)], next: null };
    store.dispatch(succeed(readMessages(chatId), page));
  }
  store.dispatch(setReadingChat('c1'));
  const socket = createFakeSocket();
  createRealtimeChannel(store, {
    connect: socket.connect,
    showAlert: createRecordingAlert().showAlert,
  });
  const foreground = createFakeForeground();
  catchUpOnForeground(store, foreground);
  followCatchUp(store);
  // Keeps only the message-page requests; the chat list reload also reaches the server and would
  // disturb the counts.
  const pageRequests = () => server.requests.filter((r) => r.path.endsWith('/messages/read'));
  const ids = (chatId: string) => store.getState().chat.chats[chatId]!.messages.map((x) => x.id);
  return { store, socket, foreground, pageRequests, ids };
}

describe('catching up after a lost connection or a stay in the background', () => {
  it.each([
    [
      'the channel reconnects',
      (s: ReturnType<typeof setUp>) => (s.socket.disconnect(), s.socket.reconnect()),
    ],
    [
      'the app returns to the foreground',
      (s: ReturnType<typeof setUp>) => s.foreground.returnToForeground(),
    ],
  ])(
    'when %s the open room reloads at once, another loaded chat when it is opened',
    async (_label, comeBack) => {
      const client = setUp();
      comeBack(client);
      await waitFor(() => expect(client.ids('c1')).toEqual(['a2', 'a1']));
      // Exactly one page request: c2 is loaded as well, but it has to wait until it becomes the
      // reading chat.
      expect(client.pageRequests().map((r) => r.path)).toEqual(['/v0/chat/c1/messages/read']);
      expect(client.ids('c2')).toEqual(['b1']);

      client.store.dispatch(setReadingChat('c2'));
      await waitFor(() => expect(client.ids('c2')).toEqual(['b2', 'b1']));
      // c3 was never loaded: the room loads it as always when opened.
      expect(client.pageRequests()).toHaveLength(2);
      // A finished catch-up clears the mark, so nothing is left to trigger another request.
      expect(client.store.getState().chat.chats.c2!.catchUp).toBeUndefined();
    },
  );

  it('a failed catch-up is asked again on the chat’s next change, not in a loop', async () => {
    const client = setUp();
    // Set before the reconnection, because the open chat asks for its page as soon as the channel
    // is back.
    down = ['c1'];
    client.socket.disconnect();
    client.socket.reconnect();
    // Waits for two independent answers, the failed page and the reloaded chat list, which may
    // arrive in either order. Counting requests before both are in could miss one that the later
    // answer sets off.
    const settled = () => {
      expect(client.store.getState().chat.chats.c1!.catchUp).toBe('failed');
      expect(client.store.getState().chat.chats.c1!.name).toBe('목록 c1');
    };
    await waitFor(settled);
    // However the chat reload and the failure cross, the failures stop.
    const asked = client.pageRequests().length;
    await quietPeriod(150);
    settled();
    expect(client.pageRequests()).toHaveLength(asked);

    // The page must answer again before the change below is dispatched, or the new attempt would
    // fail too.
    down = [];
    client.store.dispatch(
      succeed(getChats(), { list: [chatRecord('c1', { unreadCount: 0, name: '새 이름' })] }),
    );
    await waitFor(() => expect(client.ids('c1')).toEqual(['a2', 'a1']));
    // The changed chat record costs one further request, not one for each earlier failure.
    expect(client.pageRequests()).toHaveLength(asked + 1);
    expect(client.store.getState().chat.chats.c1!.catchUp).toBeUndefined();
  });

  it('does nothing while logged out', async () => {
    const client = setUp();
    // The chats and the reading chat were set while logged in, so the missing token has to be what
    // holds the requests back.
    client.store.dispatch(setToken(null));
    client.foreground.returnToForeground();
    client.socket.reconnect();
    // Nothing may be asked for: give a request the time to arrive if one went out.
    await quietPeriod();
    expect(server.requests).toEqual([]);
  });
});
