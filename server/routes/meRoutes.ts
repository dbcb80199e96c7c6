/*
 * Serves the signed-in member's own data: reading the account and changing its position, password,
 * profile, photos and push registration, up to withdrawing. A request with a body passes the
 * caller check, then a schema, and then the handler, which finds the caller again and writes rows
 * under that id. Checks that can refuse a request come before the writes, and changes spanning
 * several statements share a transaction. Open realtime sessions are dropped only after the
 * database change that ends them.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashPassword, verifyPassword } from '../auth/passwords';
import { type Caller, callerFirst, requireCaller, revokeTokens, sha256 } from '../auth/tokens';
import type { AppContext } from '../context';
import { digestOf, Id, idText, PasswordDigest } from '../http/bodySchemas';
import { badRequest } from '../http/errors';
import { requestOrigin } from '../http/origin';
import { isVisibleText } from '../http/visibleText';
import { ensureTranslucent, uploadedMedia } from '../media/mediaFiles';
import {
  findMember,
  mainPhotoRecord,
  type MemberRow,
  meRecord,
  photoRecords,
} from '../records/memberRecords';

/**
 * These limits feed both the schemas and the error texts. The schema counts characters before
 * trimming, so a name of 9 letters with two spaces around it has 11 and is refused, although its
 * trimmed form would fit.
 */
export const NAME_MAX = 10;
export const DESCRIPTION_MAX = 200;
export const PHOTOS_MAX = 5;
export const TAG_MAX = 20;
export const TAGS_MAX = 30;

/**
 * A missing key leaves the stored value alone, while null clears it. The keys are used as column
 * names of `members` in the profile update, so a new key needs a column of the same name.
 */
type ProfileChange = Partial<Record<'age' | 'height' | 'weight', number | null>> & {
  name?: string | null;
  description?: string | null;
  tags?: string[];
};

/**
 * Both bounds are included, so an age of 18 or 120 passes. Leaving the field out and sending null
 * are both valid and mean different things to parseProfile.
 */
const WholeOrNull = (minimum: number, maximum: number) =>
  Type.Optional(Type.Union([Type.Null(), Type.Integer({ minimum, maximum })]));
const TextOrNull = (maxLength: number) =>
  Type.Optional(Type.Union([Type.Null(), Type.String({ maxLength })]));

/** A profile update: only the fields it names change; anything else in the body is ignored. */
const ProfileBody = Type.Object({
  age: WholeOrNull(18, 120),
  height: WholeOrNull(100, 250),
  weight: WholeOrNull(20, 300),
  name: TextOrNull(NAME_MAX),
  description: TextOrNull(DESCRIPTION_MAX),
  tags: Type.Optional(Type.Array(Type.String({ maxLength: TAG_MAX }), { maxItems: TAGS_MAX })),
});

const LocationBody = Type.Object({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
});
const PasswordBody = Type.Object({ password: PasswordDigest, newPassword: PasswordDigest });
const MainPhotoBody = Type.Object({ mediaId: Id });
const PhotosBody = Type.Object({
  photos: Type.Array(Type.Object({ mediaId: Id, private: Type.Optional(Type.Boolean()) }), {
    maxItems: PHOTOS_MAX,
  }),
});
const NotificationBody = Type.Object({
  platform: Type.Union([Type.Literal('android'), Type.Literal('ios'), Type.Literal('web')]),
  // Any other locale is taken as Korean, the one the service writes notices in.
  locale: Type.Optional(Type.Unknown()),
  token: Type.Optional(Type.Union([Type.Null(), Type.String({ minLength: 1, maxLength: 4096 })])),
  onMessage: Type.Boolean(),
  hideBody: Type.Boolean(),
});

