import { createHash } from 'node:crypto';

import { createServer } from '@/../server/createServer';
import { createToken } from '@/data';
import { config } from '@/net/config';
import { type ConnectionWatch, createConnectionWatch } from '@/net/connectionWatch';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import { createFakeLocation, type FakeLocation } from '@/platform/location/fakeLocation';
import { createFakePush } from '@/platform/push/fakePush';
import { connectSocket } from '@/platform/socket/connectSocket';
import type { ConnectSocket } from '@/platform/socket/types';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { t } from '@/text/i18n';

import { type AppServices, createAppServices } from '../appServices';
import { runStartUp } from '../startUp';
import { makeStore } from '../store';

export interface Account {
  email: string;
  password: string;
}

export const DEMO: Account = { email: 'demo@ombrix.dev', password: 'ombrix1234' };
export const FRIEND: Account = { email: 'friend@ombrix.dev', password: 'ombrix1234' };

/** The password as the client sends it: lower-case hex SHA-256 of password + salt. */
export const passwordHash = (password: string): string =>
  createHash('sha256')
    .update(password + config.password.salt)
    .digest('hex');

export type DevService = Awaited<ReturnType<typeof createServer>>;

export interface ServiceOptions {
  apiPort?: number;
  socketPort?: number;
  dbFile?: string;
  /** How long the service keeps a realtime socket that has not logged in. */
  loginGraceMs?: number;
}

/** The development service in this process, on free loopback ports unless told. */
export function startDevService({
  apiPort = 0,
  socketPort = 0,
  dbFile = ':memory:',
  loginGraceMs,
}: ServiceOptions = {}): Promise<DevService> {
  return Promise.resolve(
    createServer({ apiPort, socketPort, dbFile, demoReplies: false, devTools: true, loginGraceMs }),
  );
}

/**
 * One development service for a suite: started before its tests (and handed to `started`),
 * closed after them. The clients a test puts in the returned list have their realtime
 * channels closed after that test.
 */
export function serviceForSuite(
  started: (service: DevService) => void,
  options?: ServiceOptions,
): Client[] {
  let service: DevService | undefined;
  const clients: Client[] = [];
  beforeAll(async () => {
    service = await startDevService(options);
    started(service);
  });
  afterEach(() => {
    for (const client of clients.splice(0)) client.services.channel.close();
  });
  afterAll(() => service?.close());
  return clients;
}

/** An address nothing listens on: the refused connection of a service that is down. */
export const UNREACHABLE = { baseUrl: 'http://127.0.0.1:9/v0/', socketUrl: 'http://127.0.0.1:9/' };

/**
 * One client: a fresh store over its own storage, real HTTP and Socket.IO, fakes for push,
 * location and alerts, and a timeline of what it emitted and which requests it dispatched.
 */
export function startClient(
  service: { baseUrl: string; socketUrl: string },
  {
    stored = {},
    location = createFakeLocation(),
    socket = connectSocket,
    connection = createConnectionWatch(),
  }: {
    stored?: Record<string, string>;
    location?: FakeLocation;
    socket?: ConnectSocket;
    connection?: ConnectionWatch;
  } = {},
) {
  const storage = createMemoryStorage(stored);
  const store = makeStore({ storage, baseUrl: service.baseUrl, connection });
  const timeline: string[] = [];
  const connect: ConnectSocket = (host, options) => {
    const connection = socket(host, options);
    return {
      ...connection,
      emit: (event, payload) => {
        timeline.push(`emit ${event}`);
        connection.emit(event, payload);
      },
    };
  };
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    timeline.push(action.type);
    const result: unknown = dispatch(action as Parameters<typeof dispatch>[0]);
    // A request's result is noted before the dispatcher's own continuation runs.
    if (result instanceof Promise) {
      void result.then((outcome: { type: string }) => timeline.push(outcome.type));
    }
    return result;
  }) as typeof dispatch);
  const alerts = createRecordingAlert();
  const push = createFakePush();
  const services: AppServices = createAppServices(store, {
    storage,
    socketHost: service.socketUrl,
    connectSocket: connect,
    location,
    pushService: push,
    showAlert: alerts.showAlert,
    connection,
  });
  const showToast = jest.fn<void, [string]>();
  const start = () => runStartUp({ ...services, t, showToast });
  return { store, storage, services, timeline, alerts, push, location, showToast, start };
}

export type Client = ReturnType<typeof startClient>;

/** A fresh login token for the account, obtained as the login screen does. */
export async function tokenFor(service: { baseUrl: string }, account: Account): Promise<string> {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: service.baseUrl });
  const result = await store.dispatch(createToken(account.email, passwordHash(account.password)));
  if (result.error) throw new Error(`No token for ${account.email}: ${result.error.message}`);
  return result.payload.data.token;
}

/** Retries `check` until it passes or the time is up; its last failure is the test's failure. */
export async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}
