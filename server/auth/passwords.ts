import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const DEFAULT_N = 16384;

interface Cost {
  N: number;
  r: number;
  p: number;
}

/** scrypt's N: a power of two from 2^10 to 2^17; anything else is no cost this service makes. */
export const isPasswordCost = (n: number): boolean =>
  Number.isInteger(Math.log2(n)) && n >= 1024 && n <= 131072;

/**
 * The cost of new hashes. OMBRIX_PASSWORD_COST lowers it for test runs, which make hundreds of
 * accounts on a busy machine; stored hashes name their own cost, so either kind verifies.
 */
function newHashCost(): Cost {
  const n = Number(process.env.OMBRIX_PASSWORD_COST ?? DEFAULT_N);
  return { N: isPasswordCost(n) ? n : DEFAULT_N, r: 8, p: 1 };
}

function derive(value: string, salt: Buffer, cost: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(value, salt, KEY_LENGTH, cost, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** A slow salted hash of the password value the client sends: `scrypt$N$r$p$salt$key`. */
export async function hashPassword(value: string): Promise<string> {
  const salt = randomBytes(16);
  const cost = newHashCost();
  const key = await derive(value, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

// Checked against when the account does not exist, so that the answer takes as long either way.
let dummyHash: Promise<string> | null = null;

export async function verifyPassword(value: string, stored: string | null): Promise<boolean> {
  if (stored === null) {
    dummyHash ??= hashPassword('dummy');
    await verifyPassword(value, await dummyHash);
    return false;
  }
  const [scheme, nText, rText, pText, saltText, keyText] = stored.split('$');
  const cost = { N: Number(nText), r: Number(rText), p: Number(pText) };
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  if (!isPasswordCost(cost.N) || cost.r !== 8 || cost.p !== 1) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await derive(value, Buffer.from(saltText, 'base64'), cost);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
