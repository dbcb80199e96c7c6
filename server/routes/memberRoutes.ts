import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireCaller } from '../auth/tokens';
import type { AppContext } from '../context';
import { badRequest, notFound } from '../http/errors';
import { requestOrigin } from '../http/origin';
import { isRecord, queryInteger, queryList, querySingle } from '../http/validate';
import {
  findActiveMember,
  findMember,
  mediaUrl,
  memberRecord,
  type MemberRow,
  NOT_BLOCKED,
  positionOf,
} from '../records/memberRecords';

/** Members per page unless a display asks for fewer (or more, up to the maximum). */
export const MEMBER_PAGE_SIZE = 24;
export const MEMBER_PAGE_MAX = 50;
export const TAG_GROUPS = ['base', 'relationship', 'interest', 'addtag', 'search'] as const;

const BOUNDS = [
  ['ageMin', 'age', '>='],
  ['ageMax', 'age', '<='],
  ['heightMin', 'height', '>='],
  ['heightMax', 'height', '<='],
  ['weightMin', 'weight', '>='],
  ['weightMax', 'weight', '<='],
] as const;

interface SummaryRow {
  id: string;
  main_media_id: string;
}

/**
 * One page of member search. With tags: members carrying every tag, newest members first;
 * without: members near the caller's stored position, nearest first (`sort=new` gives newest).
 * Never the caller, members who left, or members blocked in either direction.
 */
function searchMembers(
  ctx: AppContext,
  origin: string,
  caller: MemberRow,
  query: Record<string, unknown>,
) {
  const tags = queryList(query.tags);
  const offset = queryInteger(query.offset, 'offset', 0, 1_000_000) ?? 0;
  const limit = queryInteger(query.limit, 'limit', 1, MEMBER_PAGE_MAX) ?? MEMBER_PAGE_SIZE;
  const sort = querySingle(query.sort) ?? (tags.length > 0 ? 'new' : 'near');
  if (sort !== 'near' && sort !== 'new')
    throw badRequest('invalidQuery', 'sort must be near or new.');

  const here = positionOf(caller);
  const conditions = [
    "m.state = 'active'",
    'm.id != @me',
    'm.main_media_id IS NOT NULL',
    NOT_BLOCKED('m'),
  ];
  const params: Record<string, unknown> = {
    me: caller.id,
    lat: here.latitude,
    lon: here.longitude,
    limit,
    offset,
  };
  tags.slice(0, 10).forEach((tag, i) => {
    conditions.push(`EXISTS (SELECT 1 FROM json_each(m.tags) WHERE json_each.value = @tag${i})`);
    params[`tag${i}`] = tag;
  });
  for (const [name, column, operator] of BOUNDS) {
    const value = queryInteger(query[name], name, 0, 1000);
    if (value === undefined) continue;
    conditions.push(`m.${column} IS NOT NULL AND m.${column} ${operator} @${name}`);
    params[name] = value;
  }
  let order = 'm.created_at DESC, m.id';
  if (sort === 'near') {
    conditions.push('m.latitude IS NOT NULL');
    order = 'distance(@lat, @lon, m.latitude, m.longitude), m.id';
  }
  const rows = ctx.db
    .prepare(
      `SELECT m.id, m.main_media_id FROM members m WHERE ${conditions.join(' AND ')}
       ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all(params) as SummaryRow[];
  return {
    list: rows.map((row) => ({
      id: row.id,
      thumbnailUrl: mediaUrl(ctx, origin, row.main_media_id, 'thumbnail', null),
    })),
    offset: offset + rows.length,
  };
}

interface DisplayRecord {
  id: string;
  type: string;
  banners?: { url: string }[];
  [key: string]: unknown;
}

/** Member search and profiles, curated displays and tag suggestions. */
export function registerMemberRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const origin = (request: FastifyRequest): string => requestOrigin(request, ctx.apiOrigin);
  const caller = (request: FastifyRequest): MemberRow =>
    findMember(db, requireCaller(db, request).id) as MemberRow;

  api.get('/members', async (request) =>
    searchMembers(ctx, origin(request), caller(request), request.query as Record<string, unknown>),
  );

  api.get<{ Params: { id: string } }>('/member/:id', async (request) => {
    const me = caller(request);
    const row = findActiveMember(db, request.params.id);
    // A member who blocked the caller looks gone to them.
    const blockedMe =
      row !== null &&
      db
        .prepare("SELECT 1 FROM relations WHERE kind = 'block' AND owner_id = ? AND member_id = ?")
        .get(row.id, me.id) !== undefined;
    if (!row || blockedMe) throw notFound('memberNotFound', 'No such member.');
    return memberRecord(ctx, origin(request), me, row);
  });

  api.get('/displays', async (request) => {
    caller(request);
    const base = origin(request);
    const rows = db.prepare('SELECT record FROM displays ORDER BY position').all() as {
      record: string;
    }[];
    return {
      list: rows.map(({ record }) => {
        const display = JSON.parse(record) as DisplayRecord;
        // Banner pictures are stored as paths and served from the caller's origin.
        if (display.banners)
          display.banners = display.banners.map((banner) => ({ url: `${base}${banner.url}` }));
        return display;
      }),
    };
  });

  api.get('/recommendedTags', async (request) => {
    const group = querySingle((request.query as Record<string, unknown>).group);
    if (!group || !(TAG_GROUPS as readonly string[]).includes(group)) {
      throw badRequest('invalidQuery', `group must be one of ${TAG_GROUPS.join(', ')}.`);
    }
    const rows = db
      .prepare('SELECT name FROM recommended_tags WHERE grp = ? ORDER BY position')
      .all(group) as {
      name: string;
    }[];
    return { list: rows.map((row) => ({ name: row.name })) };
  });

  api.get('/tags', async (request) => {
    const query = request.query as Record<string, unknown>;
    const search = (isRecord(query) ? querySingle(query.search) : undefined)?.trim() ?? '';
    if (search === '') return { list: [] };
    if (search.length > 50)
      throw badRequest('invalidQuery', 'search must be at most 50 characters.');
    // LIKE wildcards in the typed text are matched as themselves.
    const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const rows = db
      .prepare(
        `SELECT name FROM (
           SELECT name FROM recommended_tags
           UNION SELECT json_each.value AS name FROM members, json_each(members.tags) WHERE members.state = 'active'
         ) WHERE name LIKE @pattern ESCAPE '\\'
         ORDER BY (CASE WHEN name LIKE @prefix ESCAPE '\\' THEN 0 ELSE 1 END), length(name), name LIMIT 20`,
      )
      .all({ pattern, prefix: pattern.slice(1) }) as { name: string }[];
    return { list: rows.map((row) => ({ name: row.name })) };
  });
}
