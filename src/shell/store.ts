import { config } from '@/net/config';
import { type ConnectionWatch, connectionWatch } from '@/net/connectionWatch';
import { keyValueStorage } from '@/platform/storage/keyValueStorage';
import type { KeyValueStorage } from '@/platform/storage/types';

import { createAppStore } from './createAppStore';

export interface StoreOptions {
  /** Receives every persisted key, the token included; default: the device's storage. */
  storage?: KeyValueStorage;
  /** The API base address, ending with `/v0/`; default: the build's configuration. */
  baseUrl?: string;
  /** Default: the app's one watch, which the connection notice reads. */
  connection?: ConnectionWatch;
}

/** Builds the app's store; tests and tools pass their own storage and service address. */
export function makeStore({
  storage = keyValueStorage,
  baseUrl = config.client.baseUrl,
  connection = connectionWatch,
}: StoreOptions = {}) {
  return createAppStore({ storage, baseUrl, connection });
}

export type AppStore = ReturnType<typeof makeStore>;
export type { RootState } from '@/data/dataStore';
export type AppDispatch = AppStore['dispatch'];
