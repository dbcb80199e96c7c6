import type { PushFetchResult, PushHandlers, PushNotice, PushService, PushSettings } from './types';

export type FakeNotice = Omit<PushNotice, 'finish'>;

export interface FakePush extends PushService {
  settings: PushSettings | null;
  /** Delivers a device token to the registration handler. */
  deliverToken(token: string): void;
  /** Delivers a notice; yields what its completion was called with. */
  deliverNotice(notice: FakeNotice): Promise<PushFetchResult>;
}

/** A push service for tests: it remembers the settings and delivers tokens and notices on demand. */
export function createFakePush(): FakePush {
  let handlers: PushHandlers | null = null;
  const installed = (): PushHandlers => {
    if (handlers === null) throw new Error('The push service has not been configured.');
    return handlers;
  };
  const fake: FakePush = {
    settings: null,
    configure: (settings, given) => {
      fake.settings = settings;
      handlers = given;
    },
    deliverToken: (token) => installed().onRegister(token),
    deliverNotice: (notice) =>
      new Promise((resolve) => installed().onNotification({ ...notice, finish: resolve })),
  };
  return fake;
}
