import { createHash } from 'node:crypto';

import type { Sha256 } from '../types';

/**
 * Node's digest in place of the native one, for jest: `jest.mock('@/platform/crypto/sha256')`.
 * It yields what the phone yields, so a hash computed in a test matches the app's.
 */
export const sha256: Sha256 = (text) =>
  Promise.resolve(createHash('sha256').update(text, 'utf8').digest('hex'));
