import { standInJwt } from '../auth/standInJwt';
import { sha256 } from '../auth/tokens';
import type { Db } from '../db/database';

/** Apple's identity tokens are good for ten minutes. */
const TOKEN_TTL_MS = 10 * 60 * 1000;

/**
 * Signs a person in to the Sign in with Apple stand-in: the same e-mail is always the same
 * Apple user. The identity token has the shape of Apple's JWT (header, claims, signature); the
 * stand-in knows it by its stored hash where a real service checks Apple's signature.
 */
export function issueAppleToken(db: Db, email: string, now: number): { identityToken: string } {
  const appleId = `000000.${sha256(`apple:${email}`).slice(0, 32)}.0000`;
  const identityToken = standInJwt('https://appleid.apple.com', appleId, now, TOKEN_TTL_MS, {
    email,
  });
  db.prepare('DELETE FROM apple_tokens WHERE expires_at < ?').run(now);
  db.prepare('INSERT INTO apple_tokens (hash, apple_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(identityToken),
    appleId,
    now + TOKEN_TTL_MS,
  );
  return { identityToken };
}

/** The Apple user an identity token stands for, or null when it is unknown or expired. */
export function verifyAppleToken(db: Db, identityToken: unknown, now: number): string | null {
  if (typeof identityToken !== 'string' || identityToken === '' || identityToken.length > 4000) {
    return null;
  }
  const row = db
    .prepare('SELECT apple_id FROM apple_tokens WHERE hash = ? AND expires_at >= ?')
    .get(sha256(identityToken), now) as { apple_id: string } | undefined;
  return row?.apple_id ?? null;
}

/** The member who joined with this Apple user, if any. */
export function memberIdByApple(db: Db, appleId: string): string | null {
  const row = db.prepare('SELECT member_id FROM apple_accounts WHERE apple_id = ?').get(appleId) as
    { member_id: string } | undefined;
  return row?.member_id ?? null;
}

/** Whether the member joined with Sign in with Apple. */
export function joinedWithApple(db: Db, memberId: string): boolean {
  return db.prepare('SELECT 1 FROM apple_accounts WHERE member_id = ?').get(memberId) !== undefined;
}
