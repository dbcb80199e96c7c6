import { hashPassword, verifyPassword } from './passwords';

const VALUE = 'a'.repeat(64);

describe('password hashes', () => {
  const cost = process.env.OMBRIX_PASSWORD_COST;
  afterEach(() => {
    if (cost === undefined) delete process.env.OMBRIX_PASSWORD_COST;
    else process.env.OMBRIX_PASSWORD_COST = cost;
  });

  it.each([
    ['the standard cost', undefined, '16384'],
    ['a lowered cost', '1024', '1024'],
    ['a cost no hash is made with', '1000', '16384'],
  ])('made at %s name it and verify whatever the current setting', async (_label, setting, n) => {
    if (setting === undefined) delete process.env.OMBRIX_PASSWORD_COST;
    else process.env.OMBRIX_PASSWORD_COST = setting;
    const stored = await hashPassword(VALUE);
    expect(stored.split('$').slice(0, 4)).toEqual(['scrypt', n, '8', '1']);
    process.env.OMBRIX_PASSWORD_COST = '2048';
    await expect(verifyPassword(VALUE, stored)).resolves.toBe(true);
    await expect(verifyPassword('b'.repeat(64), stored)).resolves.toBe(false);
  });

  it('refuses a stored hash whose cost was tampered with', async () => {
    const [scheme, , r, p, salt, key] = (await hashPassword(VALUE)).split('$');
    for (const n of ['2', '1048576', 'x']) {
      await expect(verifyPassword(VALUE, [scheme, n, r, p, salt, key].join('$'))).resolves.toBe(
        false,
      );
    }
  });
});
