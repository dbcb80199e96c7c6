import type * as TransportModule from './transport';

export type Transport = typeof TransportModule;

let loading: Promise<Transport> | null = null;
let loaded: Transport | null = null;

/**
 * The network runtime (axios, the answer checks), loaded once. This import() must stay the only
 * way to it: in the browser build it is its own bundle, fetched when first asked for. A load
 * that failed (the bundle could not be fetched) is tried again on the next call.
 */
export function loadTransport(): Promise<Transport> {
  loading ??= import('./transport').then(
    (transport) => (loaded = transport),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The runtime when it has loaded, for callers that must not wait even a turn once it has. */
export function loadedTransport(): Transport | null {
  return loaded;
}
