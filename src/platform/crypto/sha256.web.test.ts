/*
 * Compares the browser digest with Node's for the same text while the global `crypto` is hidden.
 */
import { createHash } from 'node:crypto';

import { sha256 } from './sha256.web';

const nodeDigest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('browser SHA-256 port', () => {
  // Saved as a descriptor, not a value, so that a getter is put back as a getter.
  const webCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  // A page on an insecure origin (a development build opened over a network address).
  beforeEach(() =>
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true }),
  );
  afterEach(() => {
    if (webCrypto) Object.defineProperty(globalThis, 'crypto', webCrypto);
  });

  it.each(['abc', '', 'ombrix1234Hq3Lm8Wc', '비밀번호 한글😀'])(
    'digests %p as lower-case hex without Web Crypto',
    async (text) => {
      await expect(sha256(text)).resolves.toBe(nodeDigest(text));
    },
  );
});
