/*
 * Checks the settings screen from the outside: which rows it shows, and what pressing or switching
 * them sends, stores or opens. Logout, alerts and links are replaced by recorders, while the
 * notification options go through a real store to a recording server. `renderSettings` prepares a
 * signed-in user and mounts the screen; a test then acts on it and reads the recorders, the
 * server's requests, the store or the storage. The recorders are shared by all tests and emptied
 * before each one.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { succeed } from '@/../test/resultActions';
import { getMe, setNotificationToken, setToken } from '@/data';
import { initialMe } from '@/data/account/meReducer';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import { createRecordingLinkOpener } from '@/platform/linking/recordingLinkOpener';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { logout } from '@/shell/logoutSequence';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { privacyUrl, Settings, termsUrl } from './Settings';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
// Only calls are counted here; nothing of the logout sequence itself runs.
jest.mock('@/shell/logoutSequence', () => ({ logout: jest.fn(() => Promise.resolve()) }));
/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above this line and lets its factory refer
 * to outside variables only under such names.
 */
const mockAlert = createRecordingAlert();
jest.mock('@/platform/alert/showAlert', () => ({
  // The arrow function puts off reading `mockAlert` until an alert is shown. The factory can run
  // while the imports load, before the constant has its value.
  showAlert: (...args: Parameters<typeof mockAlert.showAlert>) => mockAlert.showAlert(...args),
}));
/**
 * Named and wrapped like the alert recorder, for the same reasons.
 */
const mockLinks = createRecordingLinkOpener();
jest.mock('@/platform/linking/linkOpener', () => ({
  linkOpener: { openLink: (url: string) => mockLinks.openLink(url) },
}));

const server = recordingServerForSuite();
beforeEach(() => {
  // Empties the recorder's own array in place, so that index 0 is the first alert of the current
  // test.
  mockAlert.shown.length = 0;
  mockLinks.opened.length = 0;
  jest.mocked(logout).mockClear();
});

function renderSettings(provider: string | null, pushToken?: string) {
  const storage = createMemoryStorage();
  const store = makeStore({ storage, baseUrl: server.baseUrl });
  // Signed in: the user's settings are written only then.
  store.dispatch(setToken('token-1'));
  // Puts the user into the store as the result of `getMe` without sending it, so the first request
  // a test sees is the one its own action caused.
  store.dispatch(
    succeed(getMe(), {
      ...initialMe,
      id: 'me-1',
      provider,
      email: 'demo@ombrix.dev',
      tags: [],
      photos: [],
    }),
  );
  // Left out, the store holds no push token, and the update is sent with a null one.
  if (pushToken) store.dispatch(setNotificationToken(pushToken));
  return { store, storage, ...renderRoutedScreen(Settings, { store, name: 'Settings' }) };
}

describe('Settings: the account section by provider', () => {
  it.each([
    ['local', true, false],
    ['facebook', false, true],
    [null, false, false],
  ] as const)('%s', (provider, emailRows, facebookRow) => {
    renderSettings(provider);
    // `queryByText` gives null for a missing row instead of throwing, which lets one line check
    // both presence and absence.
    expect(screen.queryByText('demo@ombrix.dev') !== null).toBe(emailRows);
    expect(screen.queryByText(t('screens.settings.changePassword')) !== null).toBe(emailRows);
    expect(screen.queryByText(t('screens.settings.facebook')) !== null).toBe(facebookRow);
  });
});