/** The profile change of a checked body: names and tags must show, and are stored trimmed. */
export function parseProfile(body: Static<typeof ProfileBody>): ProfileChange {
  const { age, height, weight, name, description, tags } = body;
  const change: ProfileChange = {};
  // Compared with undefined, not tested for truth, so that a null gets through and clears the
  // column.
  if (age !== undefined) change.age = age;
  if (height !== undefined) change.height = height;
  if (weight !== undefined) change.weight = weight;
  if (name !== undefined) {
    // An invisible name is an error, not a way to clear it; that takes an explicit null. The
    // description below is more lenient and turns blank text into null.
    if (name !== null && !isVisibleText(name)) {
      throw badRequest(
        'invalidField',
        `name must be 1 to ${NAME_MAX} visible characters without control characters, or null.`,
      );
    }
    change.name = name === null ? null : name.trim();
  }
  // Only a blank description is changed. Other text keeps its surrounding spaces, unlike names and
  // tags.
  if (description !== undefined) {
    // An empty self-introduction is stored as none, which is how the client shows it.
    change.description = description === null || description.trim() === '' ? null : description;
  }
  if (tags !== undefined) {
    // An empty list passes, since `every` holds for no elements, and that is how a member removes
    // all tags; the schema does not take null here.
    if (!tags.every(isVisibleText)) {
      throw badRequest(
        'invalidField',
        `tags must be up to ${TAGS_MAX} texts of 1 to ${TAG_MAX} visible characters.`,
      );
    }
    change.tags = tags.map((tag) => tag.trim());
  }
  return change;
}

/**
 * Reads the row anew on each call, so a handler that calls it after its update answers with the
 * stored values. The cast relies on requireCaller having succeeded earlier in the same request.
 */
function me(ctx: AppContext, caller: Caller): MemberRow {
  // requireCaller has just found the member active.
  return findMember(ctx.db, caller.id) as MemberRow;
}

