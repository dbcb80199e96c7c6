/*
 * Runs the withdrawal screen against a recording server and a real store, with the alert, the
 * logout and the analytics replaced. Each test opens the confirming alert through
 * `renderWithdraw`, presses one of its buttons, then checks the requests, the toasts and whether
 * logout ran.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { setToken } from '@/data';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { logout } from '@/shell/logoutSequence';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { Withdraw } from './Withdraw';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
jest.mock('@/shell/logoutSequence', () => ({ logout: jest.fn(() => Promise.resolve()) }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these begin with `mock`.
 */
const mockAlert = createRecordingAlert();
jest.mock('@/platform/alert/showAlert', () => ({
  // The arrow looks up `mockAlert` when called; the factory itself can run before that const is
  // set.
  showAlert: (...args: Parameters<typeof mockAlert.showAlert>) => mockAlert.showAlert(...args),
}));

const server = recordingServerForSuite();
beforeEach(() => {
  // Empties the same array in place, so that index 0 is the current test's alert.
  mockAlert.shown.length = 0;
  jest.mocked(logout).mockClear();
});

function renderWithdraw() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(setToken('token-1'));
  const rendered = renderRoutedScreen(Withdraw, { store, name: 'Withdraw' });
  fireEvent.press(screen.getByText(t('screens.withdraw.withdraw')));
  return { store, ...rendered };
}

describe('Withdrawal', () => {
  it('asks first; cancel sends nothing', () => {
    renderWithdraw();
    // `toMatchObject` overlooks the OK button's `onPress`, but the array must hold exactly these
    // two buttons in this order.
    expect(mockAlert.shown[0]).toMatchObject({
      title: null,
      message: t('alert.doYouWithdraw'),
      buttons: [{ text: t('alert.cancel'), style: 'cancel' }, { text: t('alert.ok') }],
    });
    mockAlert.press(0, t('alert.cancel'));
    expect(server.requests).toHaveLength(0);
  });

  it('on OK withdraws, shows the toast before logging out', async () => {
    const { toasts } = renderWithdraw();
    let toastsAtLogout: string[] = [];
    // Copies the toasts at the moment logout is called; checking `toasts` at the end could not
    // prove the order.
    jest.mocked(logout).mockImplementationOnce(() => {
      toastsAtLogout = [...toasts];
      return Promise.resolve();
    });
    mockAlert.press(0, t('alert.ok'));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/v0/me/withdraw' });
    expect(toastsAtLogout).toEqual([t('toast.withdrawn')]);
  });

  it('a refused withdrawal changes nothing and shows nothing', async () => {
    server.respond(() => ({ status: 500, body: {} }));
    const { toasts, store } = renderWithdraw();
    mockAlert.press(0, t('alert.ok'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Waiting for loading to end lets the refusal be handled first; otherwise the checks below
    // could pass before anything had a chance to happen.
    await waitFor(() => expect(store.getState().loading.loading).toBe(false));
    expect(logout).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(store.getState().auth.token).toBe('token-1');
  });
});
