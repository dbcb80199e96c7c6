import type { PushService } from './types';

/** The browser build has no push notices. */
export const pushService: PushService = {
  configure: () => undefined,
};
