/*
 * Drives the Login screen through its rendered texts and inputs, with a recording server in place
 * of the service and fakes for Facebook, alerts, the login sequence and the tree switch. A test
 * sets the server answer or the Facebook script, renders, presses, and then reads what was
 * recorded: requests, navigation calls, toasts and alerts. The fakes are shared by the whole
 * module, so they are reset before each test, while the store is made anew for every render. Jest
 * lifts the jest.mock calls above the imports, which shapes how their factories reach the shared
 * fakes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { quietPeriod } from '@/../test/quietPeriod';
import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import type { buildConfig as BuildConfig } from '@/net/buildConfig';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import type { ShowAlert } from '@/platform/alert/types';
import { createFakeFacebookLogin } from '@/platform/facebook/fakeFacebookLogin';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { login } from '@/shell/loginSequence';
import { switchTree } from '@/shell/navigation/navigationRef';
import { makeStore } from '@/shell/store';
import { hash } from '@/text/hash';
import { t } from '@/text/i18n';
import type { TranslationKey } from '@/text/translationKey';

import { Login, termsLinkKey } from './Login';

jest.mock('@/platform/crypto/sha256');
// A deployed build's web site, so the terms text holds two https: addresses.
jest.mock('@/net/config', () => {
  // The factory runs before the imports of this module are ready, so it fetches the real
  // buildConfig itself; the import above supplies just its type. All settings but webSite stay
  // those of a development build.
  const { buildConfig } = jest.requireActual<{ buildConfig: typeof BuildConfig }>(
    '@/net/buildConfig',
  );
  return { config: { ...buildConfig('development', {}), webSite: 'https://ombrix.example/' } };
});
jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
// Resolves at once, so the screen can go on to the tree switch. The tests look at whether, how
// often and when it is called.
jest.mock('@/shell/loginSequence', () => ({ login: jest.fn(() => Promise.resolve()) }));
jest.mock('@/shell/navigation/navigationRef', () => ({ switchTree: jest.fn() }));
/**
 * The mock prefix is required: Jest refuses a lifted factory that refers to an outside variable
 * without it.
 */
const mockAlerts = createRecordingAlert();
jest.mock('@/platform/alert/showAlert', () => ({
  showAlert: (...args: Parameters<ShowAlert>) => mockAlerts.showAlert(...args),
}));
const mockFacebook = createFakeFacebookLogin();
// A getter for the same reason: mockFacebook is read on access, not when the factory runs.
jest.mock('@/platform/facebook/facebookLogin', () => ({
  get facebookLogin() {
    return mockFacebook;
  },
}));

/**
 * The starting answer is a token, which lets a sign-in succeed; tests that need another answer
 * replace it with server.respond.
 */
const server = recordingServerForSuite(() => ({ body: { token: 'token-1' } }));
// mockClear forgets recorded calls but keeps the resolving implementation of login. The arrays are
// emptied in place because the fakes go on writing to the same ones.
beforeEach(() => {
  jest.mocked(login).mockClear();
  jest.mocked(switchTree).mockClear();
  mockFacebook.calls.length = 0;
  mockFacebook.permissions.length = 0;
  mockAlerts.shown.length = 0;
  // Listing credential as undefined matters: Object.assign copies it and so wipes the credential
  // an earlier test may have set.
  Object.assign(mockFacebook.script, {
    outcome: 'success',
    token: 'fb-token',
    credential: undefined,
    available: true,
  });
});

/**
 * Each render gets its own store on empty memory storage, so no token or notice carries over from
 * another test. The result also holds the recorded toasts and navigation calls.
 */
function renderLogin() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  return { store, ...renderRoutedScreen(Login, { store, name: 'Login' }) };
}

/** The whole form field (title, input, error) around the input with this title. */
function fieldOf(title: string): ReactTestInstance {
  // Climbs from the input to the nearest ancestor that also contains the title text. Stopping at
  // the nearest one keeps the other field out, which is what lets a test tell under which field an
  // error stands. Running past the root gives null and throws.
  let node: ReactTestInstance | null = screen.getByLabelText(title);
  while (node && within(node).queryAllByText(title).length === 0) node = node.parent;
  if (!node) throw new Error(`No field titled ${title}`);
  return node;
}

const EMAIL = t('screens.login.email');
const PASSWORD = t('screens.login.password');

/**
 * Replaces both texts whole, so a test can call it again for a second attempt. Callers still wait
 * for the outcome with findByText or waitFor.
 */
