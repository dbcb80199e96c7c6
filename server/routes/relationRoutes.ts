/*
 * Serves the lists of likes, views, opens and blocks, and the routes that make and remove them.
 * One table of specs drives the list routes, which share a single paged query whose columns swap
 * with the direction. Creating runs in a fixed order: load the caller, check the other member,
 * check blocks where the kind needs it, then store the relation or reuse the existing one. Removal
 * goes by relation id and works only for its owner.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerFirst, requireCaller } from '../auth/tokens';
import type { AppContext } from '../context';
import { idText, MemberBody } from '../http/bodySchemas';
import { badRequest, forbidden, notFound } from '../http/errors';
import { requestOrigin } from '../http/origin';
import {
  findActiveMember,
  findMember,
  isBlockedEitherWay,
  mediaUrl,
  type MemberRow,
  NOT_BLOCKED,
  positionOf,
  relationId,
} from '../records/memberRecords';

export const RELATION_PAGE_SIZE = 20;

type Kind = 'like' | 'view' | 'open' | 'block';

interface ListSpec {
  path: string;
  kind: Kind;
  /** Whether the caller made the relations (the other member is `member_id`) or received them. */
  made: boolean;
}

/**
 * Blocks have no received counterpart, so no route here tells members who blocked them.
 */
const LISTS: ListSpec[] = [
  { path: '/likes', kind: 'like', made: true },
  { path: '/likeds', kind: 'like', made: false },
  { path: '/views', kind: 'view', made: true },
  { path: '/vieweds', kind: 'view', made: false },
  { path: '/opens', kind: 'open', made: true },
  { path: '/openeds', kind: 'open', made: false },
  { path: '/blocks', kind: 'block', made: true },
];

interface EntryRow {
  seq: number;
  id: string;
  owner_id: string;
  member_id: string;
  created_at: number;
  name: string | null;
  age: number | null;
  height: number | null;
  weight: number | null;
  main_media_id: string | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Null means the first page. Fifteen digits at most keep the number below 2^53, so Number reads it
 * exactly; a repeated cursor parameter arrives as an array and is refused.
 */
function parseCursor(value: unknown): number | null {
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) {
    throw badRequest('invalidCursor', 'cursor is not one this service gave out.');
  }
  return Number(value);
}

/** One page of a relation list, newest first; `next` points past its last entry. */
function listPage(
  ctx: AppContext,
  origin: string,
  me: MemberRow,
  spec: ListSpec,
  cursorValue: unknown,
) {
  const cursor = parseCursor(cursorValue);
  // Column names cannot be bound as parameters, so they are put into the SQL from these fixed
  // pairs. For /likeds the caller is r.member_id and the listed member r.owner_id.
  const mine = spec.made ? 'r.owner_id' : 'r.member_id';
  const other = spec.made ? 'r.member_id' : 'r.owner_id';
  // The block list shows whom the caller blocked; every other list hides blocked members.
  const blockFilter = spec.kind === 'block' ? '' : `AND ${NOT_BLOCKED('o')}`;
  // Paging by seq instead of an offset keeps later pages from shifting when entries are removed in
  // between.
  const rows = ctx.db
    .prepare(
      `SELECT r.seq, r.id, r.owner_id, r.member_id, r.created_at,
              o.name, o.age, o.height, o.weight, o.main_media_id, o.latitude, o.longitude
       FROM relations r JOIN members o ON o.id = ${other}
       WHERE r.kind = @kind AND ${mine} = @me AND o.state = 'active' ${blockFilter}
         AND (@cursor IS NULL OR r.seq < @cursor)
       ORDER BY r.seq DESC LIMIT @limit`,
    )
    .all({ kind: spec.kind, me: me.id, cursor, limit: RELATION_PAGE_SIZE + 1 }) as EntryRow[];
  // The query asks for one row more than a page only to learn whether more follow. With 21 rows,
  // 20 are shown and next is the 20th's seq, so the next page starts at the 21st; with exactly 20,
  // next is null.
  const page = rows.slice(0, RELATION_PAGE_SIZE);
  const here = positionOf(me);
  const distance = ctx.db.prepare('SELECT distance(?, ?, ?, ?) AS d');
  return {
    list: page.map((row) => ({
      id: row.id,
      memberId: row.member_id,
      ownerId: row.owner_id,
      name: row.name,
      age: row.age,
      height: row.height,
      weight: row.weight,
      thumbnailUrl: row.main_media_id
        ? mediaUrl(ctx, origin, row.main_media_id, 'thumbnail', null)
        : null,
      distance: (
        distance.get(here.latitude, here.longitude, row.latitude, row.longitude) as {
          d: number | null;
        }
      ).d,
      createdAt: new Date(row.created_at).toISOString(),
      ...(spec.kind === 'like' && !spec.made
        ? { myLikeId: relationId(ctx.db, 'like', me.id, row.owner_id) }
        : {}),
    })),
    next: rows.length > RELATION_PAGE_SIZE ? String(page[page.length - 1].seq) : null,
  };
}

