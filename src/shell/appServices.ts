import { getStatus } from '@/data';
import { followCatchUp } from '@/data/chat/followCatchUp';
import { type AutoLocation, createAutoLocation } from '@/data/location/createAutoLocation';
import { type ConnectionWatch, connectionWatch } from '@/net/connectionWatch';
import { showAlert as deviceAlert } from '@/platform/alert/showAlert';
import type { ShowAlert } from '@/platform/alert/types';
import { foregroundWatch } from '@/platform/appState/foregroundWatch';
import type { ForegroundWatch } from '@/platform/appState/types';
import type { LocationService } from '@/platform/location/types';
import { pushService } from '@/platform/push/pushService';
import type { PushService } from '@/platform/push/types';
import type { ConnectSocket } from '@/platform/socket/types';
import { keyValueStorage } from '@/platform/storage/keyValueStorage';
import type { KeyValueStorage } from '@/platform/storage/types';

import { catchUpOnForeground } from './catchUpOnForeground';
import { followSessionEnd } from './followSessionEnd';
import { createPush, type Push } from './push';
import { createRealtimeChannel, type RealtimeChannel } from './realtimeChannel';
import type { AppStore } from './store';

/** The long-lived parts of the client that sequences and screens reach without React. */
export interface AppServices {
  store: AppStore;
  /** The storage the store persists to; the start-up restores from it. */
  storage: KeyValueStorage;
  channel: RealtimeChannel;
  autoLocation: AutoLocation;
  push: Push;
  showAlert: ShowAlert;
  /** Whether the service can be reached, for the notice that the connection is restored. */
  connection: ConnectionWatch;
}

export interface AppServiceOptions {
  /** Default: the device's storage. Must be the one the store was made with. */
  storage?: KeyValueStorage;
  /** The realtime channel's root address; default: the build's `socket.host`. */
  socketHost?: string;
  connectSocket?: ConnectSocket;
  location?: LocationService;
  pushService?: PushService;
  showAlert?: ShowAlert;
  /** Default: the app state of the phone or the browser page. */
  foreground?: ForegroundWatch;
  /** Default: the app's one watch. Must be the one the store was made with. */
  connection?: ConnectionWatch;
}

/**
 * Builds the services over `store`; the realtime channel starts connecting at once, and held
 * chats catch up after a lost connection or a stay in the background.
 */
export function createAppServices(store: AppStore, options: AppServiceOptions = {}): AppServices {
  const showAlert = options.showAlert ?? deviceAlert;
  const connection = options.connection ?? connectionWatch;
  // While requests find no network and the channel cannot tell, a small call looks again.
  connection.setProbe(() => void store.dispatch(getStatus()));
  followCatchUp(store);
  catchUpOnForeground(store, options.foreground ?? foregroundWatch);
  const channel = createRealtimeChannel(store, {
    host: options.socketHost,
    connect: options.connectSocket,
    showAlert,
    connection,
  });
  followSessionEnd(store, channel);
  return {
    store,
    storage: options.storage ?? keyValueStorage,
    channel,
    autoLocation: createAutoLocation(store, options.location),
    push: createPush(store, options.pushService ?? pushService),
    showAlert,
    connection,
  };
}

let started: AppServices | null = null;

/**
 * Starts the app's services once, over the app's one store; later calls yield the same
 * services. Nothing is ever torn down: they live as long as the client.
 */
export function startAppServices(store: AppStore, options?: AppServiceOptions): AppServices {
  if (started !== null) {
    if (started.store !== store) throw new Error('The app services run over another store.');
    return started;
  }
  started = createAppServices(store, options);
  return started;
}

/** The app's services; `startAppServices` must have run. */
export function appServices(): AppServices {
  if (started === null) throw new Error('The app services have not been started.');
  return started;
}
