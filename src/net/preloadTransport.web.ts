import { loadTransport } from './loadTransport';

/**
 * The browser build fetches the network runtime as a bundle of its own: once the page is idle,
 * so that a request made later (the login screen's submit) finds it there; a request made
 * sooner loads it itself. A failure here is not reported: the first use tries again and fails in
 * its own way.
 */
export function preloadTransport(): void {
  const load = () => void loadTransport().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 0);
}
