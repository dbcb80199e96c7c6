import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sendMessage } from '@/data';

import { logout } from '../logoutSequence';
import {
  type Client,
  DEMO,
  type DevService,
  eventually,
  FRIEND,
  startClient,
  startDevService,
  tokenFor,
} from './devService';

jest.mock('@/platform/push/pushService', () => ({ pushService: { configure: () => undefined } }));

// The service goes down and comes back on the same ports over the same database file, as a
// restarted service does; its clients only see their connection drop and return.
const folder = mkdtempSync(join(tmpdir(), 'ombrix-reconnect-'));
const dbFile = join(folder, 'service.db');
let service: DevService;
let ports: { apiPort: number; socketPort: number };
const clients: Client[] = [];

async function loggedIn(account = DEMO): Promise<Client> {
  const token = await tokenFor(service, account);
  const app = startClient(service, { stored: { token, autoLocation: 'false' } });
  clients.push(app);
  await expect(app.start()).resolves.toBe('main');
  return app;
}

const restart = async () => {
  service = await startDevService({ ...ports, dbFile });
};

beforeAll(async () => {
  service = await startDevService({ dbFile });
  ports = {
    apiPort: Number(new URL(service.baseUrl).port),
    socketPort: Number(new URL(service.socketUrl).port),
  };
});
afterEach(() => {
  for (const app of clients.splice(0)) app.services.channel.close();
});
afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('a dropped and restored connection', () => {
  it('reloads the chats and logs in again, so live messages arrive once more', async () => {
    const demo = await loggedIn(DEMO);
    await service.close();
    demo.timeline.length = 0;
    await restart();
    // The drop may be noticed before or after the timeline is emptied; once back, the client
    // logs in again, then marks the held chats and reloads them.
    await eventually(() => {
      const steps = demo.timeline.filter((step) => step !== 'MARK_CHATS_STALE');
      expect(steps).toEqual(['emit login', 'GET_CHATS', 'GET_CHATS_SUCCESS']);
      expect(demo.timeline.lastIndexOf('MARK_CHATS_STALE')).toBeLessThan(
        demo.timeline.indexOf('GET_CHATS'),
      );
    }, 10000);

    const friend = await loggedIn(FRIEND);
    const demoId = demo.store.getState().me.id;
    const chat = Object.values(friend.store.getState().chat.chats).find(
      (held) => held.memberId === demoId,
    );
    expect(chat).toBeDefined();
    await friend.store.dispatch(sendMessage('s-2', chat?.id ?? '', 'text', '다시 연결됐어요'));
    await eventually(() =>
      expect(demo.store.getState().chat.chats[chat?.id ?? '']?.messages[0]?.data?.text).toBe(
        '다시 연결됐어요',
      ),
    );
  }, 20000);
});

describe('logout while the service is down', () => {
  it('emits the live logout, fails to unregister and still clears the token', async () => {
    const demo = await loggedIn(DEMO);
    demo.timeline.length = 0;
    await service.close();
    try {
      // The channel notices the drop on its own; the logout starts after that.
      await eventually(() => expect(demo.timeline).toContain('MARK_CHATS_STALE'));
      demo.timeline.length = 0;
      await logout(demo.services);
      expect(demo.timeline).toEqual([
        'emit logout',
        'DELETE_NOTIFICATION',
        'DELETE_NOTIFICATION_FAIL',
        'SET_TOKEN',
      ]);
      expect(demo.store.getState().auth.token).toBeNull();
      expect(demo.storage.snapshot().token).toBeUndefined();
      expect(demo.store.getState().me.id).toBeNull();
      expect(Object.keys(demo.store.getState().chat.chats)).toEqual([]);
    } finally {
      await restart();
    }
  }, 20000);
});