/** The signed-in member's own account, profile, photos, position and push registration. */
export function registerMeRoutes(untyped: FastifyInstance, ctx: AppContext): void {
  const api = untyped.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  // Puts the caller check ahead of the body check for each route that uses it, so a request
  // without a valid sign-in is turned away before its body is judged. The type parameter carries
  // the schema's type through to `request.body`.
  const withBody = <B>(body: B) => ({ ...callerFirst(db), schema: { body } });
  const origin = (request: FastifyRequest): string => requestOrigin(request, ctx.apiOrigin);

  api.get('/me', async (request) =>
    meRecord(ctx, origin(request), me(ctx, requireCaller(db, request))),
  );

  api.put('/me/location', withBody(LocationBody), async (request) => {
    const caller = requireCaller(db, request);
    const { latitude, longitude } = request.body;
    db.prepare('UPDATE members SET latitude = ?, longitude = ? WHERE id = ?').run(
      latitude,
      longitude,
      caller.id,
    );
    return { latitude, longitude };
  });

  api.put('/me/password', withBody(PasswordBody), async (request) => {
    const caller = requireCaller(db, request);
    const password = digestOf(request.body.password);
    const newPassword = digestOf(request.body.newPassword);
    const row = me(ctx, caller);
    // The provider is tested first, so an account that signs in another way never reaches the hash
    // comparison. Both cases give the same error.
    if (row.provider !== 'local' || !(await verifyPassword(password, row.password_hash))) {
      throw badRequest('wrongPassword', 'The current password does not match.');
    }
    const hash = await hashPassword(newPassword);
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, caller.id);
    // Other sessions signed in with the old password end; this one stays.
    ctx.realtime.unbindSessions(revokeTokens(db, caller.id, caller.token));
    return {};
  });

  api.put('/me/profile', withBody(ProfileBody), async (request) => {
    const caller = requireCaller(db, request);
    const change = parseProfile(request.body);
    // For a body of age 30 and name ' Kim ' the columns are age and name, the statement sets `age
    // = ?, name = ?`, and the values are 30 and 'Kim', followed by the caller's id. Columns and
    // values come from the same list, which keeps them in step.
    const columns = Object.keys(change) as (keyof ProfileChange)[];
    // A body that names no known field changes nothing; without this test the SET clause would be
    // empty and the SQL invalid.
    if (columns.length > 0) {
      // Tags are a list, which SQLite cannot bind, so they are stored as JSON text in one column.
      const values = columns.map((column) =>
        column === 'tags' ? JSON.stringify(change.tags) : change[column],
      );
      // Column names come from the fixed list above, never from the body.
      db.prepare(
        `UPDATE members SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
      ).run(...values, caller.id);
    }
    return change;
  });

  api.put('/me/mainPhoto', withBody(MainPhotoBody), async (request) => {
    const caller = requireCaller(db, request);
    const mediaId = idText(request.body.mediaId);
    // Called for its check alone, ahead of the update, so that a refusal leaves the current main
    // photo in place.
    uploadedMedia(ctx, caller.id, mediaId);
    db.prepare('UPDATE members SET main_media_id = ? WHERE id = ?').run(mediaId, caller.id);
    return mainPhotoRecord(ctx, origin(request), me(ctx, caller));
  });

  api.put('/me/photos', withBody(PhotosBody), async (request) => {
    const caller = requireCaller(db, request);
    const photos = request.body.photos.map((entry) => {
      const mediaId = idText(entry.mediaId);
      const locked = entry.private ?? false;
      uploadedMedia(ctx, caller.id, mediaId);
      return { mediaId, locked };
    });
    // Done before the transaction because a better-sqlite3 transaction has to run synchronously
    // and cannot wait for file work.
    for (const photo of photos) if (photo.locked) await ensureTranslucent(ctx, photo.mediaId);
    // Ids A, B, A make a set of 2 against 3 entries and are refused before any row changes.
    if (new Set(photos.map((photo) => photo.mediaId)).size !== photos.length) {
      throw badRequest('invalidField', 'A picture may appear only once among the photos.');
    }
    db.transaction(() => {
      // Once locked, a picture stays locked even after it leaves the photos.
      db.prepare(
        'UPDATE media SET locked = 1 WHERE id IN (SELECT media_id FROM photos WHERE member_id = ? AND private = 1)',
      ).run(caller.id);
      for (const photo of photos) {
        if (photo.locked) db.prepare('UPDATE media SET locked = 1 WHERE id = ?').run(photo.mediaId);
      }
      // The list is replaced as a whole, so an empty request removes all photos. This has to
      // follow the first update, which still reads the old private rows from this table.
      db.prepare('DELETE FROM photos WHERE member_id = ?').run(caller.id);
      const insert = db.prepare(
        'INSERT INTO photos (member_id, position, media_id, private) VALUES (?, ?, ?, ?)',
      );
      // The place in the request becomes the stored position, counted from 0.
      photos.forEach((photo, position) =>
        insert.run(caller.id, position, photo.mediaId, photo.locked ? 1 : 0),
      );
    })();
    return { photos: photoRecords(ctx, origin(request), caller.id, caller.id) };
  });

  api.post('/me/withdraw', async (request) => {
    const caller = requireCaller(db, request);
    // The new state, the removed registrations and the revoked tokens take effect together or not
    // at all. Unlike the password change, no token is passed to be spared, so this session ends
    // too.
    const revoked = db.transaction(() => {
      db.prepare("UPDATE members SET state = 'withdrawing' WHERE id = ?").run(caller.id);
      db.prepare('DELETE FROM notifications WHERE member_id = ?').run(caller.id);
      return revokeTokens(db, caller.id);
    })();
    ctx.realtime.unbindSessions(revoked);
    ctx.realtime.unbindMember(caller.id);
    return {};
  });

  api.put('/notification', withBody(NotificationBody), async (request) => {
    const caller = requireCaller(db, request);
    const { platform, token, onMessage, hideBody } = request.body;
    // Accepts 2 to 20 letters, underscores or hyphens: 'en-US' is kept, while 'en_US.UTF-8' falls
    // back because of its dot and digit. A bad locale never refuses the registration.
    const locale =
      typeof request.body.locale === 'string' && /^[A-Za-z_-]{2,20}$/.test(request.body.locale)
        ? request.body.locale
        : 'ko_KR';
    db.transaction(() => {
      // A device belongs to whoever registered it last (one phone, another account).
      if (typeof token === 'string')
        db.prepare('DELETE FROM notifications WHERE device_token = ?').run(token);
      // There is one row per session, so registering again from the same session overwrites its
      // settings. A missing token is stored as null, which also drops the device registered
      // before.
      db.prepare(
        `INSERT INTO notifications (session_hash, member_id, platform, locale, device_token, on_message, hide_body, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(session_hash) DO UPDATE SET platform = excluded.platform, locale = excluded.locale,
           device_token = excluded.device_token, on_message = excluded.on_message,
           hide_body = excluded.hide_body, updated_at = excluded.updated_at`,
      ).run(
        sha256(caller.token),
        caller.id,
        platform,
        locale,
        token ?? null,
        onMessage ? 1 : 0,
        hideBody ? 1 : 0,
        ctx.now(),
      );
    })();
    // Returns what was stored, so a client whose locale was not accepted sees the fallback here.
    return { platform, locale, token: token ?? null, onMessage, hideBody };
  });

  // Registrations belong to the session that made them, so logging out on one phone keeps the others.
  api.delete('/notification', async (request) => {
    // Removing a registration that does not exist succeeds just the same, so the call can be
    // repeated.
    const caller = requireCaller(db, request);
    db.prepare('DELETE FROM notifications WHERE session_hash = ?').run(sha256(caller.token));
    return {};
  });
}
