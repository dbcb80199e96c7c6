/*
 * Drives the password form through its three fields and its button, and checks both the errors it
 * shows and the request it sends. The table covers texts rejected on the device, where nothing may
 * reach the server, and refusals by the service. Every failing row must place its message under
 * the right field, show no toast and stay on the screen. The remaining tests cover the successful
 * path and the input limits.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { setToken } from '@/data';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';
import { hash } from '@/text/hash';
import { t } from '@/text/i18n';
import type { TranslationKey } from '@/text/translationKey';

import { ChangePassword } from './ChangePassword';

// Without a factory, Jest uses the manual mock beside the module if there is one and otherwise
// automocks it.
jest.mock('@/platform/crypto/sha256');
jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

const server = recordingServerForSuite();

const CURRENT = t('screens.changePassword.password');
const NEW = t('screens.changePassword.newPassword');
const REPEAT = t('screens.changePassword.newPasswordConfirm');

/**
 * Climbs from the input to its nearest ancestor that also contains the title text. Looking for an
 * error inside that node proves which field it belongs to, not merely that it is on screen.
 */
function fieldOf(title: string): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByLabelText(title);
  while (node && within(node).queryAllByText(title).length === 0) node = node.parent;
  if (!node) throw new Error(`No field titled ${title}`);
  return node;
}

function change(current: string, next: string, repeat: string) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  // The token set here is what the success test expects back in the authorization header.
  store.dispatch(setToken('token-1'));
  const rendered = renderRoutedScreen(ChangePassword, { store, name: 'ChangePassword' });
  fireEvent.changeText(screen.getByLabelText(CURRENT), current);
  fireEvent.changeText(screen.getByLabelText(NEW), next);
  fireEvent.changeText(screen.getByLabelText(REPEAT), repeat);
  // The header title and the button share the same wording; the button comes last, so the last
  // match is the one to press.
  fireEvent.press(screen.getAllByText(t('screens.changePassword.changePassword')).at(-1)!);
  return rendered;
}

describe('Password change: the checks in order, then the service', () => {
  // Columns after the label: current, new and repeated password, the status the server answers
  // with, the field that shows the error, and the error's key. A null status marks a row that must
  // fail before any request.
  it.each<[string, string, string, string, number | null, string, TranslationKey]>([
    [
      'a short current password',
      '12345',
      'newpass1',
      'newpass1',
      null,
      CURRENT,
      'error.invalidPassword',
    ],
    ['a 5-letter new password', 'oldpass1', '12345', '12345', null, NEW, 'error.invalidPassword'],
    [
      'a Korean letter in the new password',
      'oldpass1',
      '새비밀번호12',
      '새비밀번호12',
      null,
      NEW,
      'error.invalidPassword',
    ],
    [
      'a repeat that differs',
      'oldpass1',
      'newpass1',
      'newpass2',
      null,
      REPEAT,
      'error.discordPassword',
    ],
    [
      'a wrong current password (403)',
      'oldpass1',
      'newpass1',
      'newpass1',
      403,
      CURRENT,
      'error.changePasswordFailed',
    ],
    [
      'a service fault (500)',
      'oldpass1',
      'newpass1',
      'newpass1',
      500,
      CURRENT,
      'error.changePasswordFailed',
    ],
  ])('%s', async (_label, current, next, repeat, status, field, key) => {
    if (status) server.respond(() => ({ status, body: { message: 'no' } }));
    const { toasts, calls } = change(current, next, repeat);
    await screen.findByText(t(key));
    expect(within(fieldOf(field)).getByText(t(key))).toBeTruthy();
    // Rows with a status passed the local checks and so made exactly one request; the others must
    // have made none.
    expect(server.requests).toHaveLength(status ? 1 : 0);
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
    // The fields keep what was typed.
    expect(screen.getByLabelText(CURRENT).props.value).toBe(current);
  });

  it('sends the hashes of both passwords, shows the toast and goes back', async () => {
    const { toasts, calls } = change('oldpass1', 'newpass1', 'newpass1');
    // Going back is the last step of a successful change, so once it is recorded the request and
    // the toast have already happened.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ kind: 'dispatch', type: 'POP' });
    expect(toasts).toEqual([t('toast.passwordChanged')]);
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/v0/me/password',
      headers: { authorization: 'Bearer token-1' },
      body: { password: await hash('oldpass1'), newPassword: await hash('newpass1') },
    });
  });

  // The limit and the masking are read from the input's props, so no text has to be typed.
  it('stops each field at 20 characters, masked', () => {
    change('', '', '');
    for (const title of [CURRENT, NEW, REPEAT]) {
      expect(screen.getByLabelText(title).props).toMatchObject({
        maxLength: 20,
        secureTextEntry: true,
      });
    }
  });
});
