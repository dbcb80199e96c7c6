import type { Analytics } from './types';

/** The browser build reports no screen views and no screen errors. */
export const analytics: Analytics = {
  logScreenView: () => Promise.resolve(),
  logError: () => Promise.resolve(),
};
