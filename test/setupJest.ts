import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// expo-crypto has no native side under jest; the port's manual mock digests with Node's crypto.
jest.mock('@/platform/crypto/sha256');

// UI kit: gesture handler's own jest mocks (its native module does not exist under jest).
jest.requireActual('react-native-gesture-handler/jestSetup');

// The keyboard library's own jest stand-ins: its views are plain views, the keyboard is closed.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// Vendor modules with a native side that jest cannot load: small stand-ins that do nothing,
// so a screen tree can be rendered. Tests of a port's own wiring mock the vendor themselves.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  return { WebView: View };
});
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  logScreenView: () => Promise.resolve(),
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logOut: () => undefined,
    logInWithPermissions: () => Promise.resolve({ isCancelled: true }),
  },
  AccessToken: { getCurrentAccessToken: () => Promise.resolve(null) },
}));
// Sign in with Apple as on a phone without it: tests that sign in with Apple script it.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual<object>('expo-apple-authentication/build/AppleAuthentication.types'),
  isAvailableAsync: () => Promise.resolve(false),
  signInAsync: () => Promise.reject(new Error('Sign in with Apple is not available.')),
  AppleAuthenticationButton: () => null,
}));
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  return { __esModule: true, default: View, Marker: View, PROVIDER_GOOGLE: 'google' };
});

// React Native's jest preset reports version 1000.0.0, so the stack navigator reads the
// deprecated InteractionManager through react-native's warning getter (on the app's React Native
// it reads none). It gets the module itself, which keeps its cards' timing and says nothing.
jest.mock('../node_modules/@react-navigation/stack/lib/module/views/InteractionManager', () => ({
  InteractionManager: jest.requireActual<{ default: unknown }>(
    'react-native/Libraries/Interaction/InteractionManager',
  ).default,
}));

// jest-expo stands in every native module, Expo Go's among them, so the push library believes it
// runs in Expo Go and warns that remote notices are missing there; the app runs only in its own
// development and release builds.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));
