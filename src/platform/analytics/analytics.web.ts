import type { Analytics } from './types';

/** The browser build reports no screen views. */
export const analytics: Analytics = {
  logScreenView: () => Promise.resolve(),
};
