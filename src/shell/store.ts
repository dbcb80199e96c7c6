import { config } from '@/net/config';
import { keyValueStorage } from '@/platform/storage/keyValueStorage';
import type { KeyValueStorage } from '@/platform/storage/types';

import { createAppStore } from './createAppStore';

export interface StoreOptions {
  /** Receives every persisted key, the token included; default: the device's storage. */
  storage?: KeyValueStorage;
  /** The API base address, ending with `/v0/`; default: the build's configuration. */
  baseUrl?: string;
}

/** Builds the app's store; tests and tools pass their own storage and service address. */
export function makeStore({
  storage = keyValueStorage,
  baseUrl = config.client.baseUrl,
}: StoreOptions = {}) {
  return createAppStore({ storage, baseUrl });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
