/*
 * Tests the first join screen with its header, against a recording server. A table covers the
 * refusals, both those made on the phone and those from the service, and further tests cover the
 * way on to the profile screen, the clearing of errors and the back button. `calls` records the
 * navigation, so an empty list means the user stayed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';
import { hash } from '@/text/hash';
import { t } from '@/text/i18n';
import type { TranslationKey } from '@/text/translationKey';

import { Join } from './Join';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

const server = recordingServerForSuite();

function renderJoin() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  return renderWithHeader(Join, { store, name: 'Join' });
}

/**
 * Types both fields and presses create without waiting; what follows is asynchronous, so callers
 * await a message or a navigation.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText(t('screens.join.emailPlaceholder')), email);
  fireEvent.changeText(
    screen.getByPlaceholderText(t('screens.join.passwordPlaceholder')),
    password,
  );
  fireEvent.press(screen.getByText(t('screens.join.create')));
}

describe('Join: create', () => {
  // `status` is left out where the phone refuses the input by itself, and `requests` is then 0.
  type Case = {
    label: string;
    email: string;
    password: string;
    status?: number;
    error: TranslationKey;
    requests: number;
  };
  // In the first row both inputs are bad, yet the e-mail error is expected, because the address is
  // checked first. The second row passes that check and fails on its 5 characters; `secret1`, with
  // 7, gets through to the service.
  it.each<Case>([
    {
      label: 'a bad e-mail',
      email: 'nobody',
      password: '12',
      error: 'error.invalidEmail',
      requests: 0,
    },
    {
      label: 'a 5-letter password',
      email: 'a@b.co',
      password: '12345',
      error: 'error.invalidPassword',
      requests: 0,
    },
    {
      label: '403: withdrawing or blocked',
      email: 'a@b.co',
      password: 'secret1',
      status: 403,
      error: 'error.forbiddenMember',
      requests: 1,
    },
    {
      label: '409: taken',
      email: 'a@b.co',
      password: 'secret1',
      status: 409,
      error: 'error.conflictEmail',
      requests: 1,
    },
    {
      label: '500: also shown as taken',
      email: 'a@b.co',
      password: 'secret1',
      status: 500,
      error: 'error.conflictEmail',
      requests: 1,
    },
  ])('$label', async ({ email, password, status, error, requests }) => {
    // Has to be set before the form is sent, as the answer is given when the request arrives.
    if (status) server.respond(() => ({ status, body: { message: 'no' } }));
    const { calls } = renderJoin();
    fill(email, password);
    expect(await screen.findByText(t(error))).toBeTruthy();
    expect(server.requests).toHaveLength(requests);
    expect(calls).toEqual([]);
  });

  it('a free address goes on with the hashed password only', async () => {
    const { calls } = renderJoin();
    // No response is set here, so the test relies on the server's default answer counting as
    // success.
    fill('new@b.co', 'secret1');
    await waitFor(() => expect(calls).toHaveLength(1));
    // The @ arrives percent-encoded as %40 in the query string.
    expect(server.requests[0]).toMatchObject({
      path: '/v0/register/validate',
      query: 'email=new%40b.co',
    });
    // The exact match works because `hash` gives the same result for the same password; it also
    // rules out a second navigation.
    expect(calls).toEqual([
      {
        kind: 'navigate',
        name: 'JoinEditProfile',
        params: { authtype: 'email', email: 'new@b.co', password: await hash('secret1') },
      },
    ]);
  });

  it('the errors clear on the next try', async () => {
    renderJoin();
    fill('nobody', 'secret1');
    await screen.findByText(t('error.invalidEmail'));
    // The second try has a good address and a bad password, so the error must move from one field
    // to the other.
    fill('a@b.co', '1');
    expect(await screen.findByText(t('error.invalidPassword'))).toBeTruthy();
    expect(screen.queryByText(t('error.invalidEmail'))).toBeNull();
  });

  it('back pops one screen', () => {
    const { calls } = renderJoin();
    fireEvent.press(screen.getByLabelText(t('components.header.prev')));
    // The header reaches the navigator as a raw POP action, not as a recorded `navigate` call.
    expect(calls).toEqual([{ kind: 'dispatch', type: 'POP', payload: { count: 1 } }]);
  });
});
