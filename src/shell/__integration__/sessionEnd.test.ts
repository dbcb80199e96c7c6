/*
 * Checks that a client whose token was revoked by a password change elsewhere is signed out with a
 * notice, either at its first refused request or during start-up. `changePasswordElsewhere`
 * revokes the token through a separate store, and `ended` then checks the client's state and the
 * logout steps. The token must be fetched before the change, or it would still be valid.
 */
import { getChats, updateMyPassword } from '@/data';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';

import { makeStore } from '../store';
import {
  type Client,
  DEMO,
  type DevService,
  eventually,
  passwordHash,
  serviceForSuite,
  startClient,
  tokenFor,
} from './devService';

jest.mock('@/platform/push/pushService', () => ({ pushService: { configure: () => undefined } }));

// Its own service: the password of the demo account changes here.
let service: DevService;
const clients = serviceForSuite((started) => (service = started));

/** A password change made on another device ends every other session of the account. */
async function changePasswordElsewhere(): Promise<void> {
  // A store with its own memory storage, so nothing done here touches the client under test; that
  // one learns of the change only from the service.
  const elsewhere = makeStore({ storage: createMemoryStorage(), baseUrl: service.baseUrl });
  elsewhere.dispatch({ type: 'SET_TOKEN', token: await tokenFor(service, DEMO) });
  // The old and new password are the same, so the account can still sign in with `DEMO` in later
  // tests.
  const changed = await elsewhere.dispatch(
    updateMyPassword(passwordHash(DEMO.password), passwordHash(DEMO.password)),
  );
  expect(changed.error).toBeUndefined();
}

/**
 * Throws until the logout is complete, so it is meant to be polled. `from` is the timeline index
 * to start at, which keeps earlier steps out of the count.
 */
const ended = (app: Client, from: number) => {
  expect(app.store.getState().auth).toEqual({ token: null, notice: { kind: 'sessionEnded' } });
  expect(app.storage.snapshot().token).toBeUndefined();
  // The logout sequence ran once: the live logout, the push registration, the token.
  const steps = app.timeline.slice(from).filter((step) => !/_(SUCCESS|FAIL)$/.test(step));
  expect(steps.slice(-3)).toEqual(['emit logout', 'DELETE_NOTIFICATION', 'SET_TOKEN']);
  expect(steps.filter((step) => step === 'emit logout')).toHaveLength(1);
};

describe('a token the service no longer takes', () => {
  it('signs the user out at the first refused request, saying the session ended', async () => {
    const token = await tokenFor(service, DEMO);
    const app = startClient(service, { stored: { token, autoLocation: 'false' } });
    clients.push(app);
    await expect(app.start()).resolves.toBe('main');
    await changePasswordElsewhere();

    const from = app.timeline.length;
    // A refused request resolves with an `error` instead of rejecting, and the logout it sets off
    // may still be running at this point.
    const refused = await app.store.dispatch(getChats());
    expect(refused.error?.request.status).toBe(401);
    await eventually(() => ended(app, from));
  });

  it('kept from an earlier run, opens the sign-in screens with the notice', async () => {
    const token = await tokenFor(service, DEMO);
    await changePasswordElsewhere();
    const app = startClient(service, { stored: { token, autoLocation: 'false' } });
    clients.push(app);
    await expect(app.start()).resolves.toBe('auth');
    // Counts from 0 because here the logout happens during start-up itself.
    await eventually(() => ended(app, 0));
  });
});
