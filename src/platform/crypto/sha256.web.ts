import type { Sha256 } from './types';

/**
 * The browser build digests in JavaScript rather than with Web Crypto, which a page gets only on
 * a secure origin: a development build opened over a network address (http://192.168.…) has
 * none, and sign-in, join and password change would otherwise fail there. A password is a few
 * bytes, so the pure-JS digest costs nothing noticeable. Its code comes at the first digest (a
 * sign-in, a join, a password change), not with the app.
 */
export const sha256: Sha256 = async (text) => (await import('./nobleSha256')).nobleSha256(text);
