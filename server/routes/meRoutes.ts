/*
 * Registers the endpoints through which a signed-in member reads and changes their own account.
 * Each handler first gets the caller from `requireCaller`, then validates the body, and writes to
 * the database after those checks have passed, so a refused request leaves the member's data as it
 * was. Writes that belong together share a transaction. When tokens are revoked, the result of
 * `revokeTokens` is handed to `ctx.realtime`, so that live connections end along with the
 * sessions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashPassword, verifyPassword } from '../auth/passwords';
import { type Caller, requireCaller, revokeTokens, sha256 } from '../auth/tokens';
import type { AppContext } from '../context';
import { badRequest } from '../http/errors';
import { requestOrigin } from '../http/origin';
import {
  bodyOf,
  charLength,
  isRecord,
  type JsonRecord,
  optionalInteger,
  requireBoolean,
  requireId,
  requireNumber,
  requirePasswordDigest,
} from '../http/validate';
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
 * The name, description and tag limits are compared with `charLength`, not with the string's
 * `length`, so an emoji made of two UTF-16 units is not counted double. `PHOTOS_MAX` and
 * `TAGS_MAX` count list entries.
 */
export const NAME_MAX = 10;
export const DESCRIPTION_MAX = 200;
export const PHOTOS_MAX = 5;
export const TAG_MAX = 20;
export const TAGS_MAX = 30;

/**
 * The keys double as column names of `members`, because the profile handler builds its SET clause
 * from them; a renamed key needs a matching column. An absent key leaves its column alone, while
 * null clears it. Tags cannot be null and are cleared with an empty list.
 */
type ProfileChange = Partial<Record<'age' | 'height' | 'weight', number | null>> & {
  name?: string | null;
  description?: string | null;
  tags?: string[];
};

/** The known profile fields of an update, checked; anything else in the body is ignored. */
export function parseProfile(body: JsonRecord): ProfileChange {
  const change: ProfileChange = {};
  const age = optionalInteger(body, 'age', 18, 120);
  const height = optionalInteger(body, 'height', 100, 250);
  const weight = optionalInteger(body, 'weight', 20, 300);
  // Keys are set only for fields that were sent. An undefined value stored under a key would still
  // appear in `Object.keys` and become a column in the update.
  if (age !== undefined) change.age = age;
  if (height !== undefined) change.height = height;
  if (weight !== undefined) change.weight = weight;
  // Tested with `in` because null is a meaningful value that clears the name, different from
  // leaving the field out.
  if ('name' in body) {
    const name = body.name;
    // The type test comes first because the two checks after it work on text. Length is measured
    // before trimming, so spaces around the name count towards the limit.
    if (
      name !== null &&
      (typeof name !== 'string' || !isVisibleText(name) || charLength(name) > NAME_MAX)
    ) {
      throw badRequest(
        'invalidField',
        `name must be 1 to ${NAME_MAX} visible characters without control characters, or null.`,
      );
    }
    change.name = name === null ? null : name.trim();
  }
  if ('description' in body) {
    const description = body.description;
    // Just type and length are checked, so line breaks are accepted here though a name with one is
    // refused. Text that is not blank is kept as sent, without trimming.
    if (
      description !== null &&
      (typeof description !== 'string' || charLength(description) > DESCRIPTION_MAX)
    ) {
      throw badRequest(
        'invalidField',
        `description must be at most ${DESCRIPTION_MAX} characters, or null.`,
      );
    }
    // An empty self-introduction is stored as none, which is how the client shows it.
    change.description = description === null || description.trim() === '' ? null : description;
  }
  if ('tags' in body) {
    const tags = body.tags;
    // An empty list passes, since `every` is true for it, and removes all tags. Duplicates are
    // kept.
    if (
      !Array.isArray(tags) ||
      tags.length > TAGS_MAX ||
      !tags.every(
        (tag) => typeof tag === 'string' && isVisibleText(tag) && charLength(tag) <= TAG_MAX,
      )
    ) {
      throw badRequest(
        'invalidField',
        `tags must be up to ${TAGS_MAX} texts of 1 to ${TAG_MAX} visible characters.`,
      );
    }
    change.tags = (tags as string[]).map((tag) => tag.trim());
  }
  return change;
}

