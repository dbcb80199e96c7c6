import { isSameOrigin } from './sameOrigin';

/** What the in-app web page does with an address it is asked to open. */
export type WebLoadDecision = 'load' | 'browser' | 'refuse';

/** Empty documents that a page may open in a frame; they carry nothing and reach nothing. */
const INERT = new Set(['about:blank', 'about:srcdoc']);

/**
 * Only the service's own site opens inside the app: its origin is https in every build but the
 * development one, whose site is the local service itself. Other web addresses go to the
 * phone's browser; every other scheme (intent:, tel:, market:, javascript:, file: …) is
 * refused outright, so a page can never make the phone act on its behalf.
 */
export function decideWebLoad(address: string, ownSite: string): WebLoadDecision {
  if (INERT.has(address)) return 'load';
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return 'refuse';
  }
  if (protocol !== 'https:' && protocol !== 'http:') return 'refuse';
  return isSameOrigin(address, ownSite) ? 'load' : 'browser';
}
