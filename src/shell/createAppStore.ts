import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from '@/data/rootReducer';
import type { ConnectionWatch } from '@/net/connectionWatch';
import { preloadTransport } from '@/net/preloadTransport';
import { createRequestMiddleware } from '@/net/requestMiddleware';
import type { KeyValueStorage } from '@/platform/storage/types';

import { createChatReadMiddleware } from './chatReadMiddleware';
import { createPersistMiddleware } from './persistMiddleware';

export interface AppStoreParts {
  storage: KeyValueStorage;
  baseUrl: string;
  /** Told whether requests find the service. */
  connection?: ConnectionWatch;
}

/**
 * The store with its middleware chain: request, persistence, chat read. Free of device
 * modules, so tools on plain Node (the store benchmark) can build the real thing.
 */
export function createAppStore({ storage, baseUrl, connection }: AppStoreParts) {
  // The network runtime is a bundle of its own in the browser: the first request fetches it, or
  // else the first idle moment does.
  preloadTransport();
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
        .prepend(createRequestMiddleware({ baseUrl, connection }))
        .concat(createPersistMiddleware(storage), createChatReadMiddleware()),
  });
}
