import { getChats, getMe, updateLocation, updateNotification } from '@/data';

import { appServices } from './appServices';
import type { RealtimeChannel } from './realtimeChannel';
import type { AppStore } from './store';

export interface SessionParts {
  store: AppStore;
  channel: Pick<RealtimeChannel, 'emit'>;
}

/** The locale the service writes its notices in. */
const NOTICE_LOCALE = 'ko_KR';

/**
 * Brings a freshly obtained token into the logged-in state: the own profile, the position, the
 * push registration when the device has a push token, the realtime `login`, the chats. Each step
 * waits for the one before; results are not examined, a failed step is followed by the next.
 */
export async function login({ store, channel }: SessionParts = appServices()): Promise<void> {
  await store.dispatch(getMe());
  const { location, notification, auth } = store.getState();
  await store.dispatch(updateLocation(location.latitude, location.longitude));
  if (notification.token !== null) {
    await store.dispatch(
      updateNotification(NOTICE_LOCALE, notification.token, notification.options),
    );
  }
  channel.emit('login', { token: auth.token });
  await store.dispatch(getChats());
}
