import type * as FirebaseAnalytics from '@react-native-firebase/analytics';

import type { Analytics } from './types';

let library: typeof FirebaseAnalytics | undefined;

// Loaded on first use, inside the guard: the library throws as soon as it is loaded in a build
// without its native side, and `getAnalytics` throws synchronously while no Firebase app exists.
function loadLibrary(): typeof FirebaseAnalytics {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('@react-native-firebase/analytics') as typeof FirebaseAnalytics;
  return library;
}

/** Firebase Analytics on the phone; a failed report is dropped, it must never disturb a screen. */
export const analytics: Analytics = {
  logScreenView: async (screenName, screenClass) => {
    try {
      const { getAnalytics, logScreenView } = loadLibrary();
      await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
    } catch {
      // Screen views are best effort: no Firebase app, no native module or no network.
    }
  },
  logError: async (screenName, message) => {
    try {
      const { getAnalytics, logEvent } = loadLibrary();
      await logEvent(getAnalytics(), 'screen_error', { screen_name: screenName, message });
    } catch {
      // Error reports are best effort too.
    }
  },
};
