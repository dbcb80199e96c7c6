/*
 * Drives the password reset form as a user would, typing an address and pressing send, against a
 * recording server. The cases cover an address stopped on the phone, one refused by the service,
 * and one accepted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { FindPassword } from './FindPassword';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

const server = recordingServerForSuite();

/**
 * Renders a fresh store and screen each time and returns without waiting for the answer, so a test
 * must set the server's response before calling this and await the outcome after.
 */
function send(email: string) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  const rendered = renderRoutedScreen(FindPassword, { store, name: 'FindPassword' });
  fireEvent.changeText(screen.getByLabelText(t('screens.findPassword.email')), email);
  fireEvent.press(screen.getByText(t('screens.findPassword.send')));
  return rendered;
}

describe('Password reset', () => {
  it('refuses a malformed address before asking the service', async () => {
    // This address has no dot after the @, which is enough for `validateEmail` to refuse it.
    const { toasts } = send('user@localhost');
    await screen.findByText(t('error.invalidEmail'));
    expect(server.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  // Three different statuses lead to the same message, since the screen looks at whether there is
  // an error and not at its code.
  it.each([404, 400, 500])(
    'shows error.notFoundEmail when the service answers %i',
    async (status) => {
      server.respond(() => ({ status, body: { message: 'no' } }));
      const { toasts } = send('nobody@ombrix.dev');
      await screen.findByText(t('error.notFoundEmail'));
      expect(toasts).toEqual([]);
    },
  );

  it('sends the address as typed, shows the toast and keeps the text with no error', async () => {
    const { toasts, calls } = send('Demo@ombrix.dev');
    // The toast is the last step of a successful send, so the request has been recorded by then.
    await waitFor(() => expect(toasts).toEqual([t('toast.sendFindPassword')]));
    // The capital D shows that the address is not lowercased on its way.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v0/findPassword/send',
      body: { email: 'Demo@ombrix.dev' },
    });
    expect(screen.getByLabelText(t('screens.findPassword.email')).props.value).toBe(
      'Demo@ombrix.dev',
    );
    expect(screen.queryByText(t('error.notFoundEmail'))).toBeNull();
    // Success does not navigate; the form stays open.
    expect(calls).toEqual([]);
  });
});
