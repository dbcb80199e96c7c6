import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type Rendition = 'full' | 'thumbnail' | 'translucent';
export const RENDITIONS: readonly Rendition[] = ['full', 'thumbnail', 'translucent'];

export const isRendition = (value: unknown): value is Rendition =>
  typeof value === 'string' && (RENDITIONS as readonly string[]).includes(value);

/** Upload addresses stay valid this long after `POST /media`. */
export const UPLOAD_TTL_MS = 10 * 60 * 1000;
/**
 * Addresses of locked photos and chat pictures are re-signed in windows of this length, valid
 * one to two windows; access is checked again on every request whatever the address says.
 */
export const VIEW_WINDOW_MS = 15 * 60 * 1000;

/**
 * HMAC signatures for the addresses that carry their own authorisation (uploads, locked
 * photos). The key is made fresh for every run of the service and never stored.
 */
export class UrlSigner {
  private readonly key = randomBytes(32);

  private mac(
    purpose: string,
    mediaId: string,
    rendition: Rendition,
    expires: number,
    viewer: string,
  ): Buffer {
    return createHmac('sha256', this.key)
      .update(`${purpose}\n${mediaId}\n${rendition}\n${expires}\n${viewer}`)
      .digest();
  }

  /** The query of a signed address; a viewing address names the one member it was made for. */
  query(
    purpose: string,
    mediaId: string,
    rendition: Rendition,
    expires: number,
    viewer = '',
  ): string {
    const signature = this.mac(purpose, mediaId, rendition, expires, viewer).toString('base64url');
    const named = viewer === '' ? '' : `&viewer=${encodeURIComponent(viewer)}`;
    return `expires=${expires}${named}&signature=${signature}`;
  }

  verify(
    purpose: string,
    mediaId: string,
    rendition: Rendition,
    expires: unknown,
    signature: unknown,
    now: number,
    viewer: unknown = '',
  ): 'ok' | 'expired' | 'invalid' {
    if (typeof expires !== 'string' || !/^\d{1,15}$/.test(expires)) return 'invalid';
    if (typeof signature !== 'string' || typeof viewer !== 'string') return 'invalid';
    const expected = this.mac(purpose, mediaId, rendition, Number(expires), viewer);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid';
    return Number(expires) < now ? 'expired' : 'ok';
  }
}

/** The end of the window after the current one, so an address stays stable for caching. */
export function viewExpiry(now: number): number {
  return (Math.floor(now / VIEW_WINDOW_MS) + 2) * VIEW_WINDOW_MS;
}
