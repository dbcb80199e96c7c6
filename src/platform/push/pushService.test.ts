/*
 * Drives the push service against a mocked expo-notifications. Tests start it through `configure`,
 * which collects what the handlers receive and picks up the listeners registered with the mock; a
 * test then plays taps and arrivals by calling those listeners. Results of the asynchronous
 * set-up, such as the device token, are checked only after `settle`.
 */
import * as Notifications from 'expo-notifications';

import { pushService } from './pushService';
import type { PushNotice } from './types';

// Jest lifts this call above the imports, so the service loads the mock too. The defaults are a
// granted permission, the token `device-1` and no launching tap; tests override single calls with
// the `Once` variants.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  getDevicePushTokenAsync: jest.fn(() => Promise.resolve({ type: 'android', data: 'device-1' })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
const settings = {
  senderId: '000000000000',
  permissions: { alert: true, badge: false, sound: true },
  requestPermissions: true,
  popInitialNotification: true,
};

const response = (id: string, data: Record<string, unknown> | undefined) =>
  ({
    actionIdentifier: 'default',
    notification: { date: 1, request: { identifier: id, content: { data } } },
  }) as unknown as Notifications.NotificationResponse;

/**
 * Call it once per test: `calls[0]` is the first registration since the mocks were cleared, so a
 * second call would return the earlier listeners. `finish` is stripped so that notices compare as
 * plain data.
 */
function configure() {
  const tokens: string[] = [];
  const notices: Omit<PushNotice, 'finish'>[] = [];
  pushService.configure(settings, {
    onRegister: (token) => tokens.push(token),
    onNotification: ({ finish: _finish, ...notice }) => notices.push(notice),
  });
  // Read straight after `configure` returns, so the listeners must be registered synchronously,
  // before any awaited step.
  const tap = mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
  const receive = mocked.addNotificationReceivedListener.mock.calls[0]?.[0];
  return { tokens, notices, tap, receive };
}

// The push module is a mock whose promises settle at once: one turn of the event loop lets every
// step of the set-up run, however busy the machine (no time is waited for).
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Clears the recorded calls but keeps the factory's implementations, which a reset would remove.
beforeEach(() => jest.clearAllMocks());

describe('phone push service', () => {
  it('asks for alert and sound without badge, then hands over the device token', async () => {
    const { tokens } = configure();
    await settle();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: false, allowSound: true },
    });
    expect(tokens).toEqual(['device-1']);
  });

  it('hands over no token, and goes on, when the device has none (no Firebase app on Android)', async () => {
    mocked.getDevicePushTokenAsync.mockRejectedValueOnce(
      new Error('Default FirebaseApp is not initialized in this process com.ombrix.app.'),
    );
    const launching = response('n1', { payload: { type: 'message', chatId: 'c1' } });
    mocked.getLastNotificationResponse.mockReturnValueOnce(launching);
    const { tokens, notices } = configure();
    await settle();
    expect(tokens).toEqual([]);
    expect(notices).toHaveLength(1);
  });

  // `toEqual` treats an undefined property as absent, so the last row proves that `other` is
  // dropped, not that a `payload` key exists.
  it.each([
    [
      'a record payload under data',
      { payload: { type: 'message', chatId: 'c1' } },
      { data: { payload: { type: 'message', chatId: 'c1' } } },
    ],
    [
      'a JSON text payload',
      { payload: '{"type":"message","chatId":"c1"}' },
      { payload: '{"type":"message","chatId":"c1"}' },
    ],
    ['data without payload', { other: 1 }, { data: { payload: undefined } }],
  ])('passes %s on in its form', (_label, data, form) => {
    const { notices, tap, receive } = configure();
    // A tap delivers the whole response, an arrival only its notification; the differing ids make
    // them two separate notices.
    tap?.(response('n1', data));
    receive?.(response('n2', data).notification);
    expect(notices).toEqual([
      { userInteraction: true, ...form },
      { userInteraction: false, ...form },
    ]);
  });

  it('hands over the launching tap once, even when the listener reported it too', async () => {
    const launching = response('n1', { payload: { type: 'message', chatId: 'c1' } });
    mocked.getLastNotificationResponse.mockReturnValueOnce(launching);
    const { notices, tap } = configure();
    // The same response now comes both from the listener and as the last response, yet must give
    // one notice.
    tap?.(launching);
    await settle();
    expect(notices).toHaveLength(1);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('goes on without a launching tap where the native module lacks the call', async () => {
    // Throws synchronously instead of rejecting; the token must still arrive.
    mocked.getLastNotificationResponse.mockImplementationOnce(() => {
      throw new Error(
        'The method or property ExpoNotifications.getLastNotificationResponse is not available on android',
      );
    });
    const { tokens, notices } = configure();
    await settle();
    expect(notices).toEqual([]);
    expect(tokens).toEqual(['device-1']);
  });
});
