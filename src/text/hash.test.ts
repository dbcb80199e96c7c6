/*
 * Checks the password digest against known values, then its repeatability and form.
 */
import { hash } from './hash';

jest.mock('@/platform/crypto/sha256');

describe('hash', () => {
  it.each([
    // Digests of the password followed by the salt, computed apart from this code (sha256sum).
    ['abc', '7492790e1c760a5cba84366cfc9e049474b5517ad9b67e3efd1407b83ad880e1'],
    ['비밀번호', '3334f41c772ca17f8380262ee3ade2fcb4d58ba431a1916da6edd1c9c4378f7a'],
  ] satisfies [string, string][])('salts and digests %j as UTF-8', async (password, digest) => {
    // The digests include the configured salt, so changing that setting invalidates them.
    await expect(hash(password)).resolves.toBe(digest);
  });

  it('gives one value per password, and the same length whatever the password', async () => {
    expect(await hash('secret1')).toBe(await hash('secret1'));
    expect(await hash('secret1')).not.toBe(await hash('secret2'));
    const digests = await Promise.all(['', 'a', 'x'.repeat(1000)].map(hash));
    // SHA-256 yields 32 bytes, hence 64 hexadecimal digits, even for the empty password.
    for (const digest of digests) expect(digest).toMatch(/^[0-9a-f]{64}$/);
  });
});