async function submit(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(EMAIL), email);
  fireEvent.changeText(screen.getByLabelText(PASSWORD), password);
  // The password is hashed before the request goes: its turns run inside act.
  await act(async () => {
    fireEvent.press(screen.getByText(t('screens.login.login')));
  });
}

describe('Login by e-mail: checks, then the service answer, one error at a time', () => {
  // A row without status must fail in the screen's own checks, before any request; a row with
  // status passes them and gets that answer. Each row sets exactly one of the two errors.
  type Case = {
    label: string;
    email: string;
    password: string;
    status?: number;
    emailError?: TranslationKey;
    passwordError?: TranslationKey;
  };
  // In the first row both inputs are bad, as 123 is too short as well, yet just the e-mail error
  // may show. The rows with a status use a valid pair, so that the answer alone decides the error
  // and its field: 403 goes under the e-mail, 401 and 500 under the password.
  it.each<Case>([
    {
      label: 'a bad e-mail wins over a short password',
      email: 'nobody',
      password: '123',
      emailError: 'error.invalidEmail',
    },
    {
      label: 'an e-mail with a blank inside',
      email: 'a b@c.de',
      password: 'secret1',
      emailError: 'error.invalidEmail',
    },
    {
      label: 'no dot after the @',
      email: 'a@bcde',
      password: 'secret1',
      emailError: 'error.invalidEmail',
    },
    {
      label: 'a 5-letter password',
      email: 'a@b.co',
      password: '12345',
      passwordError: 'error.invalidPassword',
    },
    {
      label: 'a Korean letter in the password',
      email: 'a@b.co',
      password: '비밀번호1234',
      passwordError: 'error.invalidPassword',
    },
    {
      label: '403: withdrawing or blocked',
      email: 'a@b.co',
      password: 'secret1',
      status: 403,
      emailError: 'error.forbiddenMember',
    },
    {
      label: '401: wrong pair',
      email: 'a@b.co',
      password: 'secret1',
      status: 401,
      passwordError: 'error.loginFailed',
    },
    {
      label: '500: service fault',
      email: 'a@b.co',
      password: 'secret1',
      status: 500,
      passwordError: 'error.loginFailed',
    },
  ])('$label', async ({ email, password, status, emailError, passwordError }) => {
    if (status) server.respond(() => ({ status, body: { message: 'no' } }));
    renderLogin();
    await submit(email, password);
    const shown = emailError ?? passwordError;
    await screen.findByText(t(shown!));
    // The field that must carry the error comes first, the one that must stay clear second.
    const [under, other] = emailError ? [EMAIL, PASSWORD] : [PASSWORD, EMAIL];
    expect(within(fieldOf(under)).getByText(t(shown!))).toBeTruthy();
    // The other field is checked against all four errors, not just the expected one, so a second,
    // different error there fails the test too.
    for (const key of [
      'error.invalidEmail',
      'error.invalidPassword',
      'error.forbiddenMember',
      'error.loginFailed',
    ] as const) {
      expect(within(fieldOf(other)).queryByText(t(key))).toBeNull();
    }
    // Only a failure of the service itself means a request went out.
    expect(server.requests).toHaveLength(status ? 1 : 0);
    expect(login).not.toHaveBeenCalled();
    expect(switchTree).not.toHaveBeenCalled();
  });

  // The header counts seconds: 42 is said as 42 seconds, 600 becomes 600 / 60 = 10 minutes, and a
  // word that is no number gives the text without a time.
  it.each([
    [
      'with the wait in seconds',
      { 'Retry-After': '42' },
      t('components.signInNotice.tooManyAttemptsSeconds', { seconds: 42 }),
    ],
    [
      'with the wait in minutes',
      { 'Retry-After': '600' },
      t('components.signInNotice.tooManyAttemptsMinutes', { mins: 10 }),
    ],
    [
      'without a wait it can read',
      { 'Retry-After': 'soon' },
      t('components.signInNotice.tooManyAttempts'),
    ],
  ])(
    '429: too many attempts, said %s and not as a wrong password',
    async (_case, headers, text) => {
      server.respond(() => ({ status: 429, headers, body: { error: 'tooManyRequests' } }));
      renderLogin();
      await submit('a@b.co', 'secret1');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText(t('error.loginFailed'))).toBeNull();
      // The next attempt puts it away.
      server.respond(() => ({ status: 401, body: {} }));
      // The second attempt gets a 401, so the ordinary password error must take the place of the
      // notice.
      await submit('a@b.co', 'secret2');
      await screen.findByText(t('error.loginFailed'));
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  // The store is built here because the session has to end before the first render. The token is
  // cleared after END_SESSION, so this also shows that the notice outlives the clearing.
  it('says that the session ended when the service refused the token', () => {
    const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
    store.dispatch({ type: 'SET_TOKEN', token: 'old' });
    store.dispatch({ type: 'END_SESSION' });
    store.dispatch({ type: 'SET_TOKEN', token: null });
    renderRoutedScreen(Login, { store, name: 'Login' });
    expect(screen.getByText(t('components.signInNotice.sessionEnded'))).toBeTruthy();
  });

  it('sends the e-mail as typed and only the salted hash of the password, then logs in and opens Main', async () => {
    let loggedInBeforeSwitch = false;
    // Login finishes one turn late and then notes whether switchTree was still uncalled. A screen
    // that did not await login would have switched during that turn, leaving the flag false.
    jest.mocked(login).mockImplementationOnce(async () => {
      await Promise.resolve();
      loggedInBeforeSwitch = jest.mocked(switchTree).mock.calls.length === 0;
    });
    renderLogin();
    await submit('Demo@Ombrix.dev', 'ombrix1234');
    await waitFor(() => expect(switchTree).toHaveBeenCalledWith('Main'));
    // The mixed case of the address must survive, and the password must equal what hash gives for
    // the same input.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v0/token',
      body: { email: 'Demo@Ombrix.dev', password: await hash('ombrix1234') },
    });
    // toMatchObject ignores extra fields, so the whole body is searched as text for the plain
    // password.
    expect(JSON.stringify(server.requests[0]?.body)).not.toContain('ombrix1234');
    expect(login).toHaveBeenCalledTimes(1);
    expect(loggedInBeforeSwitch).toBe(true);
  });

  // The second attempt cures the e-mail but brings a short password, so the old error has to go
  // while a new one appears under the other field.
  it('clears an earlier error when pressed again', async () => {
    renderLogin();
    await submit('nobody', 'secret1');
    await screen.findByText(t('error.invalidEmail'));
    await submit('a@b.co', '123');
    await screen.findByText(t('error.invalidPassword'));
    expect(screen.queryByText(t('error.invalidEmail'))).toBeNull();
  });

  it.each([
    ['e-mail', 'nobody', 'secret1', 'error.invalidEmail', EMAIL],
    ['password', 'a@b.co', '123', 'error.invalidPassword', PASSWORD],
  ] as const)(
    'takes the %s error away once that field is edited',
    async (_field, email, password, error, label) => {
      renderLogin();
      await submit(email, password);
      await screen.findByText(t(error));
      // Adding an x leaves the input invalid (nobodyx, 123x), so the error must vanish because of
      // the edit itself, not because the value became good.
      fireEvent.changeText(screen.getByLabelText(label), `${label === EMAIL ? email : password}x`);
      expect(screen.queryByText(t(error))).toBeNull();
    },
  );

  // Reads the props alone, since cutting off at maxLength and masking are the work of the native
  // input.
  it('stops the fields at their limits and masks the password', () => {
    renderLogin();
    expect(screen.getByLabelText(EMAIL).props).toMatchObject({
      maxLength: 320,
      keyboardType: 'email-address',
    });
    expect(screen.getByLabelText(PASSWORD).props).toMatchObject({
      maxLength: 20,
      secureTextEntry: true,
    });
  });
});

