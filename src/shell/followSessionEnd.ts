import { logout } from './logoutSequence';
import type { RealtimeChannel } from './realtimeChannel';
import type { AppStore } from './store';

/**
 * Signs the user out once the service has refused the session's token (it expired, or a
 * password change elsewhere revoked it): the logout sequence runs once, and the sign-in screens
 * say why. Returns the unsubscription.
 */
export function followSessionEnd(
  store: AppStore,
  channel: Pick<RealtimeChannel, 'emit'>,
): () => void {
  let ending = false;
  return store.subscribe(() => {
    const { token, notice } = store.getState().auth;
    if (ending || token === null || notice?.kind !== 'sessionEnded') return;
    ending = true;
    void logout({ store, channel }).finally(() => {
      ending = false;
    });
  });
}
