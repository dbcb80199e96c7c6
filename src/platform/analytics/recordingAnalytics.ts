import type { Analytics } from './types';

/** A test fake that remembers every screen view and screen error it is given. */
export function createRecordingAnalytics(): Analytics & {
  views: [string, string][];
  errors: [string, string][];
} {
  const views: [string, string][] = [];
  const errors: [string, string][] = [];
  return {
    views,
    errors,
    logScreenView: (screenName, screenClass) => {
      views.push([screenName, screenClass]);
      return Promise.resolve();
    },
    logError: (screenName, message) => {
      errors.push([screenName, message]);
      return Promise.resolve();
    },
  };
}
