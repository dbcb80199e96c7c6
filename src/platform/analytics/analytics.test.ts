/*
 * Runs the phone's analytics port and the real Firebase library against faked native modules.
 * `loadPort` clears the module registry, fakes the native lookup and then loads the port, so a
 * case starts with the library not yet loaded. The cases check that failed reports resolve quietly
 * and that a good one sends the right event.
 */
import type * as ReactNative from 'react-native';

import type { Analytics } from './types';

jest.unmock('@react-native-firebase/analytics');
// The library's browser fallback pulls in the Firebase JS SDK (ES modules); the phone path never uses it.
jest.mock('firebase/app', () => ({}));
jest.mock('firebase/installations', () => ({}));

type NativeApp = { appConfig: { name: string }; options: Record<string, string> };

/**
 * `getAnalytics()` without an argument looks up the app named `[DEFAULT]`, so this name must stay
 * exact.
 */
const DEFAULT_APP: NativeApp = {
  appConfig: { name: '[DEFAULT]' },
  options: { appId: '1:0:android:0', projectId: 'ombrix-test', apiKey: 'key' },
};

/**
 * Loads the real port and Firebase library over a stand-in of their native side: absent, or
 * present with the given apps and screen-view call.
 */
function loadPort(native: { apps: NativeApp[]; logEvent?: jest.Mock } | null): Analytics {
  // The port keeps the library in a module variable, which would carry one case's native side into
  // the next. React Native is required after the reset so that the spy sits on the same registry
  // object the library will use.
  jest.resetModules();
  const { TurboModuleRegistry } = jest.requireActual<typeof ReactNative>('react-native');
  const emitter = {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    eventsAddListener: jest.fn(),
  };
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => {
    if (native === null) return null;
    if (name === 'NativeRNFBTurboApp') {
      return { ...emitter, getConstants: () => ({ NATIVE_FIREBASE_APPS: native.apps }) };
    }
    if (name === 'NativeRNFBTurboAnalytics') {
      return { ...emitter, getConstants: () => ({}), logEvent: native.logEvent ?? jest.fn() };
    }
    return null;
  });
  return jest.requireActual<{ analytics: Analytics }>('./analytics').analytics;
}

// The port loads the library at the first report, after `loadPort` has returned, so the spy has to
// last until the test ends.
afterEach(() => jest.restoreAllMocks());

describe('phone analytics', () => {
  it.each([
    ['the native side is missing (a build without Firebase)', null],
    ['no Firebase app was configured', { apps: [] }],
    [
      'the native call fails',
      { apps: [DEFAULT_APP], logEvent: jest.fn(() => Promise.reject(new Error('offline'))) },
    ],
  ])('neither throws nor rejects when %s', async (_label, native) => {
    const port = loadPort(native);
    let report: Promise<void> | undefined;
    // A synchronous throw and a rejected promise are checked apart: the call must return, and its
    // promise must then resolve.
    expect(() => {
      report = port.logScreenView('Login', 'Login');
    }).not.toThrow();
    await expect(report).resolves.toBeUndefined();
  });

  it('reports the screen name as screen name and class', async () => {
    const logEvent = jest.fn(() => Promise.resolve());
    await loadPort({ apps: [DEFAULT_APP], logEvent }).logScreenView('Chat', 'Chat');
    expect(logEvent).toHaveBeenCalledWith('screen_view', {
      screen_name: 'Chat',
      screen_class: 'Chat',
    });
  });
});
