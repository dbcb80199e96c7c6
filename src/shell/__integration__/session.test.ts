/*
 * Runs whole clients against a started service to check the login sequence, live events between
 * accounts, a session ended by a second login, and opening a chat from a push notice. Most tests
 * begin with `loggedIn`, which leaves a client on main with its profile and chats held, then act
 * on one client and watch the other's store or timeline. Effects that cross the socket arrive on
 * their own time, so they are polled with `eventually`. All tests share one service and its
 * accounts.
 */
import { sendMessage } from '@/data';
import { t } from '@/text/i18n';

import { login } from '../loginSequence';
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
 * Adds each client to the suite's list as it is started; tests here go through this wrapper
 * instead of calling `startClient` themselves.
 */
const client = (...args: Parameters<typeof startClient>) => {
  const started = startClient(...args);
  clients.push(started);
  return started;
};

/** A client of the account, started with a kept token as after an earlier run. */
async function loggedIn(account = DEMO): Promise<Client> {
  const token = await tokenFor(service, account);
  const app = client(service, { stored: { token, autoLocation: 'false' } });
  await expect(app.start()).resolves.toBe('main');
  return app;
}

describe('login and logout', () => {
  it('login without a push token loads the profile and position, logs in live, loads the chats', async () => {
    const app = client(service, { stored: { autoLocation: 'false' } });
    await app.start();
    app.store.dispatch({ type: 'SET_TOKEN', token: await tokenFor(service, DEMO) });
    // Emptied after start-up and `SET_TOKEN`, so that the timeline holds only what `login` itself
    // does.
    app.timeline.length = 0;
    await login(app.services);
    // Only the starting steps are compared in order: `GET_ME` stays, `GET_ME_SUCCESS` is dropped.
    // Answers may come in between them at varying points, so failures are checked separately
    // below.
    expect(
      app.timeline.filter((step) => !step.endsWith('_SUCCESS') && !step.endsWith('_FAIL')),
    ).toEqual(['GET_ME', 'UPDATE_LOCATION', 'emit login', 'GET_CHATS']);
    expect(app.timeline.filter((step) => step.endsWith('_FAIL'))).toEqual([]);
  });

  it('login with a push token registers the device before the live login', async () => {
    const app = client(service, { stored: { autoLocation: 'false' } });
    await app.start();
    app.push.deliverToken('device-token-1');
    app.store.dispatch({ type: 'SET_TOKEN', token: await tokenFor(service, DEMO) });
    app.timeline.length = 0;
    await login(app.services);
    // This must hold before the order is compared: `indexOf` gives -1 for a missing step, which
    // would count as earlier than the live login.
    expect(app.timeline).toContain('UPDATE_NOTIFICATION_SUCCESS');
    expect(app.timeline.indexOf('UPDATE_NOTIFICATION')).toBeLessThan(
      app.timeline.indexOf('emit login'),
    );
  });
});

describe('realtime events', () => {
  it('a live message from another account reaches the store with its date', async () => {
    const demo = await loggedIn(DEMO);
    const friend = await loggedIn(FRIEND);
    const demoId = demo.store.getState().me.id;
    const chat = Object.values(friend.store.getState().chat.chats).find(
      (held) => held.memberId === demoId,
    );
    expect(chat).toBeDefined();
    const before = Date.now();
    const chatId = chat?.id ?? '';
    const sent = await friend.store.dispatch(sendMessage('s-1', chatId, 'text', '안녕하세요'));
    expect(sent.error).toBeUndefined();
    // The sender's answer and the live event travel separately, so a finished send does not mean
    // the other client has the message yet.
    await eventually(() => expect(demo.timeline).toContain('RECEIVE_MESSAGE'));
    const received = demo.store.getState().chat.chats[chatId]?.messages[0];
    expect(received).toMatchObject({ type: 'text', data: { text: '안녕하세요' } });
    expect(typeof received?.createdAt).toBe('number');
    // Leaves one second of slack between the two clocks: with `before` at 10000, a date of 9200
    // passes and 8900 fails.
    expect(received?.createdAt).toBeGreaterThanOrEqual(before - 1000);
  });

  it('a login of the account from a second client ends the first session with the alert', async () => {
    // The order matters: the first client must be fully logged in before the second starts, as it
    // is the later login that ends the earlier session.
    const first = await loggedIn(DEMO);
    const second = await loggedIn(DEMO);
    await eventually(() => expect(first.store.getState().auth.token).toBeNull());
    expect(first.alerts.shown).toEqual([
      { title: null, message: t('alert.conflictLogin'), buttons: [] },
    ]);
    expect(first.storage.snapshot().token).toBeUndefined();
    expect(first.timeline).toContain('emit logout');
    expect(second.store.getState().auth.token).not.toBeNull();
    expect(second.alerts.shown).toEqual([]);
  });
});

describe('push notices from the service', () => {
  it('a tapped notice that launched the client opens its chat over main', async () => {
    // The account's device registers its push token, then the client goes away.
    const earlier = await loggedIn(DEMO);
    earlier.push.deliverToken('device-token-2');
    await eventually(() => expect(earlier.timeline).toContain('UPDATE_NOTIFICATION_SUCCESS'));
    const demoId = earlier.store.getState().me.id;
    // Taken while the session is still alive, so it includes the token; the relaunched client
    // below starts from it.
    const kept = earlier.storage.snapshot();
    // Only a member without a live socket gets a push notice: the service must have seen the
    // socket bound, and then seen it go.
    await eventually(() => expect(service.isConnected(demoId ?? '')).toBe(true));
    // Closes only the socket. A logout would also remove the push registration that this test
    // needs.
    earlier.services.channel.close();
    await eventually(() => expect(service.isConnected(demoId ?? '')).toBe(false));

    const friend = await loggedIn(FRIEND);
    const chat = Object.values(friend.store.getState().chat.chats).find(
      (held) => held.memberId === demoId,
    );
    await friend.store.dispatch(sendMessage('s-3', chat?.id ?? '', 'text', '자니?'));
    // Reads the outbox afresh at each call, so the same function serves the polling and the later
    // delivery. It is undefined until a notice for this device has been sent.
    const notice = () => service.outbox().find((sent) => sent.deviceToken === 'device-token-2');
    await eventually(() =>
      expect(notice()?.payload).toEqual({ type: 'message', chatId: chat?.id }),
    );

    const launched = client(service, { stored: kept });
    await expect(launched.start()).resolves.toBe('main');
    // `userInteraction` marks the notice as tapped. Delivery is awaited so that the chat has been
    // opened by the time the timeline is read.
    await launched.push.deliverNotice({
      userInteraction: true,
      data: { payload: notice()?.payload },
    });
    // The chat was held after start-up: its newest messages were asked for before it opened.
    const dispatched = launched.timeline.filter((step) => !/_(SUCCESS|FAIL)$/.test(step));
    expect(dispatched.slice(-2)).toEqual(['READ_MESSAGES', 'SET_READING_CHAT']);
    expect(launched.store.getState().chat.readingChatId).toBe(chat?.id);
  });
});
