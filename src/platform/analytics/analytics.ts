import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

/** Firebase Analytics on the phone; a failed report is dropped, it must never disturb a screen. */
export const analytics: Analytics = {
  logScreenView: (screenName, screenClass) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass }).catch(
      () => undefined,
    ),
  logError: (screenName, message) =>
    Promise.resolve()
      .then(() => logEvent(getAnalytics(), 'screen_error', { screen_name: screenName, message }))
      .catch(() => undefined),
};
