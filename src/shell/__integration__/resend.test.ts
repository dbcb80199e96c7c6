/*
 * Runs a send through a proxy that drops the service's answer, so the service has stored the
 * message while the sender holds it as failed, and checks that both members still end up with one
 * copy. The sender's HTTP calls pass through the proxy, but its socket and the whole friend client
 * talk to the service directly. One case sends the failed message again at once; the other first
 * reloads the chat. Both run against the same `service`, which must be set before a client signs
 * in.
 */
import { startAnswerCuttingProxy } from '@/../test/answerCuttingProxy';
import { readMessages, setReadingChat } from '@/data';
import type { HeldChat } from '@/data/chat/chatReducer';
import { dispatchMessage } from '@/data/chat/dispatchMessage';
import { messageKey } from '@/data/chat/mergeMessages';
import { resendMessage } from '@/data/chat/resendMessage';

import {
  type Client,
  DEMO,
  type DevService,
  eventually,
  FRIEND,
  serviceForSuite,
  startClient,
  tokenFor,
} from './devService';

jest.mock('@/platform/push/pushService', () => ({ pushService: { configure: () => undefined } }));

let service: DevService;
const clients = serviceForSuite((started) => (service = started));

/**
 * The default for `baseUrl` is read at each call, so it sees the service assigned by then. Passing
 * the proxy's address changes only the HTTP side: the token and the socket address still come from
 * the service itself.
 */
async function signedIn(account: typeof DEMO, baseUrl = service.baseUrl): Promise<Client> {
  const token = await tokenFor(service, account);
  const app = startClient(
    { baseUrl, socketUrl: service.socketUrl },
    { stored: { token, autoLocation: 'false' } },
  );
  clients.push(app);
  await expect(app.start()).resolves.toBe('main');
  return app;
}

/**
 * Ids are compared by `messageKey` and not directly, as an id may be held as a number or a string.
 * A missing chat throws here, which stops the test before it sends to an undefined chat.
 */
const chatWith = (app: Client, member: Client): HeldChat => {
  const memberId = member.store.getState().me.id;
  const chat = Object.values(app.store.getState().chat.chats).find(
    (held) => messageKey(held.memberId) === messageKey(memberId ?? ''),
  );
  if (!chat) throw new Error('No chat between the two accounts.');
  return chat;
};

/**
 * Keeps the store's order, newest first, so index 0 is the latest text. A chat that isn't held
 * gives an empty list.
 */
const texts = (app: Client, chatId: string | number) =>
  (app.store.getState().chat.chats[chatId]?.messages ?? []).map((message) => message.data?.text);

describe('a send whose answer was lost after the service stored it', () => {
  it.each([
    ['sent again at once', false],
    ['brought back by a reload, which names it with its key', true],
  ])('is held once by both members when %s', async (_case, reloadFirst) => {
    const proxy = await startAnswerCuttingProxy(service.baseUrl);
    try {
      const friend = await signedIn(FRIEND);
      const demo = await signedIn(DEMO, proxy.baseUrl);
      const chatId = chatWith(demo, friend).id;
      await demo.store.dispatch(readMessages(chatId));
      await friend.store.dispatch(readMessages(chatWith(friend, demo).id));
      friend.store.dispatch(setReadingChat(chatWith(friend, demo).id));
      await eventually(() =>
        expect(service.isConnected(friend.store.getState().me.id ?? '')).toBe(true),
      );
      // The flag makes the text differ between the cases, "한 번만 false" and "한 번만 true", so the
      // counts by text below can't pick up the other case's message from the same chat.
      const text = `한 번만 ${String(reloadFirst)}`;

      // Armed before the send, or the answer could get through first. The promise is awaited only
      // after the dispatch, since it waits for a request that has not been made yet.
      const stored = proxy.cutNextAnswer(
        (method, path) => method === 'POST' && path.endsWith('/send'),
      );
      dispatchMessage(demo.store, chatId, 'text', { text }, text);
      await stored;
      await eventually(() =>
        expect(demo.store.getState().chat.chats[chatId]?.messages[0]).toMatchObject({
          data: { text },
          sendFailed: true,
        }),
      );
      // The friend has it live already, from the one stored copy.
      await eventually(() => expect(texts(friend, chatWith(friend, demo).id)[0]).toBe(text));

      if (reloadFirst) {
        // The stored copy takes the failed one's place: nothing is left to send again.
        await demo.store.dispatch(readMessages(chatId));
        // Looked up by text, because the failed flag is what should be gone. If no message
        // matched, `toHaveProperty` would throw on undefined even under `not`, so a vanished
        // message fails too.
        const failed = demo.store
          .getState()
          .chat.chats[chatId]?.messages.find((message) => message.data?.text === text);
        expect(failed).not.toHaveProperty('sendingId');
        expect(failed).not.toHaveProperty('sendFailed');
      } else {
        const failed = demo.store
          .getState()
          .chat.chats[chatId]?.messages.find((message) => message.sendFailed);
        expect(resendMessage(demo.store, chatId, failed?.sendingId ?? '')).toBe(true);
        // The resend is answered in the background; it is over once no message in the chat carries
        // a `sendingId`.
        await eventually(() =>
          expect(
            demo.store.getState().chat.chats[chatId]?.messages.some((message) => message.sendingId),
          ).toBe(false),
        );
      }

      // Counted before and after a reload: the first count shows what the client merged by itself,
      // the second would reveal a second copy stored by the service.
      expect(texts(demo, chatId).filter((shown) => shown === text)).toHaveLength(1);
      await demo.store.dispatch(readMessages(chatId));
      expect(texts(demo, chatId).filter((shown) => shown === text)).toHaveLength(1);
      expect(
        texts(friend, chatWith(friend, demo).id).filter((shown) => shown === text),
      ).toHaveLength(1);
      // The friend's client was started in this case, so its timeline holds no events from the
      // other one. A single entry means the resend was not delivered live a second time.
      expect(friend.timeline.filter((step) => step === 'RECEIVE_MESSAGE')).toHaveLength(1);
      const { lastMessage } = demo.store.getState().chat.chats[chatId] ?? {};
      const held = demo.store.getState().chat.chats[chatId]?.messages[0];
      expect(held?.data?.text).toBe(text);
      expect(messageKey(lastMessage?.id ?? '')).toBe(messageKey(held?.id ?? ''));
    } finally {
      await proxy.close();
    }
  });
});
