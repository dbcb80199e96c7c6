/*
 * Turns stored member rows into the records that are sent out, either the member's own view or
 * another member as a caller sees them. Both views share the profile fields and the photo
 * builders, which get their addresses from `mediaUrl`; the viewer id handed down decides whether
 * an address is signed. Relations are stored with a direction, and an `open` relation from the
 * shown member to the caller is what unlocks private photos. The lookups read the database afresh
 * on each call and keep no state here.
 */
import { joinedWithApple } from '../apple/devApple';
import type { AppContext } from '../context';
import type { Db } from '../db/database';
import { DEFAULT_POSITION } from '../geo/distance';
import { type Rendition, viewExpiry } from '../media/signing';

export interface MemberRow {
  id: string;
  provider: 'local' | 'facebook';
  email: string | null;
  password_hash: string | null;
  facebook_id: string | null;
  state: 'active' | 'withdrawing' | 'blocked';
  name: string | null;
  age: number | null;
  height: number | null;
  weight: number | null;
  description: string | null;
  /**
   * A JSON text, read through `parseTags`.
   */
  tags: string;
  main_media_id: string | null;
  latitude: number | null;
  longitude: number | null;
  replies: number;
  created_at: number;
}

interface PhotoRow {
  media_id: string;
  private: number;
}

/**
 * Returns the member in whatever state, including withdrawing and blocked; use `findActiveMember`
 * where those must count as absent.
 */
export function findMember(db: Db, id: string): MemberRow | null {
  const row = db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  return row ?? null;
}

export function findActiveMember(db: Db, id: string): MemberRow | null {
  const row = findMember(db, id);
  return row && row.state === 'active' ? row : null;
}

/**
 * Text that is not valid JSON throws. Valid JSON of another shape is tolerated: a non-array gives
 * an empty list, and `["a", 3]` gives `["a"]`.
 */
export function parseTags(row: MemberRow): string[] {
  const value: unknown = JSON.parse(row.tags);
  return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === 'string') : [];
}

/** The caller's stored position, or the client's starting point when none was ever sent. */
export function positionOf(row: Pick<MemberRow, 'latitude' | 'longitude'>): {
  latitude: number;
  longitude: number;
} {
  // Both coordinates must be present, or the pair is replaced as a whole. The test is against
  // null, so 0 is kept as a real coordinate.
  return row.latitude !== null && row.longitude !== null
    ? { latitude: row.latitude, longitude: row.longitude }
    : DEFAULT_POSITION;
}

export function mediaPath(mediaId: string, rendition: Rendition): string {
  return `/media/${mediaId}/${rendition}`;
}

/**
 * Address of a rendition. Locked photos and chat pictures get a signed, short-lived one made
 * for the member who will view it (`viewerId`); null gives the plain address.
 */
export function mediaUrl(
  ctx: AppContext,
  origin: string,
  mediaId: string,
  rendition: Rendition,
  viewerId: string | null,
): string {
  const base = `${origin}${mediaPath(mediaId, rendition)}`;
  if (viewerId === null) return base;
  // The query is made for one medium, rendition and viewer, so the full picture and its thumbnail
  // each need their own.
  return `${base}?${ctx.signer.query('view', mediaId, rendition, viewExpiry(ctx.now()), viewerId)}`;
}

export interface MainPhotoRecord {
  mediaId: string | null;
  url: string | null;
  thumbnailUrl: string | null;
}

/**
 * The main photo is given by plain address, with no viewer id, so the record is the same for
 * whoever asks. Without a main photo all three fields are null.
 */
export function mainPhotoRecord(ctx: AppContext, origin: string, row: MemberRow): MainPhotoRecord {
  const id = row.main_media_id;
  if (id === null) return { mediaId: null, url: null, thumbnailUrl: null };
  return {
    mediaId: id,
    url: mediaUrl(ctx, origin, id, 'full', null),
    thumbnailUrl: mediaUrl(ctx, origin, id, 'thumbnail', null),
  };
}

export interface PhotoRecord {
  mediaId: string;
  url: string;
  thumbnailUrl: string;
  private: boolean;
}

/**
 * The further photos of a member. A locked photo that the viewer may not see (`lockedViewerId`
 * null) is given as its tiny translucent rendition only; the full picture's address never
 * leaves the service then.
 */
