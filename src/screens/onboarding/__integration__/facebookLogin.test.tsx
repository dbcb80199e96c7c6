/*
 * Checks that the Facebook button signs in an existing member on either phone and sends a newcomer
 * on to join. The app's own iPhone and Android ports run against a fake SDK whose tokens a
 * development service in this process accepts. The mocked modules are getters over mockSdk and
 * mockPort, so renderLoginOn has to fill both before it renders. Joining beforehand uses a
 * separate SDK and store, which leaves the account in the service as the only link between the two
 * steps.
 */
import { randomUUID } from 'node:crypto';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createServer } from '@/../server/createServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { registerWithFacebook } from '@/data';
import { createFakeFacebookSdk, type FakeFacebookSdk } from '@/platform/facebook/fakeFacebookSdk';
import type { FacebookLogin } from '@/platform/facebook/types';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { switchTree } from '@/shell/navigation/navigationRef';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { Login } from '../Login';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
jest.mock('@/shell/loginSequence', () => ({ login: jest.fn(() => Promise.resolve()) }));
jest.mock('@/shell/navigation/navigationRef', () => ({ switchTree: jest.fn() }));

// The Facebook SDK as its sources behave, its tokens from the service's stand-in.
const mockSdk: { current: FakeFacebookSdk | null } = { current: null };
// Getters, because each case brings its own SDK object after the mock has been set up. Reading one
// while current is still null throws.
jest.mock('react-native-fbsdk-next', () => ({
  get LoginManager() {
    return mockSdk.current!.module.LoginManager;
  },
  get AccessToken() {
    return mockSdk.current!.module.AccessToken;
  },
  get AuthenticationToken() {
    return mockSdk.current!.module.AuthenticationToken;
  },
}));
/**
 * Counts how often the tracking question is put. The answer comes from the same script as the
 * SDK's behaviour, so the two cannot disagree within a case.
 */
const mockTrackingAsked = jest.fn();
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: () => {
    mockTrackingAsked();
    const granted = mockSdk.current!.script.trackingAllowed;
    return Promise.resolve({ granted, status: granted ? 'granted' : 'denied' });
  },
}));
// expo-crypto's native random source does not exist under jest.
const mockRandomUUID = randomUUID;
jest.mock('expo-crypto', () => ({ randomUUID: () => mockRandomUUID() }));
// The login screen runs the port of the phone each case names.
const mockPort: { current: FacebookLogin | null } = { current: null };
// Replaces the import the login screen uses, so that one test run can show the screen with either
// phone's port.
jest.mock('@/platform/facebook/facebookLogin', () => ({
  get facebookLogin() {
    return mockPort.current;
  },
}));

// Both phones' ports, each by its file: under jest the unsuffixed name is the iPhone's.
type Port = { facebookLogin: FacebookLogin };
/**
 * requireActual goes past the mock above, and the written-out extension picks the platform's file
 * instead of leaving it to Jest's resolution.
 */
const { facebookLogin: iosFacebookLogin } = jest.requireActual<Port>(
  '@/platform/facebook/facebookLogin.ios.ts',
);
const { facebookLogin: androidFacebookLogin } = jest.requireActual<Port>(
  '@/platform/facebook/facebookLogin.ts',
);

// The development service in this process, on free loopback ports.
let service: Awaited<ReturnType<typeof createServer>>;
beforeAll(async () => {
  service = await createServer({
    apiPort: 0,
    socketPort: 0,
    dbFile: ':memory:',
    demoReplies: false,
    devTools: true,
  });
});
afterAll(() => service.close());
// mockSdk and mockPort need no reset, since renderLoginOn sets both each time.
beforeEach(() => {
  jest.mocked(switchTree).mockClear();
  mockTrackingAsked.mockClear();
});

/**
 * Shared by both cases below and never reset, because accounts stay in the one service for the
 * whole file.
 */
let people = 0;

