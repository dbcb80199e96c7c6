import { randomBytes } from 'node:crypto';

import { jwtClaims, standInJwt } from '../auth/standInJwt';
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
  nonce?: string,
): { accessToken: string; authenticationToken?: string; userId: string; expiresIn: number } {
  const facebookId = `fb${BigInt(`0x${sha256(person.email).slice(0, 13)}`).toString()}`;
  const accessToken = `DEVFB${randomBytes(24).toString('base64url')}`;
  db.prepare('DELETE FROM facebook_tokens WHERE expires_at < ?').run(now);
  const keep = db.prepare(
    'INSERT INTO facebook_tokens (hash, facebook_id, name, email, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  keep.run(sha256(accessToken), facebookId, person.name, person.email, now + TOKEN_TTL_MS);
  const issued = { accessToken, userId: facebookId, expiresIn: TOKEN_TTL_MS / 1000 };
  if (nonce === undefined) return issued;
  const authenticationToken = standInJwt(
    'https://www.facebook.com',
    facebookId,
    now,
    TOKEN_TTL_MS,
    {
      nonce,
      name: person.name,
      email: person.email,
    },
  );
  keep.run(sha256(authenticationToken), facebookId, person.name, person.email, now + TOKEN_TTL_MS);
  return { ...issued, authenticationToken };
}

/**
 * The Facebook user a sign-in stands for: a classic login's `accessToken`, or a Limited Login's
 * `authenticationToken` (an OpenID Connect JWT) with the `nonce` the app signed in with. Null
 * when neither is valid.
 */
export function verifyFacebookCredential(
  db: Db,
  body: Record<string, unknown>,
  now: number,
): FacebookIdentity | null {
  if (body.authenticationToken === undefined) return verifyFacebookToken(db, body.accessToken, now);
  const { authenticationToken, nonce } = body;
  if (typeof nonce !== 'string' || nonce.length === 0 || nonce.length > 200) return null;
  const identity = verifyFacebookToken(db, authenticationToken, now);
  if (!identity || typeof authenticationToken !== 'string') return null;
  // The token must be the one made for this sign-in, for this user.
  const claims = jwtClaims(authenticationToken);
  if (claims?.nonce !== nonce || claims.sub !== identity.facebookId) return null;
  return identity;
}

/** The Facebook user an access token stands for, or null when it is unknown or expired. */
export function verifyFacebookToken(
  db: Db,
  accessToken: unknown,
  now: number,
): FacebookIdentity | null {
  // Limited Login's JWTs run to about 1,500 characters; room for them.
  if (typeof accessToken !== 'string' || accessToken.length === 0 || accessToken.length > 4000) {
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
