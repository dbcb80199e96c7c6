/*
 * Drives createPush end to end with a fake push service, a store on memory storage and a recording
 * HTTP server. Each case delivers a token or a notice to handlers that setUp has already
 * installed, then reads the outcome from the store's state and the requests the server saw.
 * Several cases compare the complete request list, so they count on it being empty when they
 * begin.
 */
import { waitFor } from '@testing-library/react-native';

import { quietPeriod } from '@/../test/quietPeriod';
import { recordingServerForSuite } from '@/../test/recordingServer';
import { getChats, setToken } from '@/data';
import { createFakePush, type FakeNotice } from '@/platform/push/fakePush';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';

import { createPush } from './push';
import { makeStore } from './store';

const CHAT = {
  id: 'c1',
  ownerId: 'u1',
  memberId: 'u2',
  name: '하늘',
  thumbnailUrl: 'http://127.0.0.1/t.jpg',
  myOpenId: null,
  myBlockId: null,
  unreadCount: 1,
  lastMessage: null,
};

/**
 * Any path but the chat list gets an empty page of messages; cases that need other answers replace
 * this before delivering their notice.
 */
const server = recordingServerForSuite((request) =>
  request.path === '/v0/chats'
    ? { body: { list: [CHAT] } }
    : { body: { chatId: 'c1', list: [], next: null } },
);

/**
 * Passing null leaves the store logged out; leaving the argument out logs in with 'tok-1' before
 * the handlers are installed.
 */
function setUp(token: string | null = 'tok-1') {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  if (token !== null) store.dispatch(setToken(token));
  const service = createFakePush();
  createPush(store, service).configure();
  return { store, service };
}

const tap = (payload: unknown): FakeNotice => ({ userInteraction: true, data: { payload } });
const paths = () => server.requests.map((request) => `${request.method} ${request.path}`);

describe('push: configuration', () => {
  it('asks for alert and sound, not badge, at once, with the launching notice', () => {
    const { service } = setUp();
    expect(service.settings).toEqual({
      senderId: '000000000000',
      permissions: { alert: true, badge: false, sound: true },
      requestPermissions: true,
      popInitialNotification: true,
    });
  });
});

describe('push: device token', () => {
  it('before login is only stored', async () => {
    const { store, service } = setUp(null);
    service.deliverToken('push-1');
    expect(store.getState().notification.token).toBe('push-1');
    // No registration may go out: give one the time to arrive if it did.
    await quietPeriod();
    expect(server.requests).toEqual([]);
  });

  it('while logged in is registered in the background with the options', async () => {
    const { store, service } = setUp();
    service.deliverToken('push-2');
    // Read straight after delivery, while the registration is still under way, so a loading flag
    // raised for it would show here.
    expect(store.getState().loading.loading).toBe(false);
    // registerPushToken does not await the request, so it has to be waited for.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/v0/notification',
      body: { locale: 'ko_KR', token: 'push-2', onMessage: true, hideBody: true },
    });
  });
});

describe('push: notices', () => {
  it('a tap for an unknown chat loads the chats first, then opens the chat', async () => {
    const { store, service } = setUp();
    // Whether the chat was held at the moment it was opened.
    const heldWhenOpened: boolean[] = [];
    // The final state holds both the chat and the reading id, whichever came first. Noting the
    // first state with a reading id is what proves the order.
    store.subscribe(() => {
      const { chats, readingChatId } = store.getState().chat;
      if (readingChatId !== null && heldWhenOpened.length === 0) {
        heldWhenOpened.push(chats[readingChatId] !== undefined);
      }
    });
    // The handler finishes the notice in its finally block, so awaiting the delivery also waits
    // for the loading and the opening.
    await expect(service.deliverNotice(tap({ type: 'message', chatId: 'c1' }))).resolves.toBe(
      'noData',
    );
    expect(paths()).toEqual(['GET /v0/chats']);
    expect(heldWhenOpened).toEqual([true]);
  });

  it('a tap for a held chat loads its newest messages, then opens it', async () => {
    const { store, service } = setUp();
    await store.dispatch(getChats());
    // Drops the GET of the preparation, so that what follows is the tap's own request.
    server.requests.length = 0;
    await service.deliverNotice(tap({ type: 'message', chatId: 'c1' }));
    expect(server.requests).toMatchObject([
      { method: 'PUT', path: '/v0/chat/c1/messages/read', query: '' },
    ]);
    expect(store.getState().chat.readingChatId).toBe('c1');
  });

  // The handler passes the id on as given, so the step from '41' to the held 41 has to happen
  // behind setReadingChat.
  it.each([
    ['a number', 41, 41],
    ['the text of a held number', '41', 41],
  ])('opens a chat whose id the notice gives as %s', async (_label, chatId, held) => {
    server.respond((request) =>
      request.path === '/v0/chats'
        ? { body: { list: [{ ...CHAT, id: 41 }] } }
        : { body: { chatId: 41, list: [], next: null } },
    );
    const { store, service } = setUp();
    await service.deliverNotice(tap({ type: 'message', chatId }));
    expect(paths()).toEqual(['GET /v0/chats']);
    expect(store.getState().chat.readingChatId).toBe(held);
  });

  // The server's list holds only c1, so c9 is still unknown after the reload and is opened all the
  // same.
  it.each([
    ['a record under data', tap({ type: 'message', chatId: 'c9' })],
    ['JSON text', { userInteraction: true, payload: '{"type":"message","chatId":"c9"}' }],
  ])('reads the payload as %s', async (_label, notice) => {
    const { store, service } = setUp();
    await service.deliverNotice(notice);
    expect(store.getState().chat.readingChatId).toBe('c9');
  });

  it.each([
    ['no tap', { userInteraction: false, data: { payload: { type: 'message', chatId: 'c1' } } }],
    ['another type', tap({ type: 'like', chatId: 'c1' })],
    ['no chat id', tap({ type: 'message' })],
    ['no payload', { userInteraction: true }],
    ['data without payload', { userInteraction: true, data: {} }],
    ['text that is not JSON', { userInteraction: true, payload: '{type:message' }],
  ] satisfies [string, FakeNotice][])('%s changes nothing and completes', async (_l, notice) => {
    const { store, service } = setUp();
    const before = store.getState();
    await expect(service.deliverNotice(notice)).resolves.toBe('noData');
    // The same object, not merely an equal one: no dispatch may have produced a new state.
    expect(store.getState()).toBe(before);
    expect(server.requests).toEqual([]);
  });

  it('a tap while nobody is logged in only completes', async () => {
    const { store, service } = setUp(null);
    await service.deliverNotice(tap({ type: 'message', chatId: 'c1' }));
    expect(store.getState().chat.readingChatId).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('a failed chat reload still opens the chat', async () => {
    // The reload has to resolve in spite of the 500: a rejection would skip setReadingChat and
    // leave the reading id null.
    server.respond(() => ({ status: 500 }));
    const { store, service } = setUp();
    await service.deliverNotice(tap({ type: 'message', chatId: 'c1' }));
    expect(store.getState().chat.readingChatId).toBe('c1');
  });
});
