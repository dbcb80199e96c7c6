/*
 * Drives the login screen's Apple button through sign-in, joining, cancelling and absence, with a
 * development service answering real requests. The mocks replace the native module and its button,
 * and two mutable objects, mockNative and mockBuild, decide how the phone and the build behave. A
 * case sets those objects first, then calls renderLogin, because the screen asks about
 * availability as it renders. Results are read from the recorded navigation calls, the toasts, the
 * store's token and the switchTree mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import type * as ReactNative from 'react-native';

import { createServer } from '@/../server/createServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { registerWithApple } from '@/data';
import type { buildConfig as BuildConfig } from '@/net/buildConfig';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { switchTree } from '@/shell/navigation/navigationRef';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { Login } from '../Login';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
// The development build's settings, with Sign in with Apple named or not by each case.
const mockBuild = { appleSignIn: true };
// Jest lifts this call above the imports, and its factory may refer to outside variables only if
// their names begin with "mock". The appleSignIn flag is a getter so that it follows mockBuild at
// each read; a copied value would stay as it was when the factory ran.
jest.mock('@/net/config', () => {
  const { buildConfig } = jest.requireActual<{ buildConfig: typeof BuildConfig }>(
    '@/net/buildConfig',
  );
  const config = buildConfig('development', {});
  Object.defineProperty(config, 'appleSignIn', { get: () => mockBuild.appleSignIn });
  return { config };
});
// Resolves at once, so a successful login goes straight on to its navigation without the real
// sequence.
jest.mock('@/shell/loginSequence', () => ({ login: jest.fn(() => Promise.resolve()) }));
jest.mock('@/shell/navigation/navigationRef', () => ({ switchTree: jest.fn() }));

// The library's own JavaScript runs; only its native side is played here, as its iOS module
// answers: a credential with the identity token, or a rejection coded ERR_REQUEST_CANCELED.
jest.unmock('expo-apple-authentication');
/**
 * Asks the service for an identity token made out to the given address, so the token the app later
 * sends is one the service issued itself.
 */
const mockIssue = (origin: string, email: string) =>
  axios.post<{ identityToken: string }>(`${origin}/dev/apple/token`, { email });
const mockNative = {
  available: true,
  user: 'cancel' as 'signIn' | 'cancel',
  email: '',
  serviceOrigin: '',
  requests: [] as object[],
};
jest.mock('expo-apple-authentication/build/ExpoAppleAuthentication', () => ({
  __esModule: true,
  default: {
    isAvailableAsync: () => Promise.resolve(mockNative.available),
    requestAsync: async (options: object) => {
      // Recorded before the cancel branch, so that a cancelled attempt also counts as a request;
      // the cancel case waits for exactly that.
      mockNative.requests.push(options);
      if (mockNative.user === 'cancel') {
        throw Object.assign(new Error('The user canceled the authorization attempt'), {
          code: 'ERR_REQUEST_CANCELED',
        });
      }
      const issued = await mockIssue(mockNative.serviceOrigin, mockNative.email);
      // The address goes into the token request alone. The credential reports both name and e-mail
      // as null, so the app cannot take them from here.
      return {
        user: '000000.stand-in.0000',
        identityToken: issued.data.identityToken,
        authorizationCode: 'code',
        fullName: null,
        email: null,
        realUserStatus: 1,
        state: null,
      };
    },
    addListener: () => undefined,
    removeListeners: () => Promise.resolve(),
  },
}));
jest.mock('expo-apple-authentication/build/ExpoAppleAuthenticationButton', () => {
  const { Pressable } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    __esModule: true,
    // Maps the native button's onButtonPress to onPress, which fireEvent.press triggers. The other
    // props are passed on, among them the label by which the cases find the button.
    default: ({ onButtonPress, ...rest }: { onButtonPress: () => void }) => (
      <Pressable onPress={onButtonPress} {...rest} />
    ),
  };
});

// The development service in this process, on free loopback ports.
let service: Awaited<ReturnType<typeof createServer>>;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, and the in-memory database disappears with the
  // process.
  service = await createServer({
    apiPort: 0,
    socketPort: 0,
    dbFile: ':memory:',
    demoReplies: false,
    devTools: true,
  });
  // Known only now, because the port is chosen when the service starts.
  mockNative.serviceOrigin = service.apiUrl;
});
afterAll(() => service.close());
// The mocks outlive a case, so their calls and settings are put back here. The address is left out
// because renderLogin sets a new one.
beforeEach(() => {
  jest.mocked(switchTree).mockClear();
  Object.assign(mockNative, { available: true, user: 'signIn', requests: [] });
  mockBuild.appleSignIn = true;
});

/**
 * Never reset: the service and its accounts last for the whole file, and a repeated address could
 * belong to someone who has already joined.
 */
let people = 0;

async function renderLogin() {
  people += 1;
  mockNative.email = `apple-${people}@example.com`;
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: service.baseUrl });
  const utils = renderRoutedScreen(Login, { store, name: 'Login' });
  // Availability is answered by a promise, so this empty act lets it settle before a case looks
  // for the button.
  await act(() => Promise.resolve());
  return { store, ...utils };
}

const appleButton = () => screen.getByLabelText(t('a11y.appleSignIn'));

describe('Sign in with Apple on an iPhone, against the development service', () => {
  it('a new Apple user goes on to join; the join and later logins are accepted', async () => {
    const { store, calls } = await renderLogin();
    fireEvent.press(appleButton());
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ name: 'JoinEditProfile', params: { authtype: 'apple' } });
    const { params } = calls[0] as { params: { identityToken: string; authorizationCode: string } };
    expect(params.authorizationCode).toBe('code');
    // Registers directly through the store with the parameters the join screen was given, which
    // proves that they are sufficient to create the account.
    expect((await store.dispatch(registerWithApple(params))).error).toBe(undefined);
    // Only the name is asked for: the account keeps no e-mail.
    expect(mockNative.requests[0]).toMatchObject({ requestedScopes: [0] });

    // The address has not changed since renderLogin, so the new token names the person just
    // registered, and this press ends at Main instead of the join screen.
    fireEvent.press(appleButton());
    await waitFor(() => expect(switchTree).toHaveBeenCalledWith('Main'));
    expect(store.getState().auth.token).toEqual(expect.any(String));
  });

  it('a cancelled sign-in sends nothing and stays', async () => {
    mockNative.user = 'cancel';
    const { calls, toasts, store } = await renderLogin();
    fireEvent.press(appleButton());
    await waitFor(() => expect(mockNative.requests).toHaveLength(1));
    // Gives the rejection time to work its way through the app; without it the empty lists below
    // could be checked too early and prove nothing.
    await act(() => Promise.resolve());
    expect([calls, toasts, store.getState().auth.token]).toEqual([[], [], null]);
  });

  // Each row switches off one of the two conditions and leaves the other on, so either alone must
  // hide the button. Finding the Facebook button shows that the screen did render.
  it.each([
    ['a phone without Sign in with Apple', true, false],
    ['a build that does not name it', false, true],
  ])('is not offered on %s', async (_case, built, onPhone) => {
    mockBuild.appleSignIn = built;
    mockNative.available = onPhone;
    await renderLogin();
    expect(screen.queryByLabelText(t('a11y.appleSignIn'))).toBeNull();
    expect(screen.getByText(t('screens.login.loginWithFacebook'))).toBeTruthy();
  });
});
