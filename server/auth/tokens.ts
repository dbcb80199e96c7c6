import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { unauthorized } from '../http/errors';

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** A fresh bearer token; only its hash is stored, so a copy of the database grants nothing. */
export function issueToken(db: Db, memberId: string, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (hash, member_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    memberId,
    now,
  );
  return token;
}

/** The active member a token belongs to, or null. */
export function resolveToken(db: Db, token: unknown): string | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
  const row = db
    .prepare(
      `SELECT m.id FROM tokens t JOIN members m ON m.id = t.member_id
       WHERE t.hash = ? AND m.state = 'active'`,
    )
    .get(sha256(token)) as { id: string } | undefined;
  return row ? row.id : null;
}

/** Ends the member's sessions (all, or all but one) with the push registrations they made. */
export function revokeTokens(db: Db, memberId: string, exceptToken?: string): void {
  if (exceptToken === undefined) {
    db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId);
  } else {
    db.prepare('DELETE FROM tokens WHERE member_id = ? AND hash != ?').run(
      memberId,
      sha256(exceptToken),
    );
  }
  db.prepare(
    'DELETE FROM notifications WHERE member_id = ? AND session_hash NOT IN (SELECT hash FROM tokens WHERE member_id = ?)',
  ).run(memberId, memberId);
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

export interface Caller {
  id: string;
  token: string;
}

/** The signed-in caller of a request; 401 without a token or with one that is not valid. */
export function requireCaller(db: Db, request: FastifyRequest): Caller {
  const token = bearerToken(request);
  const id = resolveToken(db, token);
  if (id === null || token === null) throw unauthorized();
  return { id, token };
}
