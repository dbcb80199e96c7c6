/*
 * Checks what remains in a client's storage after logout and after withdrawal. Both tests build a
 * client whose storage is full of user data, leave through the same logout sequence, and expect
 * the autoLocation setting alone to survive. The position is then moved once more, since a late
 * write could bring a removed key back.
 */
import { register, setFilter, setNotifcationOptions, setTutorialMember, withdrawMe } from '@/data';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

import { logout } from '../logoutSequence';
import {
  type Client,
  DEMO,
  type DevService,
  passwordHash,
  serviceForSuite,
  startClient,
  tokenFor,
} from './devService';

jest.mock('@/platform/push/pushService', () => ({ pushService: { configure: () => undefined } }));

let service: DevService;
const clients = serviceForSuite((started) => (service = started));

/** A client that kept everything an earlier run wrote, following the phone's position. */
async function usedClient(token: string): Promise<Client> {
  const app = startClient(service, {
    stored: {
      token,
      tutorialMember: 'false',
      autoLocation: 'true',
      location: '{"latitude":37.5665,"longitude":126.978}',
      notificationOptions: '{"onMessage":true,"hideBody":true}',
      filter: '{"enabled":true,"ageMin":25}',
    },
  });
  // Added before the start, so its channel is closed after the test even if the start fails.
  clients.push(app);
  await expect(app.start()).resolves.toBe('main');
  app.store.dispatch(setTutorialMember(false));
  app.store.dispatch(setFilter({ enabled: true }));
  app.store.dispatch(setNotifcationOptions({ onMessage: false, hideBody: false }));
  // Gives writes queued as microtasks a turn before the caller looks at the storage.
  await Promise.resolve();
  return app;
}

/** What stays on the phone: the device's own setting only. */
async function expectOnlyDeviceSettingKept(app: Client) {
  await Promise.resolve();
  // Compares the whole snapshot, so any leftover key fails, including one added to the client
  // later.
  expect(app.storage.snapshot()).toEqual({ autoLocation: 'true' });
  // The position watch keeps running after leaving, and still writes nothing of the user's.
  app.location.watches[0]?.move({ latitude: 35.1796, longitude: 129.0756 });
  await Promise.resolve();
  expect(app.storage.snapshot()).toEqual({ autoLocation: 'true' });
}

describe("leaving removes the user's keys from the phone", () => {
  it('on logout', async () => {
    const app = await usedClient(await tokenFor(service, DEMO));
    // Shows that all six keys are there before leaving; otherwise the check after logout could
    // pass on storage that was never filled.
    expect(Object.keys(app.storage.snapshot()).sort()).toEqual([
      'autoLocation',
      'filter',
      'location',
      'notificationOptions',
      'token',
      'tutorialMember',
    ]);
    await logout(app.services);
    await expectOnlyDeviceSettingKept(app);
  });

  it('on withdrawal', async () => {
    // Withdrawal ends the account, so this test registers its own and leaves the demo account
    // usable. The time in the address keeps it distinct from earlier ones.
    const email = `leaving-${Date.now()}@ombrix.dev`;
    // Registers through a separate store with its own storage, so nothing written while joining
    // reaches the storage under test.
    const joining = makeStore({ storage: createMemoryStorage(), baseUrl: service.baseUrl });
    const joined = await joining.dispatch(register(email, passwordHash('leaving-pass1')));
    expect(joined.error).toBeUndefined();
    // Takes the plain password because tokenFor hashes it itself, whereas register above is given
    // the hash.
    const app = await usedClient(await tokenFor(service, { email, password: 'leaving-pass1' }));
    // As the withdrawal screen does it: the service first, then the logout.
    const withdrawn = await app.store.dispatch(withdrawMe());
    expect(withdrawn.error).toBeUndefined();
    await logout(app.services);
    await expectOnlyDeviceSettingKept(app);
  });
});