/** Makes a relation, or hands back the one that exists; views move to the front when repeated. */
function createRelation(ctx: AppContext, kind: Kind, ownerId: string, memberId: string): string {
  const { db } = ctx;
  const existing = relationId(db, kind, ownerId, memberId);
  // A repeated like, open or block keeps its id, its time and its place in the list.
  if (existing !== null && kind !== 'view') return existing;
  const id = ctx.newId();
  // Deleting and inserting in one transaction means a failed insert leaves the old view in place.
  // The transaction call only returns a function; the trailing parentheses run it.
  db.transaction(() => {
    if (existing !== null) db.prepare('DELETE FROM relations WHERE id = ?').run(existing);
    db.prepare(
      'INSERT INTO relations (id, kind, owner_id, member_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, kind, ownerId, memberId, ctx.now());
  })();
  return id;
}

/** Likes, views, opens and blocks, in both directions. */
export function registerRelationRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const origin = (request: FastifyRequest): string => requestOrigin(request, ctx.apiOrigin);
  const caller = (request: FastifyRequest): MemberRow =>
    findMember(db, requireCaller(db, request).id) as MemberRow;

  for (const spec of LISTS) {
    api.get(spec.path, async (request) =>
      listPage(
        ctx,
        origin(request),
        caller(request),
        spec,
        (request.query as Record<string, unknown>).cursor,
      ),
    );
  }

  const typed = api.withTypeProvider<TypeBoxTypeProvider>();
  const withMember = { ...callerFirst(db), schema: { body: MemberBody } };

  // A member who blocked the caller gives the same answer as one who does not exist, so the block
  // is not revealed. The caller's own block passes here and is left to each route.
  const target = (me: MemberRow, body: Static<typeof MemberBody>): MemberRow => {
    const memberId = idText(body.memberId);
    if (memberId === me.id) throw badRequest('self', 'That is your own profile.');
    const row = findActiveMember(db, memberId);
    if (!row || relationId(db, 'block', memberId, me.id) !== null) {
      throw notFound('memberNotFound', 'No such member.');
    }
    return row;
  };

  for (const [path, kind] of [
    ['/likes', 'like'],
    ['/opens', 'open'],
  ] as const) {
    typed.post(path, withMember, async (request) => {
      const me = caller(request);
      // Past this point the other member has not blocked the caller, so the check below can only
      // find the caller's own block, as its message says.
      const other = target(me, request.body);
      if (isBlockedEitherWay(db, me.id, other.id))
        throw forbidden('blocked', 'You blocked this member.');
      return { id: createRelation(ctx, kind, me.id, other.id), memberId: other.id };
    });
  }

  // No check for an existing block: blocking again simply returns the first block's id.
  typed.post('/blocks', withMember, async (request) => {
    const me = caller(request);
    const other = target(me, request.body);
    return { id: createRelation(ctx, 'block', me.id, other.id), memberId: other.id };
  });

  typed.post('/views', withMember, async (request) => {
    const me = caller(request);
    // Read before target runs, since target would answer the caller's own id with an error.
    const memberId = idText(request.body.memberId);
    // The client reports a view of every page shown, the own profile included; that one is not kept.
    if (memberId === me.id) return { id: null, memberId };
    const other = target(me, request.body);
    if (isBlockedEitherWay(db, me.id, other.id)) return { id: null, memberId };
    return { id: createRelation(ctx, 'view', me.id, other.id), memberId };
  });

  // Views have no removal route. Matching the kind as well means a like's id sent to /block/:id
  // removes nothing and gets the not-found answer.
  for (const [path, kind] of [
    ['/like/:id', 'like'],
    ['/open/:id', 'open'],
    ['/block/:id', 'block'],
  ] as const) {
    api.delete<{ Params: { id: string } }>(path, async (request) => {
      const me = caller(request);
      // Only the member who made a relation can remove it; anyone else finds nothing there.
      const info = db
        .prepare('DELETE FROM relations WHERE id = ? AND kind = ? AND owner_id = ?')
        .run(request.params.id, kind, me.id);
      if (info.changes === 0) throw notFound('relationNotFound', `No such ${kind}.`);
      return { id: request.params.id };
    });
  }
}
