import { sha256 as digest } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { Sha256 } from './types';

/**
 * The browser build digests in JavaScript rather than with Web Crypto, which a page gets only on
 * a secure origin: a development build opened over a network address (http://192.168.…) has
 * none, and sign-in, join and password change would otherwise fail there. A password is a few
 * bytes, so the pure-JS digest costs nothing noticeable.
 */
export const sha256: Sha256 = (text) => Promise.resolve(bytesToHex(digest(utf8ToBytes(text))));
