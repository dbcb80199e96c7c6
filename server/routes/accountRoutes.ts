/*
 * Turns a proof of identity, be it a password digest, a Facebook credential or an Apple token,
 * into a member row when registering and a session token when signing in. Each handler follows one
 * path: the schema checks the shape, a helper verifies the proof, the member is looked up, an
 * inactive one is refused, and then a token is issued or a row inserted. Failures are thrown as
 * HTTP errors. Password reset takes two calls, joined by a row in `password_resets`. Database,
 * clock, lockout and mails are shared through `ctx`.
 */
import { randomBytes } from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { memberIdByApple, verifyAppleToken } from '../apple/devApple';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { issueToken, revokeTokens, sha256 } from '../auth/tokens';
import type { AppContext } from '../context';
import { verifyFacebookCredential } from '../facebook/devFacebook';
import { digestOf, Email, emailOf, PasswordDigest } from '../http/bodySchemas';
import {
  badRequest,
  conflict,
  forbidden,
  notFound,
  tooManyAttempts,
  unauthorized,
} from '../http/errors';
import { queryEmail } from '../http/query';
import type { MemberRow } from '../records/memberRecords';

/**
 * 1,800,000 ms. The mail text names the 30 minutes in words, so change both together.
 */
const RESET_TTL_MS = 30 * 60 * 1000;

const Credentials = Type.Object({ email: Email, password: PasswordDigest });
// Whatever a credential field holds, one that is not a token this service issued is a failed
// sign-in (401), not a malformed request: only the body's being a record is checked here.
// Facebook sends an access token, or a Limited Login's authentication token with its nonce.
const FacebookBody = Type.Object({
  accessToken: Type.Optional(Type.Unknown()),
  authenticationToken: Type.Optional(Type.Unknown()),
  nonce: Type.Optional(Type.Unknown()),
});
const AppleBody = Type.Object({ identityToken: Type.Optional(Type.Unknown()) });
const EmailBody = Type.Object({ email: Email });
/**
 * Issued tokens have 32 characters, well within the 200 allowed.
 */
const ResetBody = Type.Object({
  token: Type.String({ minLength: 1, maxLength: 200 }),
  password: PasswordDigest,
});

function memberByEmail(ctx: AppContext, email: string): MemberRow | null {
  const row = ctx.db.prepare('SELECT * FROM members WHERE email = ?').get(email) as
    MemberRow | undefined;
  return row ?? null;
}

function memberByFacebook(ctx: AppContext, facebookId: string): MemberRow | null {
  const row = ctx.db.prepare('SELECT * FROM members WHERE facebook_id = ?').get(facebookId) as
    MemberRow | undefined;
  return row ?? null;
}

/**
 * Takes null so that the result of `memberIdByApple` can be passed straight in when the Apple user
 * has no member.
 */
function memberById(ctx: AppContext, id: string | null): MemberRow | null {
  if (id === null) return null;
  const row = ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  return row ?? null;
}

/**
 * Any state but 'active' gives 403. Registration calls this before reporting a conflict, so a
 * withdrawing member's address answers 403, not 409.
 */
function refuseInactive(row: MemberRow): void {
  if (row.state !== 'active') {
    throw forbidden('inactiveMember', 'This account is being withdrawn or is blocked.');
  }
}