describe('Settings: notification switches', () => {
  // Each case turns one switch off and expects the other to stay true, so a mix-up of the two
  // flags fails.
  it.each([
    ['onMessage', 'screens.settings.onMessage', { onMessage: false, hideBody: true }],
    ['hideBody', 'screens.settings.hideBody', { onMessage: true, hideBody: false }],
  ] as const)(
    'turning %s off without a push token stores, persists and sends it with a null token',
    async (_flag, key, options) => {
      const { store, storage } = renderSettings('local');
      fireEvent(screen.getByLabelText(t(key)), 'valueChange', false);
      // Checked without waiting: the switch changes the store at once, before the server has
      // answered.
      expect(store.getState().notification.options).toEqual(options);
      expect(screen.getByLabelText(t(key)).props.value).toBe(false);
      await waitFor(() => expect(server.requests).toHaveLength(1));
      expect(server.requests[0]).toMatchObject({
        method: 'PUT',
        path: '/v0/notification',
        body: { locale: 'ko_KR', token: null, ...options },
      });
      // Storage is written later than the store, so this waits. Until then 'null' parses to null,
      // the comparison fails and `waitFor` tries again.
      await waitFor(() =>
        expect(JSON.parse(storage.snapshot().notificationOptions ?? 'null')).toEqual(options),
      );
    },
  );

  it('sends the push token when there is one, and keeps the new options when the update fails', async () => {
    server.respond(() => ({ status: 500, body: {} }));
    const { store } = renderSettings('local', 'push-1');
    fireEvent(screen.getByLabelText(t('screens.settings.onMessage')), 'valueChange', false);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]?.body).toMatchObject({ token: 'push-1', onMessage: false });
    // Checked after the loading flag is down, so that the failed answer has had its chance to undo
    // the option.
    await waitFor(() => expect(store.getState().loading.loading).toBe(false));
    expect(store.getState().notification.options.onMessage).toBe(false);
  });
});

describe('Settings: rows that leave the screen', () => {
  it('opens a new mail to the support address', () => {
    renderSettings('local');
    fireEvent.press(screen.getByText(t('screens.settings.contact')));
    expect(mockLinks.opened).toEqual(['mailto:help@ombrix.dev']);
  });

  it('opens terms and privacy in WebView, and the password and withdrawal screens', () => {
    const { calls } = renderSettings('local');
    // The test's navigation only records calls, so the screen stays mounted and all four rows can
    // be pressed in one go.
    for (const key of [
      'screens.settings.terms',
      'screens.settings.privacy',
      'screens.settings.changePassword',
      'screens.settings.withdraw',
    ] as const) {
      fireEvent.press(screen.getByText(t(key)));
    }
    // Compares the whole list, so an extra navigation or a different order fails too.
    expect(calls).toEqual([
      {
        kind: 'navigate',
        name: 'WebView',
        params: { title: t('screens.settings.terms'), url: termsUrl },
      },
      {
        kind: 'navigate',
        name: 'WebView',
        params: { title: t('screens.settings.privacy'), url: privacyUrl },
      },
      { kind: 'navigate', name: 'ChangePassword', params: undefined },
      { kind: 'navigate', name: 'Withdraw', params: undefined },
    ]);
    // Only the endings are checked, which leaves the rest of each URL free to change.
    expect(termsUrl).toMatch(/\/terms\/$/);
    expect(privacyUrl).toMatch(/\/privacy\/$/);
  });

  it('asks before logging out and logs out only on OK', () => {
    renderSettings('local');
    fireEvent.press(screen.getByText(t('screens.settings.logout')));
    // The array match also demands exactly two buttons, with Cancel first.
    expect(mockAlert.shown[0]).toMatchObject({
      title: null,
      message: t('alert.doYouLogout'),
      buttons: [{ text: t('alert.cancel'), style: 'cancel' }, { text: t('alert.ok') }],
    });
    // The recorded alert remains after a press, so both of its buttons are tried on the same one:
    // Cancel must not log out, OK must do it once.
    mockAlert.press(0, t('alert.cancel'));
    expect(logout).not.toHaveBeenCalled();
    mockAlert.press(0, t('alert.ok'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('closes the settings modal back to the tabs from its header', () => {
    const navigate = jest.fn();
    const navigation = { navigate } as unknown as StackNavigationProp<ParamListBase>;
    const route = { key: 'Settings-0', name: 'Settings' } as RouteProp<ParamListBase>;
    const options = Settings.navigationOptions as (props: object) => StackNavigationOptions;
    // The header comes from the screen's options and is rendered alone, without the settings
    // screen below it.
    const header = options({ navigation, route }).header as () => React.ReactElement;
    render(header());
    fireEvent.press(screen.getByText(t('components.header.close')));
    // The third argument must be given, but its content is left open.
    expect(navigate).toHaveBeenCalledWith('TabBar', undefined, expect.anything());
  });
});
