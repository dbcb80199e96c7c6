/*
 * Runs the chat operations and selectors against a real store and a recording HTTP server, so each
 * check covers the action, the reducer and the request together. storeWith builds a signed-in
 * store that already holds chats; a test then calls openChat, dispatchMessage or resendMessage and
 * compares the store's chats with what the server recorded. Requests finish asynchronously, so
 * tests wait on the returned promise, on a count of dispatched actions, or by polling. The
 * selector tests need no answers and only read state after synchronous dispatches.
 */
import { waitFor } from '@testing-library/react-native';

import { at, chatRecord, message } from '@/../test/chatFixtures';
import { recordingServerForSuite } from '@/../test/recordingServer';
import { succeed } from '@/../test/resultActions';
import { getMe, setFilter, setToken } from '@/data/account/accountActions';
import { initialMe } from '@/data/account/meReducer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { type AppStore, makeStore } from '@/shell/store';

import { getChats, receiveMessage } from './chatActions';
import { selectListedChats, selectUnreadCount } from './chatSelectors';
import { dispatchMessage } from './dispatchMessage';
import { openChat } from './openChat';
import { resendMessage } from './resendMessage';

/**
 * Shared by the tests below. They read requests from index 0 or expect none, so they depend on the
 * record being empty when a test begins.
 */
const server = recordingServerForSuite();

/**
 * Passing undefined for chats keeps the default c1 chat while still replacing the base URL.
 */
function storeWith(chats = [chatRecord('c1', { memberId: 'm1' })], baseUrl = server.baseUrl) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl });
  // The token has to come first: the chat reducer empties its slice on setToken, so chats loaded
  // earlier would be lost.
  store.dispatch(setToken('tok'));
  // Gives the user the id 'me', which later appears as ownerId on new chats and sent messages.
  store.dispatch(succeed(getMe(), { ...initialMe, id: 'me', tags: [], photos: [] }));
  store.dispatch(succeed(getChats(), { list: chats }));
  return store;
}

/** Resolves once the store has taken `count` more actions. */
const afterDispatches = (store: AppStore, count: number) =>
  new Promise<void>((resolve) => {
    // Counting starts when this is called, so call it before the dispatch to be counted; actions
    // already taken are missed.
    let seen = 0;
    const stop = store.subscribe(() => {
      seen += 1;
      if (seen === count) {
        stop();
        resolve();
      }
    });
  });

/**
 * waitFor retries while its callback throws, so the expect is what turns a false check into
 * another try.
 */
const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

describe('openChat', () => {
  it('yields a held chat with the member without any request', async () => {
    await expect(openChat(storeWith(), 'm1')).resolves.toBe('c1');
    // An empty record proves that c1 was found in the store and not fetched or created.
    expect(server.requests).toEqual([]);
  });

  it('creates the chat with a new member; it is held without messages and not listed', async () => {
    server.respond(() => ({
      body: {
        id: 'c2',
        ownerId: 'me',
        memberId: 'm2',
        name: '하나',
        thumbnailUrl: 't',
        myOpenId: null,
      },
    }));
    const store = storeWith();
    await expect(openChat(store, 'm2')).resolves.toBe('c2');
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v0/chats',
      body: { memberId: 'm2' },
    });
    expect(store.getState().chat.chats.c2).toMatchObject({
      memberId: 'm2',
      messages: [],
      lastMessage: null,
    });
    // The new chat has a null lastMessage, and the selector leaves such chats out.
    expect(selectListedChats(store.getState()).map((chat) => chat.id)).not.toContain('c2');
  });

  it("with numeric ids, finds the held chat by either form and keeps a new chat's number", async () => {
    // Both ids are numbers here. The text '7' must match memberId 7, and toBe(41) fails if the id
    // comes back as '41'.
    const store = storeWith([chatRecord(41, { memberId: 7 })]);
    await expect(openChat(store, '7')).resolves.toBe(41);
    server.respond(() => ({ body: { id: 42, ownerId: 1, memberId: 8, name: '둘' } }));
    await expect(openChat(store, 8)).resolves.toBe(42);
    // Index 0 is already the creation for member 8, so the lookup of '7' sent nothing.
    expect(server.requests[0]).toMatchObject({ body: { memberId: 8 } });
    expect(store.getState().chat.chats[42]).toMatchObject({ id: 42, memberId: 8 });
  });

  it('makes the user the owner of a new chat whose answer names none', async () => {
    server.respond(() => ({ body: { id: 'c2', memberId: 'm2', name: '하나', myOpenId: null } }));
    const store = storeWith();
    await openChat(store, 'm2');
    expect(store.getState().chat.chats.c2!.ownerId).toBe('me');
  });

  it('yields nothing when the creation fails', async () => {
    server.respond(() => ({ status: 403 }));
    const store = storeWith();
    // A refused creation resolves to undefined and does not reject, so callers must test the
    // result.
    await expect(openChat(store, 'm2')).resolves.toBeUndefined();
    expect(store.getState().chat.chats.c2).toBeUndefined();
  });
});