describe('Login by Facebook', () => {
  it('signs out first, asks for public_profile and email, and logs in with the token', async () => {
    renderLogin();
    fireEvent.press(screen.getByText(t('screens.login.loginWithFacebook')));
    await waitFor(() => expect(switchTree).toHaveBeenCalledWith('Main'));
    // The first two calls fix the order: an earlier Facebook session is dropped before the new
    // sign-in starts.
    expect(mockFacebook.calls.slice(0, 2)).toEqual(['logOut', 'logIn']);
    // One inner list per sign-in, so this also proves that permissions were asked for once.
    expect(mockFacebook.permissions).toEqual([['public_profile', 'email']]);
    expect(server.requests[0]).toMatchObject({
      path: '/v0/token/facebook',
      body: { accessToken: 'fb-token' },
    });
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('a cancelled sign-in sends nothing and shows nothing', async () => {
    mockFacebook.script.outcome = 'cancelled';
    const { toasts, calls } = renderLogin();
    fireEvent.press(screen.getByText(t('screens.login.loginWithFacebook')));
    // Waiting for logIn first proves that the flow really started; without it the empty lists
    // below would pass before anything had happened.
    await waitFor(() => expect(mockFacebook.calls).toContain('logIn'));
    // Nothing may be sent: give a request the time to arrive if one went out.
    await quietPeriod();
    expect(server.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
    expect(mockAlerts.shown).toEqual([]);
  });

  // The number is how many requests the service should see. The first two rows fail before there
  // is anything to send, while the third sends the token and is refused. A null credential means
  // nothing usable, unlike undefined, with which the plain token is used.
  it.each([
    ['a failed sign-in', { outcome: 'error' }, 0],
    ['a sign-in that left nothing usable', { credential: null }, 0],
    ['a sign-in the service cannot read (401)', {}, 1],
  ] as const)('%s offers e-mail instead of failing silently', async (_case, script, requests) => {
    Object.assign(mockFacebook.script, script);
    // Set for all three rows, though just the last one gets as far as asking.
    server.respond(() => ({ status: 401, body: {} }));
    const { toasts, calls } = renderLogin();
    fireEvent.press(screen.getByText(t('screens.login.loginWithFacebook')));
    await waitFor(() => expect(mockAlerts.shown).toHaveLength(1));
    expect(mockAlerts.shown[0]?.message).toBe(t('alert.facebookLoginFailed'));
    expect(server.requests).toHaveLength(requests);
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
    // Presses the named button of the first alert. The navigation list was empty until now, so
    // moving to Join is the user's choice and not automatic.
    mockAlerts.press(0, t('alert.joinWithEmail'));
    expect(calls).toEqual([{ kind: 'navigate', name: 'Join', params: undefined }]);
    expect(login).not.toHaveBeenCalled();
  });

  // With a credential in the script, the authentication token and nonce go out in place of an
  // access token. The 404 answer then opens the join screen, which must receive the same pair to
  // finish the join with.
  it('a Limited Login hands the service its authentication token and nonce', async () => {
    mockFacebook.script.credential = { authenticationToken: 'h.c.s', nonce: 'n-1' };
    server.respond(() => ({ status: 404, body: {} }));
    const { calls } = renderLogin();
    fireEvent.press(screen.getByText(t('screens.login.loginWithFacebook')));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(server.requests[0]?.body).toEqual({ authenticationToken: 'h.c.s', nonce: 'n-1' });
    expect(calls[0]).toEqual({
      kind: 'navigate',
      name: 'JoinEditProfile',
      params: { authtype: 'facebook', authenticationToken: 'h.c.s', nonce: 'n-1' },
    });
  });

  // A 403 ends in a toast with no navigation. Both 404 and 500 carry the access token on to the
  // join screen. The middle column just completes the test title.
  it.each([
    [403, 'toast', undefined],
    [404, 'join', 'JoinEditProfile'],
    [500, 'join', 'JoinEditProfile'],
  ] as const)('a refused token with status %i: %s', async (status, _outcome, route) => {
    server.respond(() => ({ status, body: {} }));
    const { toasts, calls } = renderLogin();
    fireEvent.press(screen.getByText(t('screens.login.loginWithFacebook')));
    // Waits for whichever comes first, a toast or a navigation, so that a wrong outcome reaches
    // the exact checks below instead of timing out here.
    await waitFor(() => expect(toasts.length + calls.length).toBeGreaterThan(0));
    if (route) {
      expect(calls).toEqual([
        {
          kind: 'navigate',
          name: route,
          params: { authtype: 'facebook', accessToken: 'fb-token' },
        },
      ]);
      expect(toasts).toEqual([]);
    } else {
      expect(toasts).toEqual([t('toast.forbiddenFacebook')]);
      expect(calls).toEqual([]);
    }
    expect(login).not.toHaveBeenCalled();
  });
});

describe('Terms text', () => {
  it('shows the two addresses as the words and opens WebView titled by the word', () => {
    const { calls } = renderLogin();
    fireEvent.press(screen.getByText(t('screens.login.privacy')));
    fireEvent.press(screen.getByText(t('screens.login.terms')));
    // A call of another kind maps to false and so fails the comparison. The addresses are matched
    // by their ending, while the order follows the two presses.
    expect(calls.map((call) => call.kind === 'navigate' && [call.name, call.params])).toEqual([
      [
        'WebView',
        { title: t('screens.login.privacy'), url: expect.stringMatching(/\/privacy\/$/) },
      ],
      ['WebView', { title: t('screens.login.terms'), url: expect.stringMatching(/\/terms\/$/) }],
    ]);
  });

  // The page name in the path decides the key, which serves as both the link word and the WebView
  // title.
  it.each([
    ['https://ombrix.example/terms/', 'screens.login.terms'],
    ['https://ombrix.example/privacy/', 'screens.login.privacy'],
  ] as const)('names %s by its page', (url, key) => {
    expect(termsLinkKey(url)).toBe(key);
  });
});
