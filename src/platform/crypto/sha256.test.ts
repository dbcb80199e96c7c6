import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import { sha256 } from './sha256';

// The suites digest with Node's crypto behind this port; here the port itself is under test.
jest.unmock('./sha256');
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  digestStringAsync: jest.fn(() => Promise.resolve('BA7816BF')),
}));

describe('native SHA-256 port', () => {
  it('asks expo-crypto for a hexadecimal SHA-256 and hands it back lower-cased', async () => {
    await expect(sha256('abc')).resolves.toBe('ba7816bf');
    expect(digestStringAsync).toHaveBeenCalledWith(CryptoDigestAlgorithm.SHA256, 'abc', {
      encoding: CryptoEncoding.HEX,
    });
  });
});
