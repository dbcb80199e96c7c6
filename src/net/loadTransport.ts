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

/**
 * Loads it once the app is idle, so that a request made later (the login screen's submit) finds
 * it there; a request made sooner loads it itself. A failure here is not reported: the first use
 * tries again and fails in its own way.
 */
export function preloadTransport(): void {
  const load = () => void loadTransport().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 0);
}
