/*
 * Checks when a store change makes the client report a chat as read, by comparing the requests a
 * recording server received with an exact list. Each test builds a store with a token, held chats
 * and a reading chat, then dispatches one live message or one send answer. The middleware under
 * test comes with the store from `makeStore`, so the actions take the same path as in the app.
 */
import { waitFor } from '@testing-library/react-native';

import { chatRecord, message } from '@/../test/chatFixtures';
import { quietPeriod } from '@/../test/quietPeriod';
import { recordingServerForSuite } from '@/../test/recordingServer';
import { succeed } from '@/../test/resultActions';
import { setToken } from '@/data/account/accountActions';
import { getChats, receiveMessage, sendMessage, setReadingChat } from '@/data/chat/chatActions';
import type { Id } from '@/net/ids';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';

import { makeStore } from './store';

const server = recordingServerForSuite();

/**
 * Puts the chats in the store through a success action rather than a request, so the server's list
 * stays empty until the middleware sends something. `chatId` may name a chat outside `chatIds`,
 * which is how a reading chat that is not held comes about.
 */
function storeReading(chatId: Id | null, chatIds: Id[] = ['c1', 'c2']) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(setToken('tok'));
  store.dispatch(succeed(getChats(), { list: chatIds.map((id) => chatRecord(id)) }));
  store.dispatch(setReadingChat(chatId));
  return store;
}

const paths = () => server.requests.map((request) => `${request.method} ${request.path}`);

/** Waits for exactly `reads` to have been asked for; with none, checks that none goes out. */
async function expectReads(reads: string[]) {
  // Nothing to wait for when no read is due: give one the time to arrive if it went out.
  if (reads.length === 0) await quietPeriod();
  await waitFor(() => expect(paths()).toEqual(reads));
}

describe('chat-read middleware', () => {
  it('reads the chat being read when a live message arrives for it; its count stays', async () => {
    const store = storeReading('c1');
    store.dispatch(receiveMessage(message('m1', 1, { chatId: 'c1' })));
    expect(store.getState().chat.chats.c1!.unreadCount).toBe(0);
    await expectReads(['PUT /v0/chat/c1/read']);
  });

  // Ids may come as a number or as its text. 41 and '41' must count as the same chat, both against
  // the reading chat and as a key of the held chats, and both give the same request path.
  it.each([
    ['numbers', 41, 41],
    ['a number and its text', 41, '41'],
    ['a text and its number', '41', 41],
  ])(
    'reads the chat being read when the live message names it with %s',
    async (_l, reading, id) => {
      const store = storeReading(reading, [41, 42]);
      store.dispatch(receiveMessage(message('m1', 1, { chatId: id })));
      await expectReads(['PUT /v0/chat/41/read']);
    },
  );

  // The first three rows fail the comparison with the reading chat. In the last, c9 matches the
  // reading chat but is missing from the held ones, so the second condition stops it.
  it.each([
    ['for another chat than the one being read', 'c2', 'c1'],
    ['for another numeric chat than the one being read', 42, 41],
    ['while no chat room is open', null, 'c1'],
    ['for a chat that is not held, though it is the one being read', 'c9', 'c9'],
  ])('a live message %s sends nothing', async (_label, reading, chatId) => {
    const store = storeReading(reading);
    store.dispatch(receiveMessage(message('m1', 1, { chatId })));
    await expectReads([]);
  });

  it('reads the chat that a send answer names', async () => {
    const store = storeReading(null);
    // No room is open here: for a send answer the middleware takes the chat id from the answer's
    // data and does not compare it with the reading chat.
    store.dispatch(succeed(sendMessage('s1', 'c2', 'text', 'a'), { chatId: 'c2' }));
    await expectReads(['PUT /v0/chat/c2/read']);
  });

  it('sends nothing for a send answer without a chat id', async () => {
    const store = storeReading(null);
    // With an empty answer there is no id to use; the c2 given to the send request is not taken in
    // its place.
    store.dispatch(succeed(sendMessage('s1', 'c2', 'text', 'a'), {}));
    await expectReads([]);
  });
});
