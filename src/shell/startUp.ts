import { getChats, getMe, getStatus, setAutoLocation } from '@/data';
import type { AutoLocation } from '@/data/location/createAutoLocation';
import type { ShowAlert } from '@/platform/alert/types';
import type { KeyValueStorage } from '@/platform/storage/types';
import type { Translate } from '@/text/i18n';

import { loadPersist } from './loadPersist';
import type { Push } from './push';
import type { RealtimeChannel } from './realtimeChannel';
import type { AppStore } from './store';

/** The navigation tree the client opens with. */
export type InitialScreen = 'auth' | 'main';

export interface StartUpParts {
  store: AppStore;
  storage: KeyValueStorage;
  channel: Pick<RealtimeChannel, 'emit'>;
  autoLocation: Pick<AutoLocation, 'enableAutoLocation'>;
  push: Push;
  showAlert: ShowAlert;
  /** The host's translation, for the start-up alerts. */
  t: Translate;
  /** The host's toast, for the location messages. */
  showToast: (text: string) => void;
  /**
   * Called once a kept token is restored, before the service has confirmed it, so the host can
   * start fetching what the logged-in tree needs while the start-up asks the service.
   */
  onKeptSession?: () => void;
  /**
   * Called as soon as the tree is known, so the host can show it while the rest of the start
   * (following the position, push) goes on: at once when no login was kept (the tree is "auth"
   * whatever the service answers), else once the kept login has been refused, or resumed up to
   * the chats' request (their answer decides nothing; the start-up still waits for it).
   */
  onChosen?: (screen: InitialScreen) => void;
  /**
   * Settles once the chosen tree has been drawn. With no login kept, the service checks wait
   * for it, so that the login screen is drawn before the request code is loaded and run.
   */
  treeShown?: Promise<void>;
}

/**
 * Status, then a kept session: "main" only when the service is up, a token was kept, the own
 * profile loaded, the realtime `login` went out and the chats were requested.
 */
async function resumeSession(
  { store, channel, showAlert, t }: StartUpParts,
  onResumed: () => void,
): Promise<InitialScreen> {
  const status = await store.dispatch(getStatus());
  if (status.error) {
    showAlert(t('alert.networkError'), t('alert.cantConnectToServer'));
    return 'auth';
  }
  if (status.payload.data?.available === false) {
    showAlert(t('alert.error'), status.payload.data.message);
    return 'auth';
  }
  const { token } = store.getState().auth;
  if (token === null) return 'auth';
  // A profile that cannot be loaded leaves the token in place for the next try.
  const me = await store.dispatch(getMe());
  if (me.error) return 'auth';
  channel.emit('login', { token });
  const chats = store.dispatch(getChats());
  onResumed();
  await chats;
  return 'main';
}

/**
 * The client's start: restore the kept settings, check the service and resume a kept session,
 * start following the position when that is on, configure push notices. Yields the tree to
 * show. Push comes last, so no registration arrives before the token and options are restored.
 */
export async function runStartUp(parts: StartUpParts): Promise<InitialScreen> {
  const { store, storage, autoLocation, push, showToast } = parts;
  await loadPersist(store, storage);
  const kept = store.getState().auth.token !== null;
  // The host is told the tree once; what it was told is the tree the start-up yields.
  let told: InitialScreen | null = null;
  const tell = (screen: InitialScreen) => {
    if (told !== null) return;
    told = screen;
    parts.onChosen?.(screen);
  };
  if (kept) parts.onKeptSession?.();
  else {
    tell('auth');
    await parts.treeShown;
  }

  let initialScreen: InitialScreen = 'auth';
  try {
    initialScreen = await resumeSession(parts, () => tell('main'));
  } catch {
    initialScreen = told ?? 'auth';
  }
  tell(initialScreen);

  if (store.getState().location.autoLocation) {
    const following = await autoLocation.enableAutoLocation(showToast).catch(() => false);
    if (!following) store.dispatch(setAutoLocation(false));
  }

  push.configure();
  return initialScreen;
}
