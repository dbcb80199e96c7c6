/*
 * Tests the shared form behaviour through the real Login, Join, FindPassword and ChangePassword
 * screens. The server gives every request the same successful answer, so the tests judge a form
 * mainly by which requests it sent. The first suite covers the Enter key and repeated submits, the
 * second the order in which Join reports wrong fields.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { setToken } from '@/data';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { ChangePassword } from '@/screens/mypage/ChangePassword';
import type { RoutedScreen } from '@/shell/navigation/screen';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { FindPassword } from './FindPassword';
import { Join } from './Join';
import { Login } from './Login';

jest.mock('@/platform/crypto/sha256');
jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
// The steps after a successful token request are replaced, so they add no requests to the ones
// being counted.
jest.mock('@/shell/loginSequence', () => ({ login: jest.fn(() => Promise.resolve()) }));
jest.mock('@/shell/navigation/navigationRef', () => ({ switchTree: jest.fn() }));

const server = recordingServerForSuite(() => ({ body: { token: 'token-1' } }));

function renderForm(Screen: RoutedScreen, name: string) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(setToken('token-1'));
  return renderRoutedScreen(Screen, { store, name });
}

type Form = {
  name: string;
  Screen: RoutedScreen;
  /** Field titles and what goes in them, in order. */
  fields: [string, string][];
  /**
   * The one request a completed form is expected to send.
   */
  path: string;
};

/**
 * The texts have to pass each screen's own checks, or nothing would be sent; that is why the new
 * password and its confirmation are the same.
 */
const forms: Form[] = [
  {
    name: 'Login',
    Screen: Login,
    fields: [
      [t('screens.login.email'), 'a@b.co'],
      [t('screens.login.password'), 'secret1'],
    ],
    path: '/v0/token',
  },
  {
    name: 'Join',
    Screen: Join,
    fields: [
      [t('screens.join.email'), 'a@b.co'],
      [t('screens.join.password'), 'secret1'],
    ],
    path: '/v0/register/validate',
  },
  {
    name: 'FindPassword',
    Screen: FindPassword,
    fields: [[t('screens.findPassword.email'), 'a@b.co']],
    path: '/v0/findPassword/send',
  },
  {
    name: 'ChangePassword',
    Screen: ChangePassword,
    fields: [
      [t('screens.changePassword.password'), 'oldpass1'],
      [t('screens.changePassword.newPassword'), 'newpass1'],
      [t('screens.changePassword.newPasswordConfirm'), 'newpass1'],
    ],
    path: '/v0/me/password',
  },
];

describe('the keyboard of the sign-in and password forms', () => {
  it.each(forms)('$name: Enter in the last field sends the form', async (form) => {
    renderForm(form.Screen, form.name);
    for (const [title, text] of form.fields) {
      fireEvent.changeText(screen.getByLabelText(title), text);
    }
    const last = screen.getByLabelText(form.fields.at(-1)![0]);
    // useFormFields gives 'done' only to a field with none after it, and Enter there submits.
    expect(last.props.returnKeyType).toBe('done');
    fireEvent(last, 'submitEditing');
    // Comparing the full list of paths also catches a form that sends twice or asks for something
    // else.
    await waitFor(() =>
      expect(server.requests.map((request) => request.path)).toEqual([form.path]),
    );
  });

  // FindPassword has a single field, which is both first and last, so it is left out here.
  it.each(forms.filter((form) => form.fields.length > 1))(
    '$name: Enter in an earlier field sends nothing and keeps the keyboard up',
    async (form) => {
      renderForm(form.Screen, form.name);
      const first = screen.getByLabelText(form.fields[0][0]);
      fireEvent.changeText(first, form.fields[0][1]);
      // With 'submit' the field keeps its focus on Enter, so the keyboard does not close and
      // reopen on the way to the next field.
      expect(first.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
      fireEvent(first, 'submitEditing');
      // What the screen asks the phone on showing (whether Apple sign-in is offered) answers.
      await act(async () => undefined);
      expect(server.requests).toEqual([]);
    },
  );

  it('a second Enter while the first login runs sends nothing more', async () => {
    renderForm(Login, 'Login');
    fireEvent.changeText(screen.getByLabelText(t('screens.login.email')), 'a@b.co');
    const password = screen.getByLabelText(t('screens.login.password'));
    fireEvent.changeText(password, 'secret1');
    fireEvent(password, 'submitEditing');
    // Arrives while the first submit is still waiting for its answer. The form's running flag is a
    // ref set before any await, so it already stops this call, without waiting for a render.
    fireEvent(password, 'submitEditing');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The flag is released when a submit ends, so a later press sends again and the total becomes
    // 2.
    fireEvent.press(screen.getByText(t('screens.login.login')));
    await waitFor(() => expect(server.requests).toHaveLength(2));
  });
});

describe('the join form tests the e-mail first', () => {
  it('a bad e-mail is marked alone; its edit takes the mark away', async () => {
    renderForm(Join, 'Join');
    fireEvent.changeText(screen.getByLabelText(t('screens.join.email')), 'nobody');
    fireEvent.changeText(screen.getByLabelText(t('screens.join.password')), '123');
    fireEvent.press(screen.getByText(t('screens.join.create')));
    expect(await screen.findByText(t('error.invalidEmail'))).toBeTruthy();
    // Both 'nobody' and '123' are wrong, yet only the e-mail is reported on the first submit.
    expect(screen.queryByText(t('error.invalidPassword'))).toBeNull();
    fireEvent.changeText(screen.getByLabelText(t('screens.join.email')), 'a@b.co');
    // No new submit is needed: the edit alone removes the error of its own field.
    expect(screen.queryByText(t('error.invalidEmail'))).toBeNull();
    fireEvent.press(screen.getByText(t('screens.join.create')));
    // The e-mail passes now, so the unchanged '123' is reached and reported.
    expect(await screen.findByText(t('error.invalidPassword'))).toBeTruthy();
    // Both submits stopped at the check, before anything was sent.
    expect(server.requests).toEqual([]);
  });
});
