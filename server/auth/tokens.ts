import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { unauthorized } from '../http/errors';

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** How long a session lasts unless the service is told otherwise. */
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/** A fresh bearer token; only its hash is stored, so a copy of the database grants nothing. */
export function issueToken(db: Db, memberId: string, now: number, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO tokens (hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), memberId, now, now + ttlMs);
  return token;
}

export interface Session {
  memberId: string;
  tokenHash: string;
  expiresAt: number;
}

/** The live session of a token of an active member, or null (unknown, expired, member gone). */
export function resolveSession(db: Db, token: unknown, now = Date.now()): Session | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
  const hash = sha256(token);
  // Tokens issued before sessions expired carry no end; they get the default from their start.
  const row = db
    .prepare(
      `SELECT m.id, COALESCE(t.expires_at, t.created_at + ?) AS expires_at
       FROM tokens t JOIN members m ON m.id = t.member_id
       WHERE t.hash = ? AND m.state = 'active'`,
    )
    .get(DEFAULT_TOKEN_TTL_MS, hash) as { id: string; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) return null;
  return { memberId: row.id, tokenHash: hash, expiresAt: row.expires_at };
}

/** The active member a live token belongs to, or null. */
export function resolveToken(db: Db, token: unknown): string | null {
  return resolveSession(db, token)?.memberId ?? null;
}

/**
 * Ends the member's sessions (all, or all but one) with the push registrations they made, and
 * gives the hashes of the ended tokens so that their live sockets can be let go too.
 */
export function revokeTokens(db: Db, memberId: string, exceptToken?: string): string[] {
  const kept = exceptToken === undefined ? '' : sha256(exceptToken);
  const hashes = (
    db.prepare('SELECT hash FROM tokens WHERE member_id = ? AND hash != ?').all(memberId, kept) as {
      hash: string;
    }[]
  ).map((row) => row.hash);
  db.prepare('DELETE FROM tokens WHERE member_id = ? AND hash != ?').run(memberId, kept);
  db.prepare(
    'DELETE FROM notifications WHERE member_id = ? AND session_hash NOT IN (SELECT hash FROM tokens WHERE member_id = ?)',
  ).run(memberId, memberId);
  return hashes;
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

const callers = new WeakMap<FastifyRequest, Caller>();

/** The signed-in caller of a request; 401 without a token or with one that is not valid. */
export function requireCaller(db: Db, request: FastifyRequest): Caller {
  const known = callers.get(request);
  if (known) return known;
  const token = bearerToken(request);
  const id = resolveToken(db, token);
  if (id === null || token === null) throw unauthorized();
  const caller = { id, token };
  callers.set(request, caller);
  return caller;
}

/**
 * Route options that check the token before the body: a request without a valid one is refused
 * with 401 whatever it carries, and the route reads the caller found here.
 */
export const callerFirst = (db: Db) => ({
  preValidation: async (request: FastifyRequest): Promise<void> => {
    requireCaller(db, request);
  },
});