/** Sign-in, registration, password reset and the service status: the calls made without a token. */
export function registerAccountRoutes(untyped: FastifyInstance, ctx: AppContext): void {
  const api = untyped.withTypeProvider<TypeBoxTypeProvider>();
  const limited = { config: { rateLimit: ctx.attemptLimit } };
  // Generic so that the exact schema type survives and `request.body` is typed from it in each
  // handler.
  const withBody = <B>(body: B) => ({ ...limited, schema: { body } });

  // Carries no attempt limit, so clients can poll it. Only null means available; any string, even
  // an empty one, switches the service off.
  api.get('/status', async () =>
    ctx.unavailableMessage === null
      ? { available: true, message: '' }
      : { available: false, message: ctx.unavailableMessage },
  );

  api.post('/token', withBody(Credentials), async (request) => {
    const email = emailOf(request.body.email);
    const password = digestOf(request.body.password);
    // Checked before the password: a held-back account costs no hashing, and tells nothing.
    const wait = ctx.passwordLockout.waitFor(email);
    if (wait > 0) {
      throw tooManyAttempts(wait, 'Too many wrong passwords for this account; try again later.');
    }
    const row = memberByEmail(ctx, email);
    // Runs for an unknown address too, with null for the hash, so both failures take the same path
    // to the same answer.
    const ok = await verifyPassword(password, row?.password_hash ?? null);
    if (!row || !ok) {
      // Counted by address whether or not a member has it, so an unknown one meets the same wait.
      ctx.passwordLockout.failed(email);
      throw unauthorized('The e-mail address or the password is wrong.');
    }
    // Cleared before the state check: the password was right, even if the account is then refused
    // with 403.
    ctx.passwordLockout.succeeded(email);
    refuseInactive(row);
    return { token: issueToken(ctx.db, row.id, ctx.now(), ctx.tokenTtlMs) };
  });

  api.post('/token/facebook', withBody(FacebookBody), async (request) => {
    // Gets the whole body, because the credential may be an access token or an authentication
    // token with its nonce.
    const identity = verifyFacebookCredential(ctx.db, request.body, ctx.now());
    if (!identity) throw unauthorized('The Facebook sign-in is not valid.');
    const row = memberByFacebook(ctx, identity.facebookId);
    if (!row) throw notFound('memberNotFound', 'This Facebook account has not joined yet.');
    refuseInactive(row);
    return { token: issueToken(ctx.db, row.id, ctx.now(), ctx.tokenTtlMs) };
  });

  // Sign in with Apple answers as Facebook does: 404 for an Apple user who has not joined.
  api.post('/token/apple', withBody(AppleBody), async (request) => {
    const appleId = verifyAppleToken(ctx.db, request.body.identityToken, ctx.now());
    if (!appleId) throw unauthorized('The Apple identity token is not valid.');
    // The Apple id is kept in `apple_accounts`, not in `members`, hence two lookups.
    const row = memberById(ctx, memberIdByApple(ctx.db, appleId));
    if (!row) throw notFound('memberNotFound', 'This Apple account has not joined yet.');
    refuseInactive(row);
    return { token: issueToken(ctx.db, row.id, ctx.now(), ctx.tokenTtlMs) };
  });

  api.post('/register/apple', withBody(AppleBody), async (request) => {
    const appleId = verifyAppleToken(ctx.db, request.body.identityToken, ctx.now());
    if (!appleId) throw unauthorized('The Apple identity token is not valid.');
    const existing = memberById(ctx, memberIdByApple(ctx.db, appleId));
    if (existing) {
      refuseInactive(existing);
      throw conflict('conflictApple', 'This Apple account is already registered.');
    }
    const id = ctx.newId();
    // No e-mail or password is kept: the member signs in with Apple only.
    ctx.db.transaction(() => {
      // Both inserts succeed or neither does; a member without its `apple_accounts` row could
      // never sign in. The provider reads 'local', but with no address stored, a password reset
      // cannot find this member.
      ctx.db
        .prepare(`INSERT INTO members (id, provider, created_at) VALUES (?, 'local', ?)`)
        .run(id, ctx.now());
      ctx.db
        .prepare('INSERT INTO apple_accounts (apple_id, member_id) VALUES (?, ?)')
        .run(appleId, id);
    })();
    return { id };
  });

  // A GET has no body, so the limit is attached without a schema and `queryEmail` checks the
  // address. Nothing is reserved: `/register` repeats the lookup.
  api.get('/register/validate', limited, async (request) => {
    const email = queryEmail((request.query as Record<string, unknown>).email);
    const row = memberByEmail(ctx, email);
    if (row) {
      refuseInactive(row);
      throw conflict('conflictEmail', 'This e-mail address is already registered.');
    }
    return { email };
  });

  api.post('/register', withBody(Credentials), async (request) => {
    const email = emailOf(request.body.email);
    const password = digestOf(request.body.password);
    const existing = memberByEmail(ctx, email);
    if (existing) {
      refuseInactive(existing);
      throw conflict('conflictEmail', 'This e-mail address is already registered.');
    }
    // Other requests run while this is awaited, so the address may be taken after the lookup
    // above; the insert has to settle it.
    const hash = await hashPassword(password);
    const id = ctx.newId();
    try {
      ctx.db
        .prepare(
          `INSERT INTO members (id, provider, email, password_hash, created_at)
           VALUES (?, 'local', ?, ?, ?)`,
        )
        .run(id, email, hash, ctx.now());
    } catch {
      // Two registrations of one address at once: the second meets the unique index.
      throw conflict('conflictEmail', 'This e-mail address is already registered.');
    }
    return { id };
  });

  api.post('/register/facebook', withBody(FacebookBody), async (request) => {
    const identity = verifyFacebookCredential(ctx.db, request.body, ctx.now());
    if (!identity) throw unauthorized('The Facebook sign-in is not valid.');
    const existing = memberByFacebook(ctx, identity.facebookId);
    if (existing) {
      refuseInactive(existing);
      throw conflict('conflictFacebook', 'This Facebook account is already registered.');
    }
    const id = ctx.newId();
    // The name is cut to ten code points, so `abcdefghijkl` becomes `abcdefghij`. Spreading keeps
    // an emoji made of two UTF-16 units whole where a plain `slice` could split it. An empty name
    // is stored as null.
    ctx.db
      .prepare(
        `INSERT INTO members (id, provider, facebook_id, name, created_at)
         VALUES (?, 'facebook', ?, ?, ?)`,
      )
      .run(
        id,
        identity.facebookId,
        identity.name ? [...identity.name].slice(0, 10).join('') : null,
        ctx.now(),
      );
    return { id };
  });

  api.post('/findPassword/send', withBody(EmailBody), async (request) => {
    const email = emailOf(request.body.email);
    const row = memberByEmail(ctx, email);
    // A member who signs in another way has no password to reset and gets the same answer as an
    // unknown address.
    if (!row || row.provider !== 'local') {
      throw notFound('emailNotFound', 'No account has this e-mail address.');
    }
    refuseInactive(row);
    // 24 random bytes give 32 base64url characters, which need no escaping in the link.
    const token = randomBytes(24).toString('base64url');
    // Only the hash is stored, so the token itself exists in the mail alone. Earlier rows stay; a
    // successful reset deletes them all.
    ctx.db
      .prepare('INSERT INTO password_resets (hash, member_id, expires_at) VALUES (?, ?, ?)')
      .run(sha256(token), row.id, ctx.now() + RESET_TTL_MS);
    // The origin comes from the configuration and never from the request's Host header, which the
    // sender chooses.
    const link = `${ctx.publicOrigin}/reset-password/?token=${token}`;
    ctx.mails.push({
      to: email,
      subject: '[옴브릭스] 비밀번호 재설정 안내',
      body: `아래 주소에서 30분 안에 새 비밀번호를 정해 주세요.\n${link}`,
      createdAt: new Date(ctx.now()).toISOString(),
    });
    return { email };
  });

  // The reset page posts here; the new password arrives hashed like every other one.
  api.post('/findPassword/reset', withBody(ResetBody), async (request) => {
    const { token } = request.body;
    const password = digestOf(request.body.password);
    // The last millisecond still counts: a token sent at 0 works at 1,800,000 and fails at
    // 1,800,001. Unknown, used and expired tokens get the same 400.
    const row = ctx.db
      .prepare('SELECT member_id FROM password_resets WHERE hash = ? AND expires_at >= ?')
      .get(sha256(token), ctx.now()) as { member_id: string } | undefined;
    if (!row) throw badRequest('invalidResetToken', 'The reset address is not valid any more.');
    // Hashed first, because the transaction callback is synchronous and cannot await.
    const hash = await hashPassword(password);
    // One transaction, so a new password never stands beside sessions or reset links from before
    // it.
    const revoked = ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, row.member_id);
      ctx.db.prepare('DELETE FROM password_resets WHERE member_id = ?').run(row.member_id);
      return revokeTokens(ctx.db, row.member_id);
    })();
    // Done after the commit, so live connections are dropped only once their tokens are really
    // revoked.
    ctx.realtime.unbindSessions(revoked);
    return {};
  });
}
