import type { Analytics } from './types';

/** A test fake that remembers every screen view it is given. */
export function createRecordingAnalytics(): Analytics & { views: [string, string][] } {
  const views: [string, string][] = [];
  return {
    views,
    logScreenView: (screenName, screenClass) => {
      views.push([screenName, screenClass]);
      return Promise.resolve();
    },
  };
}