describe('dispatchMessage', () => {
  it('shows the message at once, marked as sending, then clears the mark and reads the chat', async () => {
    // The send answer carries no message id, so the message keeps the id it was given locally.
    server.respond((request) => ({
      body: request.path.endsWith('/send') ? { chatId: 'c1' } : { id: 'c1' },
    }));
    const store = storeWith();
    dispatchMessage(store, 'c1', 'image', { url: 'u', thumbnailUrl: 't' }, 'media1');

    // Read before any await, so this is the state dispatchMessage leaves synchronously, ahead of
    // the server's answer.
    const [shown] = store.getState().chat.chats.c1!.messages;
    expect(shown).toMatchObject({
      chatId: 'c1',
      ownerId: 'me',
      type: 'image',
      data: { url: 'u', thumbnailUrl: 't' },
    });
    // While a message is unanswered, one key serves as both its id and its sendingId.
    expect(shown!.sendingId).toBe(shown!.id);
    expect(Math.abs(shown!.createdAt - Date.now())).toBeLessThan(5000);

    await until(() => server.requests.length === 2);
    // The body carries the media id, not the displayed URLs, and the key travels with it. The read
    // request must follow the send.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/v0/chat/c1/messages/send',
        { type: 'image', mediaId: 'media1', sendingId: shown!.sendingId },
      ],
      ['PUT', '/v0/chat/c1/read', undefined],
    ]);
    const [sent] = store.getState().chat.chats.c1!.messages;
    expect(sent).toMatchObject({ id: shown!.id, data: shown!.data });
    expect(sent).not.toHaveProperty('sendingId');
  });

  it('two quick messages get their own keys', () => {
    const store = storeWith();
    dispatchMessage(store, 'c1', 'text', { text: 'a' }, 'a');
    dispatchMessage(store, 'c1', 'text', { text: 'b' }, 'b');
    // The list is newest first, so b comes before a. Both may be sent within one millisecond, so
    // the clock alone would not keep the keys apart.
    const [b, a] = store.getState().chat.chats.c1!.messages;
    expect(a!.sendingId).not.toBe(b!.sendingId);
  });

  it('marks a text sent while the service is unreachable as failed', async () => {
    const store = storeWith(undefined, 'http://127.0.0.1:1/v0/');
    // The placeholder, the send request, then its failure.
    const settled = afterDispatches(store, 3);
    // The placeholder is dispatched inside this call, so the subscription above must already be in
    // place to count it.
    dispatchMessage(store, 'c1', 'text', { text: '안녕' }, '안녕');
    await settled;
    const [shown] = store.getState().chat.chats.c1!.messages;
    expect(shown).toMatchObject({
      data: { text: '안녕' },
      sendingId: expect.any(String),
      sendFailed: true,
    });
  });

  it('resends a failed message under its key as one new request that replaces it', async () => {
    // The handler reads this flag for each request, so flipping it later makes the same endpoint
    // succeed.
    let online = false;
    server.respond((request) => {
      if (!request.path.endsWith('/send')) return { body: { id: 'c1' } };
      return online ? { body: { chatId: 'c1', id: 'srv-1' } } : { status: 500 };
    });
    const store = storeWith();
    dispatchMessage(store, 'c1', 'image', { url: 'u', thumbnailUrl: 't' }, 'media1');
    // resendMessage accepts only a failed message, so the failure must reach the store first.
    await until(() => store.getState().chat.chats.c1!.messages[0]?.sendFailed === true);
    const { sendingId } = store.getState().chat.chats.c1!.messages[0]!;
    // Marks where the failed attempt ends in the record, so only requests made by the resend are
    // compared below.
    const before = server.requests.length;

    online = true;
    expect(resendMessage(store, 'c1', sendingId!)).toBe(true);
    // A second press finds nothing failed any more.
    expect(resendMessage(store, 'c1', sendingId!)).toBe(false);
    expect(store.getState().chat.chats.c1!.messages).toHaveLength(1);
    await until(() => store.getState().chat.chats.c1!.messages[0]?.id === 'srv-1');
    const resent = server.requests.slice(before).filter((r) => r.path.endsWith('/send'));
    // One entry proves the refused second press sent nothing, and the unchanged sendingId and
    // mediaId show that the first attempt was repeated.
    expect(resent.map((r) => r.body)).toEqual([{ type: 'image', mediaId: 'media1', sendingId }]);
    expect(store.getState().chat.chats.c1!.messages).toEqual([
      expect.objectContaining({ id: 'srv-1', data: { url: 'u', thumbnailUrl: 't' } }),
    ]);
  });
});

describe('chat selectors', () => {
  const last = (time: string) => message('x', at(`2026-03-09T${time}`));
  // Unread counts of the unblocked chats give 2 + 1 + 3 = 6. 'silent' is counted although it is
  // not listed, and the 5 of 'blocked' is left out.
  const chats = [
    chatRecord('old', { lastMessage: last('09:00:00'), unreadCount: 2 }),
    chatRecord('blocked', { lastMessage: last('12:00:00'), myBlockId: 'b1', unreadCount: 5 }),
    chatRecord('silent', { lastMessage: null, unreadCount: 1 }),
    chatRecord('new', { lastMessage: last('11:00:00'), unreadCount: 3 }),
  ];

  it('lists unblocked chats with a last message, newest first; counts unread of unblocked chats', () => {
    const state = storeWith(chats).getState();
    expect(selectListedChats(state).map((chat) => chat.id)).toEqual(['new', 'old']);
    expect(selectUnreadCount(state)).toBe(6);
  });

  it('a live message moves its chat to the top', () => {
    const store = storeWith(chats);
    // 13:00 is later than the 11:00 of 'new', so 'old' moves ahead of it.
    store.dispatch(receiveMessage(message('m', at('2026-03-09T13:00:00'), { chatId: 'old' })));
    expect(selectListedChats(store.getState()).map((chat) => chat.id)).toEqual(['old', 'new']);
  });

  it('an action that does not touch the chats leaves the listed chats identical', () => {
    const store = storeWith(chats);
    const before = selectListedChats(store.getState());
    store.dispatch(setFilter({ enabled: true }));
    store.dispatch(receiveMessage(message('m', 1, { chatId: 'not-held' })));
    // toBe compares identity: the selector must hand back its earlier array, or subscribers would
    // see a change where there is none.
    expect(selectListedChats(store.getState())).toBe(before);
  });
});
