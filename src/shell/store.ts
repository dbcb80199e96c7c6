import { configureStore } from '@reduxjs/toolkit';

import { config } from '@/net/config';
import { createRequestMiddleware } from '@/net/requestMiddleware';
import { keyValueStorage } from '@/platform/storage/keyValueStorage';
import type { KeyValueStorage } from '@/platform/storage/types';

import { createChatReadMiddleware } from './chatReadMiddleware';
import { createPersistMiddleware } from './persistMiddleware';
import { rootReducer } from './rootReducer';

export interface StoreOptions {
  /** Receives every persisted key, the token included; default: the phone's storage. */
  storage?: KeyValueStorage;
  /** The API base address, ending with `/v0/`; default: the build's configuration. */
  baseUrl?: string;
}

/** Builds the store with its middleware chain: request, persistence, chat read. */
export function makeStore({
  storage = keyValueStorage,
  baseUrl = config.client.baseUrl,
}: StoreOptions = {}) {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: {
          // The local slices keep their reducer functions in state and in the action that
          // registers them; nothing else may hold a function.
          ignoredPaths: ['local'],
          ignoredActionPaths: ['reducer', 'meta.previousAction.reducer'],
        },
        immutableCheck: { ignoredPaths: ['local'] },
      })
        .prepend(createRequestMiddleware({ baseUrl }))
        .concat(createPersistMiddleware(storage), createChatReadMiddleware()),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
