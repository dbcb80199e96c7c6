import { deleteNotification, setToken } from '@/data';

import { appServices } from './appServices';
import type { SessionParts } from './loginSequence';

/**
 * Leaves the logged-in state: the realtime `logout`, the device's push registration removed,
 * then the token cleared, which sends the screen host back to the login screens. The token is
 * cleared even when the service could not be reached.
 */
export async function logout({ store, channel }: SessionParts = appServices()): Promise<void> {
  const { token } = store.getState().auth;
  channel.emit('logout', { token });
  await store.dispatch(deleteNotification());
  store.dispatch(setToken(null));
}