export function photoRecords(
  ctx: AppContext,
  origin: string,
  memberId: string,
  lockedViewerId: string | null,
): PhotoRecord[] {
  const rows = ctx.db
    .prepare('SELECT media_id, private FROM photos WHERE member_id = ? ORDER BY position')
    .all(memberId) as PhotoRow[];
  return rows.map((row) => {
    const locked = row.private === 1;
    // Both addresses point to the translucent rendition, so a client that opens the full view
    // still gets no more than that.
    if (locked && lockedViewerId === null) {
      const translucent = mediaUrl(ctx, origin, row.media_id, 'translucent', null);
      return { mediaId: row.media_id, url: translucent, thumbnailUrl: translucent, private: true };
    }
    // The viewer id is passed on only for locked photos; an open photo keeps its plain address
    // even when a viewer is given.
    return {
      mediaId: row.media_id,
      url: mediaUrl(ctx, origin, row.media_id, 'full', locked ? lockedViewerId : null),
      thumbnailUrl: mediaUrl(
        ctx,
        origin,
        row.media_id,
        'thumbnail',
        locked ? lockedViewerId : null,
      ),
      private: locked,
    };
  });
}

/**
 * The member is passed as their own viewer, so their locked photos come with signed full
 * addresses. The email is given only for local accounts.
 */
export function meRecord(ctx: AppContext, origin: string, row: MemberRow) {
  return {
    id: row.id,
    provider: joinedWithApple(ctx.db, row.id) ? 'apple' : row.provider,
    email: row.provider === 'local' ? row.email : null,
    ...profileFields(row),
    mainPhoto: mainPhotoRecord(ctx, origin, row),
    photos: photoRecords(ctx, origin, row.id, row.id),
  };
}

/**
 * Shared by both views, so a field added here is shown to other members as well; keep email and
 * position out of it.
 */
export function profileFields(row: MemberRow) {
  return {
    age: row.age,
    height: row.height,
    weight: row.weight,
    name: row.name,
    description: row.description,
    tags: parseTags(row),
  };
}

/** The id of the relation of one kind from `ownerId` to `memberId`, or null. */
export function relationId(
  db: Db,
  kind: 'like' | 'view' | 'open' | 'block',
  ownerId: string,
  memberId: string,
): string | null {
  // The direction matters: a like from A to B is not found when asked for B to A.
  const row = db
    .prepare('SELECT id FROM relations WHERE kind = ? AND owner_id = ? AND member_id = ?')
    .get(kind, ownerId, memberId) as { id: string } | undefined;
  return row ? row.id : null;
}

export function memberRecord(ctx: AppContext, origin: string, caller: MemberRow, row: MemberRow) {
  const { db } = ctx;
  // Asks whether the shown member opened their photos to the caller; `myOpenId` below is the
  // opposite direction.
  const opened = relationId(db, 'open', row.id, caller.id) !== null;
  const here = positionOf(caller);
  // A caller without a stored position is measured from the default one, but a shown member
  // without a position gives null, not a distance.
  const distance =
    row.latitude !== null && row.longitude !== null
      ? (
          db
            .prepare('SELECT distance(?, ?, ?, ?) AS d')
            .get(here.latitude, here.longitude, row.latitude, row.longitude) as { d: number }
        ).d
      : null;
  return {
    id: row.id,
    distance,
    opened,
    myLikeId: relationId(db, 'like', caller.id, row.id),
    myOpenId: relationId(db, 'open', caller.id, row.id),
    myBlockId: relationId(db, 'block', caller.id, row.id),
    ...profileFields(row),
    mainPhoto: mainPhotoRecord(ctx, origin, row),
    photos: photoRecords(ctx, origin, row.id, opened ? caller.id : null),
  };
}

/** SQL condition: member `alias` and the caller (`@me`) have no block in either direction. */
export const NOT_BLOCKED = (alias: string): string => `NOT EXISTS (
  SELECT 1 FROM relations b WHERE b.kind = 'block'
  AND ((b.owner_id = @me AND b.member_id = ${alias}.id) OR (b.owner_id = ${alias}.id AND b.member_id = @me)))`;

/**
 * Looks in both directions, so the order of the two ids does not change the result; the second
 * query runs only when the first finds nothing.
 */
export function isBlockedEitherWay(db: Db, a: string, b: string): boolean {
  return relationId(db, 'block', a, b) !== null || relationId(db, 'block', b, a) !== null;
}
