/*
 * Starts clients under different conditions and checks which screen start-up resolves to, `main`
 * or `auth`, along with the alerts, the kept token and the steps taken. The conditions are a good
 * token, an unreachable service, one that reports itself unavailable, an unknown token and a first
 * run with nothing stored. The tests share one service, so a state set on it has to be undone
 * after each.
 */
import { t } from '@/text/i18n';

import {
  DEMO,
  type DevService,
  eventually,
  serviceForSuite,
  startClient,
  tokenFor,
  UNREACHABLE,
} from './devService';

// The phone's push module is not loaded: every client here gets the fake push service.
jest.mock('@/platform/push/pushService', () => ({ pushService: { configure: () => undefined } }));

let service: DevService;
const clients = serviceForSuite((started) => (service = started));
const client = (...args: Parameters<typeof startClient>) => {
  const started = startClient(...args);
  clients.push(started);
  return started;
};

// Without this reset, the unavailable message set by one test would also stop the start-ups of the
// tests after it.
afterEach(() => {
  service.setUnavailable(null);
});

describe('start-up against the development service', () => {
  it('with a kept token opens main after the profile, the realtime login, then the chats', async () => {
    const token = await tokenFor(service, DEMO);
    const app = client(service, { stored: { token, autoLocation: 'false' } });
    await expect(app.start()).resolves.toBe('main');
    expect(app.store.getState().me.email).toBe(DEMO.email);
    // Keeps live emits and `GET_` steps with their answers, and leaves out the rest, such as
    // `SET_TOKEN`. As answers are included, the list also proves that each request finished before
    // the next step began.
    const steps = app.timeline.filter((step) => /^(emit|GET_)/.test(step));
    expect(steps).toEqual([
      'GET_STATUS',
      'GET_STATUS_SUCCESS',
      'GET_ME',
      'GET_ME_SUCCESS',
      'emit login',
      'GET_CHATS',
      'GET_CHATS_SUCCESS',
    ]);
    expect(app.alerts.shown).toEqual([]);
  });

  it('with the service unreachable shows the network alert and opens auth, the token kept', async () => {
    const app = client(UNREACHABLE, { stored: { token: 'kept-token', autoLocation: 'false' } });
    await expect(app.start()).resolves.toBe('auth');
    expect(app.alerts.shown).toEqual([
      { title: t('alert.networkError'), message: t('alert.cantConnectToServer'), buttons: [] },
    ]);
    // Being offline says nothing about the token, so it must survive both in the store and in
    // storage.
    expect(app.store.getState().auth.token).toBe('kept-token');
    expect(app.storage.snapshot().token).toBe('kept-token');
  });

  it('with the service unavailable shows its message and opens auth', async () => {
    service.setUnavailable('서버 점검 중입니다.');
    const token = await tokenFor(service, DEMO);
    const app = client(service, { stored: { token, autoLocation: 'false' } });
    await expect(app.start()).resolves.toBe('auth');
    expect(app.alerts.shown).toEqual([
      { title: t('alert.error'), message: '서버 점검 중입니다.', buttons: [] },
    ]);
    // Start-up ends at the status check, before the profile is asked for, even though the token is
    // good.
    expect(app.timeline).not.toContain('GET_ME');
  });

  // Unlike a session that ends with a notice, this start-up shows no alert and leaves the token in
  // the store; it just never reaches the live login.
  it('with a token the service no longer knows opens auth silently, the token kept', async () => {
    const app = client(service, { stored: { token: 'forgotten', autoLocation: 'false' } });
    await expect(app.start()).resolves.toBe('auth');
    expect(app.alerts.shown).toEqual([]);
    expect(app.store.getState().auth.token).toBe('forgotten');
    expect(app.timeline).not.toContain('emit login');
  });

  it('first run with following on sends no position before login, and configures push', async () => {
    const app = client(service);
    await expect(app.start()).resolves.toBe('auth');
    expect(app.location.permissionRequests).toBe(1);
    // The position arrives after start-up. Waiting for it gives the next check its meaning:
    // without a position, there would be nothing to send anyway.
    await eventually(() => expect(app.store.getState().location.latitude).toBe(37.4979));
    expect(app.timeline).not.toContain('UPDATE_LOCATION');
    expect(app.push.settings).not.toBeNull();
  });
});