/**
 * Reads the row anew at each call, so a handler that calls it after an update gets the new values.
 * The cast relies on `caller` coming from `requireCaller` in the same request.
 */
function me(ctx: AppContext, caller: Caller): MemberRow {
  // requireCaller has just found the member active.
  return findMember(ctx.db, caller.id) as MemberRow;
}

/** The signed-in member's own account, profile, photos, position and push registration. */
export function registerMeRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const origin = (request: FastifyRequest): string => requestOrigin(request, ctx.apiOrigin);

  api.get('/me', async (request) =>
    meRecord(ctx, origin(request), me(ctx, requireCaller(db, request))),
  );

  api.put('/me/location', async (request) => {
    const caller = requireCaller(db, request);
    const body = bodyOf(request.body);
    // Both coordinates are required and checked before the update, so a bad longitude cannot leave
    // a new latitude behind.
    const latitude = requireNumber(body, 'latitude', -90, 90);
    const longitude = requireNumber(body, 'longitude', -180, 180);
    db.prepare('UPDATE members SET latitude = ?, longitude = ? WHERE id = ?').run(
      latitude,
      longitude,
      caller.id,
    );
    return { latitude, longitude };
  });

  api.put('/me/password', async (request) => {
    const caller = requireCaller(db, request);
    const body = bodyOf(request.body);
    const password = requirePasswordDigest(body, 'password');
    const newPassword = requirePasswordDigest(body, 'newPassword');
    const row = me(ctx, caller);
    // The provider is tested first, so an account that signs in elsewhere never gets as far as
    // comparing a password hash. Both cases give the same error.
    if (row.provider !== 'local' || !(await verifyPassword(password, row.password_hash))) {
      throw badRequest('wrongPassword', 'The current password does not match.');
    }
    const hash = await hashPassword(newPassword);
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, caller.id);
    // Other sessions signed in with the old password end; this one stays.
    ctx.realtime.unbindSessions(revokeTokens(db, caller.id, caller.token));
    return {};
  });

  api.put('/me/profile', async (request) => {
    const caller = requireCaller(db, request);
    const change = parseProfile(bodyOf(request.body));
    const columns = Object.keys(change) as (keyof ProfileChange)[];
    // A body without known fields would give a SET clause with no columns, which is invalid SQL.
    // The update is skipped then and the answer is an empty object.
    if (columns.length > 0) {
      // Values follow the order of `columns`, which ties each one to its placeholder. For a name
      // `A` and tags `['b']` the clause is `name = ?, tags = ?`, bound to `A`, `["b"]` and the
      // member id. Tags are stored as JSON text.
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

  api.put('/me/mainPhoto', async (request) => {
    const caller = requireCaller(db, request);
    const mediaId = requireId(bodyOf(request.body), 'mediaId');
    // Called for its refusal, not its result: it throws when the media is not a finished upload of
    // this member, so it has to come before the update.
    uploadedMedia(ctx, caller.id, mediaId);
    db.prepare('UPDATE members SET main_media_id = ? WHERE id = ?').run(mediaId, caller.id);
    return mainPhotoRecord(ctx, origin(request), me(ctx, caller));
  });

  api.put('/me/photos', async (request) => {
    const caller = requireCaller(db, request);
    const list = bodyOf(request.body).photos;
    // An empty list is valid and removes all photos.
    if (!Array.isArray(list) || list.length > PHOTOS_MAX) {
      throw badRequest('invalidField', `photos must be a list of at most ${PHOTOS_MAX} entries.`);
    }
    // Every entry is checked before anything is written, so one bad entry refuses the whole list.
    // A missing `private` means the photo is open.
    const photos = list.map((entry: unknown) => {
      if (!isRecord(entry)) throw badRequest('invalidField', 'Each photo must be an object.');
      const mediaId = requireId(entry, 'mediaId');
      const locked = entry.private === undefined ? false : requireBoolean(entry, 'private');
      uploadedMedia(ctx, caller.id, mediaId);
      return { mediaId, locked };
    });
    // Done before the transaction, whose callback runs synchronously and cannot wait for a picture
    // to be made.
    for (const photo of photos) if (photo.locked) await ensureTranslucent(ctx, photo.mediaId);
    // A set drops repeats: the ids a, b, a give a size of 2 against 3 entries, and the list is
    // refused.
    if (new Set(photos.map((photo) => photo.mediaId)).size !== photos.length) {
      throw badRequest('invalidField', 'A picture may appear only once among the photos.');
    }
    // The order matters. The first update finds locked pictures through the old `photos` rows, so
    // it must run before they are deleted. The transaction keeps the old list in place if an
    // insert fails.
    db.transaction(() => {
      // Once locked, a picture stays locked even after it leaves the photos.
      db.prepare(
        'UPDATE media SET locked = 1 WHERE id IN (SELECT media_id FROM photos WHERE member_id = ? AND private = 1)',
      ).run(caller.id);
      // Covers pictures being locked for the first time, which the old rows do not mark as
      // private. Nothing here sets `locked` back to 0, so sending a locked picture with `private`
      // false does not unlock it.
      for (const photo of photos) {
        if (photo.locked) db.prepare('UPDATE media SET locked = 1 WHERE id = ?').run(photo.mediaId);
      }
      db.prepare('DELETE FROM photos WHERE member_id = ?').run(caller.id);
      const insert = db.prepare(
        'INSERT INTO photos (member_id, position, media_id, private) VALUES (?, ?, ?, ?)',
      );
      // The index becomes the position, starting at 0, so the order of the request is the order
      // stored.
      photos.forEach((photo, position) =>
        insert.run(caller.id, position, photo.mediaId, photo.locked ? 1 : 0),
      );
    })();
    return { photos: photoRecords(ctx, origin(request), caller.id, caller.id) };
  });

  api.post('/me/withdraw', async (request) => {
    const caller = requireCaller(db, request);
    // State, registrations and tokens change together or not at all. The member's row stays,
    // marked as withdrawing. Unlike the password change, no token is passed to be spared, so this
    // session ends too.
    const revoked = db.transaction(() => {
      db.prepare("UPDATE members SET state = 'withdrawing' WHERE id = ?").run(caller.id);
      db.prepare('DELETE FROM notifications WHERE member_id = ?').run(caller.id);
      return revokeTokens(db, caller.id);
    })();
    // Connections are dropped after the commit, so a failed transaction disconnects nobody.
    ctx.realtime.unbindSessions(revoked);
    ctx.realtime.unbindMember(caller.id);
    return {};
  });

  api.put('/notification', async (request) => {
    const caller = requireCaller(db, request);
    const body = bodyOf(request.body);
    const platform = body.platform;
    if (platform !== 'android' && platform !== 'ios' && platform !== 'web') {
      throw badRequest('invalidField', 'platform must be android, ios or web.');
    }
    // An unusable locale falls back instead of failing the request: `en-US` is kept, while `e` is
    // too short and becomes `ko_KR`.
    const locale =
      typeof body.locale === 'string' && /^[A-Za-z_-]{2,20}$/.test(body.locale)
        ? body.locale
        : 'ko_KR';
    const token = body.token;
    // Null and a missing token are both accepted and stored as null. An empty string is refused
    // rather than taken to mean no token.
    if (
      token !== null &&
      token !== undefined &&
      (typeof token !== 'string' || token === '' || token.length > 4096)
    ) {
      throw badRequest('invalidField', 'token must be a device token or null.');
    }
    const onMessage = requireBoolean(body, 'onMessage');
    const hideBody = requireBoolean(body, 'hideBody');
    // The delete frees the device token from whichever session held it, then the insert either
    // adds a row or overwrites the one this session already has. A session therefore holds at most
    // one registration, and repeating the request replaces its settings.
    db.transaction(() => {
      // A device belongs to whoever registered it last (one phone, another account).
      if (typeof token === 'string')
        db.prepare('DELETE FROM notifications WHERE device_token = ?').run(token);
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
    return { platform, locale, token: token ?? null, onMessage, hideBody };
  });

  // Registrations belong to the session that made them, so logging out on one phone keeps the others.
  api.delete('/notification', async (request) => {
    const caller = requireCaller(db, request);
    db.prepare('DELETE FROM notifications WHERE session_hash = ?').run(sha256(caller.token));
    return {};
  });
}
