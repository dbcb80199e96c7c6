import * as Notifications from 'expo-notifications';

import { DEFAULT_NOTIFICATION_CHANNEL } from './notificationChannel';
import type { PushHandlers, PushNotice, PushService, PushSettings } from './types';

/** Splits the notice's data into the two payload forms: a record, or JSON text. */
function toNotice(notification: Notifications.Notification, userInteraction: boolean): PushNotice {
  const data = notification.request.content.data;
  const finish = () => undefined;
  const payload: unknown = data?.payload;
  if (typeof payload === 'string') return { userInteraction, payload, finish };
  if (data === undefined || data === null) return { userInteraction, finish };
  return { userInteraction, data: { payload }, finish };
}

async function start(settings: PushSettings, handlers: PushHandlers) {
  // The channel the manifest names as the default one; Android 13 also asks for the
  // permission only once the app has a channel to post to. A no-op elsewhere.
  await Notifications.setNotificationChannelAsync(DEFAULT_NOTIFICATION_CHANNEL, {
    name: 'Ombrix',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch(() => null);
  if (settings.requestPermissions) {
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: settings.permissions.alert,
        allowBadge: settings.permissions.badge,
        allowSound: settings.permissions.sound,
      },
    }).catch(() => null);
  }
  const token = await Notifications.getDevicePushTokenAsync().catch(() => null);
  if (token && typeof token.data === 'string') handlers.onRegister(token.data);
}

/**
 * The tap that launched the client, if one did. Cleared once taken, so that a reload of the
 * script does not open its chat again.
 */
function launchingTap(): Notifications.NotificationResponse | null {
  try {
    const response = Notifications.getLastNotificationResponse();
    if (response) Notifications.clearLastNotificationResponse();
    return response;
  } catch {
    // The native module is not there (an old build): no launching tap to hand over.
    return null;
  }
}

/**
 * expo-notifications. On Android the device token is a Firebase Cloud Messaging token, taken
 * through the Firebase app of the build's google-services.json, whose sender the build checks
 * against `senderId` (it is not a run-time setting there); on iOS it is the APNs token. Without
 * a Firebase app there is no token and nothing else changes. A notice that arrives while the
 * client is in front is not shown: the realtime channel has already brought the message.
 */
export const pushService: PushService = {
  configure(settings, handlers) {
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: false,
          shouldShowList: false,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
    });
    // The launching tap may come both from the listener and from the last response: once only.
    const tapped = new Set<string>();
    const deliverTap = (response: Notifications.NotificationResponse) => {
      const { notification } = response;
      const key = `${notification.request.identifier}@${notification.date}`;
      if (tapped.has(key)) return;
      tapped.add(key);
      handlers.onNotification(toNotice(notification, true));
    };
    Notifications.addNotificationReceivedListener((notification) =>
      handlers.onNotification(toNotice(notification, false)),
    );
    Notifications.addNotificationResponseReceivedListener(deliverTap);
    Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') handlers.onRegister(token.data);
    });
    if (settings.popInitialNotification) {
      const launching = launchingTap();
      if (launching) deliverTap(launching);
    }
    void start(settings, handlers);
  },
};
