import { randomBytes } from 'node:crypto';

import { sha256 } from '../auth/tokens';
import type { Db } from '../db/database';

/** Development access tokens of the Facebook stand-in live this long, as Facebook's short ones. */
const TOKEN_TTL_MS = 60 * 60 * 1000;

export interface FacebookIdentity {
  facebookId: string;
  name: string | null;
  email: string | null;
}

/**
 * Signs a person in to the Facebook stand-in: the same e-mail is always the same Facebook
 * user, so signing in again later finds the account made the first time.
 */
export function issueFacebookToken(
  db: Db,
  person: { name: string | null; email: string },
  now: number,
): { accessToken: string; userId: string; expiresIn: number } {
  const facebookId = `fb${BigInt(`0x${sha256(person.email).slice(0, 13)}`).toString()}`;
  const accessToken = `DEVFB${randomBytes(24).toString('base64url')}`;
  db.prepare('DELETE FROM facebook_tokens WHERE expires_at < ?').run(now);
  db.prepare(
    'INSERT INTO facebook_tokens (hash, facebook_id, name, email, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(accessToken), facebookId, person.name, person.email, now + TOKEN_TTL_MS);
  return { accessToken, userId: facebookId, expiresIn: TOKEN_TTL_MS / 1000 };
}

/** The Facebook user an access token stands for, or null when it is unknown or expired. */
export function verifyFacebookToken(
  db: Db,
  accessToken: unknown,
  now: number,
): FacebookIdentity | null {
  if (typeof accessToken !== 'string' || accessToken.length === 0 || accessToken.length > 500) {
    return null;
  }
  const row = db
    .prepare(
      'SELECT facebook_id, name, email FROM facebook_tokens WHERE hash = ? AND expires_at >= ?',
    )
    .get(sha256(accessToken), now) as
    { facebook_id: string; name: string | null; email: string | null } | undefined;
  return row ? { facebookId: row.facebook_id, name: row.name, email: row.email } : null;
}
