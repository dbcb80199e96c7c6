/**
 * The Android notification channel every push notice is posted to: the app creates it at start
 * and the manifest names it as Firebase's default, so notices that arrive while the app is not
 * running land in it too.
 */
export const DEFAULT_NOTIFICATION_CHANNEL = 'default';
