import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { Sha256 } from './types';

/**
 * The phone's native digest; in the browser build expo-crypto uses Web Crypto, which needs a
 * secure origin (https: or localhost). Lower-cased because the service compares the text as is,
 * so every client must send one spelling of it.
 */
export const sha256: Sha256 = async (text) =>
  (
    await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX })
  ).toLowerCase();