/** A member who joined earlier on an Android phone, with a classic login. */
async function joinedMember(): Promise<string> {
  people += 1;
  const email = `fb-${people}@example.com`;
  const sdk = createFakeFacebookSdk(service.apiUrl, { os: 'android', email });
  // The login has to come first: it is what gives the SDK a current access token, and the next
  // line relies on that token not being null.
  await sdk.module.LoginManager.logInWithPermissions(['public_profile', 'email']);
  const accessToken = (await sdk.module.AccessToken.getCurrentAccessToken())!.accessToken;
  // A store of its own, so that the login under test starts without this one's session.
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: service.baseUrl });
  const joined = await store.dispatch(registerWithFacebook({ accessToken }));
  // Stops here if joining failed; otherwise the case would fail later, on the join screen, for a
  // reason hard to see.
  expect(joined.error).toBeUndefined();
  return email;
}

/**
 * Sets the SDK and the port, then renders and presses at once. No wait is needed before the press,
 * because facebookLogin.available is read directly during the first render.
 */
function renderLoginOn(os: 'ios' | 'android', trackingAllowed: boolean, email: string) {
  const sdk = createFakeFacebookSdk(service.apiUrl, { os, trackingAllowed, email });
  mockSdk.current = sdk;
  mockPort.current = os === 'ios' ? iosFacebookLogin : androidFacebookLogin;
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: service.baseUrl });
  const utils = renderRoutedScreen(Login, { store, name: 'Login' });
  fireEvent.press(screen.getByText(t('screens.login.loginWithFacebook')));
  return { sdk, store, ...utils };
}

describe('Facebook login on each phone, against the development service', () => {
  // The mode follows from the phone and the answer: refusal on an iPhone gives "limited" and a
  // nonce, consent gives "enabled" without one, and Android passes no tracking mode at all.
  it.each([
    { phone: 'an iPhone whose user refused tracking', os: 'ios', tracking: false, mode: 'limited' },
    { phone: 'an iPhone whose user allowed tracking', os: 'ios', tracking: true, mode: 'enabled' },
    { phone: 'an Android phone', os: 'android', tracking: false, mode: undefined },
  ] as const)('$phone: a member who joined earlier logs in', async ({ os, tracking, mode }) => {
    const email = await joinedMember();
    const { sdk, store, calls } = renderLoginOn(os, tracking, email);
    await waitFor(() => expect(switchTree).toHaveBeenCalledWith('Main'));
    expect(store.getState().auth.token).toEqual(expect.any(String));
    // Opening Main goes through switchTree, so an empty list here means that the member was not
    // sent to the join screen.
    expect(calls).toEqual([]);
    // Only the iPhone is asked about tracking, and only where the classic login needs it.
    expect(mockTrackingAsked).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
    // Comparing the whole list also proves that there was a single login attempt, with no second
    // try in another mode.
    expect(sdk.logIns).toEqual([
      {
        permissions: ['public_profile', 'email'],
        tracking: mode,
        nonce: mode === 'limited' ? expect.any(String) : undefined,
      },
    ]);
  });

  it('an iPhone user who refused tracking and has not joined goes on to join, and the join signs in', async () => {
    // The address is used without calling joinedMember, so the service has no account for it.
    people += 1;
    const { store, calls } = renderLoginOn('ios', false, `fb-new-${people}@example.com`);
    await waitFor(() => expect(calls).toHaveLength(1));
    const [call] = calls;
    // The pattern checks only the token's shape, three parts separated by dots as in a JSON Web
    // Token. The nonce has to travel with it, because the registration below sends both.
    expect(call).toEqual({
      kind: 'navigate',
      name: 'JoinEditProfile',
      params: {
        authtype: 'facebook',
        authenticationToken: expect.stringMatching(/^[^.]+\.[^.]+\.[^.]+$/),
        nonce: expect.any(String),
      },
    });
    // What the join profile screen sends with those parameters is accepted.
    const params = (call as { params: { authenticationToken: string; nonce: string } }).params;
    expect((await store.dispatch(registerWithFacebook(params))).error).toBeUndefined();
  });
});
