import { whenPageIdle } from '@/platform/document/whenPageIdle';

import { loadTransport } from './loadTransport';

/** How long after the page has loaded the network runtime is fetched when nothing asked sooner. */
const AFTER_LOAD_MS = 500;

/**
 * The browser build fetches the network runtime as a bundle of its own: a while after the page
 * has loaded, when it is idle, so that a request made later finds it there without its code
 * competing with the first screen's; a request made sooner loads it itself. A failure here is
 * not reported: the first use tries again and fails in its own way.
 */
export function preloadTransport(): void {
  whenPageIdle(() => void loadTransport().catch(() => undefined), {
    afterLoadMs: AFTER_LOAD_MS,
    timeoutMs: 2000,
  });
}
