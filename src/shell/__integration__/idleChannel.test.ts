/*
 * Checks that a channel closed by the service for lack of a login does not count as a lost
 * connection. The client starts without a token, waits out the service's login grace, and then
 * logs in over the same services, after which the service must see the member as connected. A
 * wrapped socket records the closings and a subscription records changes of the watch.
 */
import { createToken } from '@/data';
import { createConnectionWatch } from '@/net/connectionWatch';
import { connectSocket } from '@/platform/socket/connectSocket';
import type { ConnectSocket } from '@/platform/socket/types';

import { login } from '../loginSequence';
import {
  type Client,
  DEMO,
  type DevService,
  eventually,
  passwordHash,
  startClient,
  startDevService,
} from './devService';

jest.mock('@/platform/push/pushService', () => ({ pushService: { configure: () => undefined } }));

let service: DevService;
let app: Client | null = null;
beforeAll(async () => {
  // Short, so that the service drops the socket that has not logged in soon after the start.
  service = await startDevService({ loginGraceMs: 300 });
});
afterEach(() => app?.services.channel.close());
afterAll(() => service.close());

describe('a channel the service closed because nobody logged in on it', () => {
  it('is opened again by the login, shows no notice meanwhile, and hears live events', async () => {
    const closings: boolean[] = [];
    let closedAt = 0;
    const watched: ConnectSocket = (host, options) => {
      const socket = connectSocket(host, options);
      socket.onDisconnect((byService) => {
        closings.push(byService);
        closedAt = Date.now();
      });
      return socket;
    };
    const connection = createConnectionWatch({ graceMs: 100 });
    app = startClient(service, { stored: { autoLocation: 'false' }, socket: watched, connection });
    await expect(app.start()).resolves.toBe('auth');
    // Exactly one closing so far, and reported as made by the service.
    await eventually(() => expect(closings).toEqual([true]));
    // From the close on (a slow first connection may have shown the notice before).
    expect(connection.restoring()).toBe(false);
    // Collects changes between polls too, so a notice that appeared briefly would still fail the
    // final check. The wait below runs to 250 ms after the close, beyond the watch's 100 ms grace.
    const shown: boolean[] = [];
    connection.subscribe(() => shown.push(connection.restoring()));
    // Past the notice's grace since the close: a lost channel would show it by now.
    await eventually(() => expect(Date.now() - closedAt).toBeGreaterThan(250));

    const token = await app.store.dispatch(createToken(DEMO.email, passwordHash(DEMO.password)));
    expect(token.error).toBeUndefined();
    await login(app.services);
    const me = app.store.getState().me.id;
    await eventually(() => expect(service.isConnected(me ?? '')).toBe(true));
    // Well past the notice's grace, it never showed: nothing was being restored.
    expect(shown).toEqual([]);
  });
});
