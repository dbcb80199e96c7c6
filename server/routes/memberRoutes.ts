import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireCaller } from '../auth/tokens';
import type { AppContext } from '../context';
import { distanceMetres } from '../geo/distance';
import {
  type Box,
  createNearbyIndex,
  type NearbyIndex,
  type NearbyMember,
} from '../geo/nearbyIndex';
import { badRequest, notFound } from '../http/errors';
import { isRecord } from '../http/json';
import { requestOrigin } from '../http/origin';
import { queryInteger, queryList, querySingle } from '../http/query';
import {
  findActiveMember,
  findMember,
  mediaUrl,
  memberRecord,
  type MemberRow,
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

/** Who searches, and from where: all a search reads of the caller's own row. */
type Searcher = Pick<MemberRow, 'id' | 'latitude' | 'longitude'>;

interface SummaryRow {
  id: string;
  main_media_id: string;
}

/** A member in the search box: id, main picture, stored position. */
type Candidate = Pick<NearbyMember, 'id' | 'latitude' | 'longitude'> & { mainMediaId: string };

/**
 * Orders texts as SQLite's BINARY collation does, by their UTF-8 bytes, which is code point
 * order; UTF-16 units differ from it only where a surrogate meets U+E000 to U+FFFF.
 */
export function compareBinary(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    if (x >= 0xd800 && y >= 0xd800) {
      const xSurrogate = x <= 0xdfff;
      if (xSurrogate !== y <= 0xdfff) return xSurrogate ? 1 : -1;
    }
    return x - y;
  }
  return a.length - b.length;
}

interface NearRow extends SummaryRow {
  d: number;
}

/** The candidates within `radius` metres, nearest first and by id among equals. */
export function nearest(
  candidates: Candidate[],
  from: { latitude: number; longitude: number },
  radius: number,
): NearRow[] {
  const found: NearRow[] = [];
  for (const { id, mainMediaId, latitude, longitude } of candidates) {
    const d = distanceMetres(from.latitude, from.longitude, latitude, longitude);
    if (d <= radius) found.push({ id, main_media_id: mainMediaId, d });
  }
  return found.sort((a, b) => a.d - b.d || compareBinary(a.id, b.id));
}

const EARTH_RADIUS_M = 6_371_000;
/** Far enough to reach anywhere on Earth. */
const HALF_CIRCUMFERENCE_M = Math.PI * EARTH_RADIUS_M;
const FIRST_RADIUS_M = 2_000;
/** Each circle twice the area of the last, so a page reads at most about twice what it needs. */
const GROWTH = Math.SQRT2;
const RADIUS_HINTS_MAX = 10_000;
/**
 * A hint is the distance of the page's last member with a little room, or the circle that held
 * the page when that is smaller: the circle can be twice the area the page needs, and its box
 * reads that many more members. The room keeps the hint good while members nearby move a little.
 */
const HINT_SLACK = 1.05;

/**
 * For recent searches, how far their page reached when last asked. Asked again (a refresh,
 * paging back), a search starts from that circle without counting the smaller ones; any circle
 * that turns out to hold the page gives the same answer, so a stale hint costs reading, never
 * correctness.
 */
type RadiusHints = Map<string, number>;

function rememberRadius(hints: RadiusHints, key: string, reached: number): void {
  let circle = FIRST_RADIUS_M;
  while (circle < reached) circle = Math.min(circle * GROWTH, HALF_CIRCUMFERENCE_M);
  if (!hints.has(key) && hints.size >= RADIUS_HINTS_MAX) {
    hints.delete(hints.keys().next().value as string);
  }
  hints.set(key, Math.min(reached * HINT_SLACK, circle));
}

/** The next circle of the search; a hint may have been far smaller than the first circle. */
const wider = (radius: number): number =>
  Math.min(Math.max(radius * GROWTH, FIRST_RADIUS_M), HALF_CIRCUMFERENCE_M);

const degrees = (radians: number): number => (radians * 180) / Math.PI;

/** Drawn around each circle, since distances are rounded to the metre. */
const BOX_MARGIN_M = 3;

/** The latitude and longitude bounds of every point within `radius` metres of a position. */
function boxAround(latitude: number, longitude: number, radius: number): Box {
  const angle = (radius + BOX_MARGIN_M) / EARTH_RADIUS_M;
  // A little slack for rounding; the exact distance decides afterwards.
  const latMin = latitude - degrees(angle) - 1e-6;
  const latMax = latitude + degrees(angle) + 1e-6;
  const lat = (latitude * Math.PI) / 180;
  const reachesPole = latMax >= 90 || latMin <= -90 || Math.sin(angle) >= Math.cos(lat);
  const spread = reachesPole ? 180 : degrees(Math.asin(Math.sin(angle) / Math.cos(lat))) + 1e-6;
  const wraps = longitude - spread < -180 || longitude + spread > 180;
  return {
    latMin: Math.max(-90, latMin),
    latMax: Math.min(90, latMax),
    lonMin: wraps ? -180 : longitude - spread,
    lonMax: wraps ? 180 : longitude + spread,
  };
}

/** A filter bound the caller asked for: its query name, the member's column, the comparison. */
type Bound = [
  name: string,
  column: (typeof BOUNDS)[number][1],
  operator: '>=' | '<=',
  value: number,
];

const withinBound = (member: NearbyMember, [, column, operator, value]: Bound): boolean => {
  const measure = member[column];
  return measure !== null && (operator === '>=' ? measure >= value : measure <= value);
};

/** The members the caller blocked and those who blocked the caller, as one list of ids. */
const BLOCKED_EITHER_WAY = `SELECT member_id FROM relations WHERE kind = 'block' AND owner_id = @me
  UNION ALL SELECT owner_id FROM relations WHERE kind = 'block' AND member_id = @me`;

/** SQL: the member whose id is `column` carries the search's tag number `i`. */
const carriesTag = (i: number, column: string): string =>
  `EXISTS (SELECT 1 FROM member_tags t WHERE t.tag = @tag${i} AND t.member_id = ${column})`;

/** The tables and conditions of the newest-first query. */
function newestConditions(
  tags: string[],
  bounds: Bound[],
): { sources: string[]; conditions: string[] } {
  const conditions = [
    "m.state = 'active'",
    'm.id != @me',
    'm.main_media_id IS NOT NULL',
    // The caller's blocks both ways, gathered once per search rather than looked up per member.
    `m.id NOT IN (${BLOCKED_EITHER_WAY})`,
  ];
  const sources = ['members m'];
  tags.forEach((_, i) => {
    // The first tag leads the search; the others are looked up per member found.
    if (i === 0) sources.unshift('member_tags t0');
    conditions.push(i === 0 ? 'm.id = t0.member_id AND t0.tag = @tag0' : carriesTag(i, 'm.id'));
  });
  for (const [name, column, operator] of bounds) {
    conditions.push(`m.${column} IS NOT NULL AND m.${column} ${operator} @${name}`);
  }
  return { sources, conditions };
}

/**
 * One page of member search. With tags: members carrying every tag, newest members first;
 * without: members near the caller's stored position, nearest first (`sort=new` gives newest).
 * Never the caller, members who left, or members blocked in either direction.
 *
 * Tags are read from their own index and positions from an R-tree in memory, so a page costs
 * what the members near the caller (or carrying the tag) cost, not what the whole member table
 * does.
 */
function searchMembers(
  ctx: AppContext,
  nearby: { index: NearbyIndex; hints: RadiusHints },
  origin: string,
  caller: Searcher,
  query: Record<string, unknown>,
) {
  const tags = [...new Set(queryList(query.tags))].slice(0, 10);
  const offset = queryInteger(query.offset, 'offset', 0, 1_000_000) ?? 0;
  const limit = queryInteger(query.limit, 'limit', 1, MEMBER_PAGE_MAX) ?? MEMBER_PAGE_SIZE;
  const sort = querySingle(query.sort) ?? (tags.length > 0 ? 'new' : 'near');
  if (sort !== 'near' && sort !== 'new')
    throw badRequest('invalidQuery', 'sort must be near or new.');

  const here = positionOf(caller);
  const params: Record<string, unknown> = {
    me: caller.id,
    lat: here.latitude,
    lon: here.longitude,
  };
  const tagParams = Object.fromEntries(tags.map((tag, i) => [`tag${i}`, tag]));
  Object.assign(params, tagParams);
  const bounds: Bound[] = [];
  for (const [name, column, operator] of BOUNDS) {
    const value = queryInteger(query[name], name, 0, 1000);
    if (value === undefined) continue;
    bounds.push([name, column, operator, value]);
    params[name] = value;
  }

  let rows: SummaryRow[];
  if (sort === 'new') {
    const { sources, conditions } = newestConditions(tags, bounds);
    rows = ctx.db
      .prepare(
        `SELECT m.id, m.main_media_id FROM ${sources.join(', ')} WHERE ${conditions.join(' AND ')}
         ORDER BY m.created_at DESC, m.id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit, offset }) as SummaryRow[];
  } else {
    const blocked = new Set(
      ctx.db.prepare(BLOCKED_EITHER_WAY).pluck().all({ me: caller.id }) as string[],
    );
    const fits = (member: NearbyMember): member is NearbyMember & { mainMediaId: string } =>
      member.active &&
      member.mainMediaId !== null &&
      member.id !== caller.id &&
      !blocked.has(member.id) &&
      bounds.every((bound) => withinBound(member, bound));
    const tagged =
      tags.length === 0
        ? null
        : ctx.db
            .prepare(
              `SELECT value FROM json_each(@ids) WHERE ${tags
                .map((_, i) => carriesTag(i, 'value'))
                .join(' AND ')}`,
            )
            .pluck();
    const candidatesIn = (box: Box): Candidate[] => {
      const found = nearby.index.within(box).filter(fits);
      if (tagged === null || found.length === 0) return found;
      const carrying = new Set(
        tagged.all({
          ...tagParams,
          ids: JSON.stringify(found.map((member) => member.id)),
        }) as string[],
      );
      return found.filter((member) => carrying.has(member.id));
    };

    // Widening circles: the first that holds the whole page (or covers the Earth) answers,
    // since every member outside a circle is farther away than every member inside it. A
    // search asked before starts from the circle that last held its page.
    const wanted = offset + limit;
    const key = `${wanted} ${JSON.stringify(params)}`;
    let radius = nearby.hints.get(key) ?? FIRST_RADIUS_M;
    for (;;) {
      const whole = radius >= HALF_CIRCUMFERENCE_M;
      const found = nearest(
        candidatesIn(boxAround(here.latitude, here.longitude, radius)),
        here,
        radius,
      );
      if (found.length >= wanted || whole) {
        rows = found.slice(offset, wanted);
        rememberRadius(nearby.hints, key, found.length >= wanted ? found[wanted - 1].d : radius);
        break;
      }
      radius = wider(radius);
    }
  }
  const named = describeMembers(ctx, rows);
  return {
    list: rows.map((row) => {
      const about = named.get(row.id);
      return {
        id: row.id,
        thumbnailUrl: mediaUrl(ctx, origin, row.main_media_id, 'thumbnail', null),
        // What names the member's picture to a screen reader, as their profile shows it.
        name: about?.name ?? null,
        age: about?.age ?? null,
        distance:
          about && about.latitude !== null && about.longitude !== null
            ? distanceMetres(here.latitude, here.longitude, about.latitude, about.longitude)
            : null,
      };
    }),
    offset: offset + rows.length,
  };
}

interface MemberNaming {
  id: string;
  name: string | null;
  age: number | null;
  latitude: number | null;
  longitude: number | null;
}

/** Nickname, age and stored position of one page's members, read in one query. */
function describeMembers(ctx: AppContext, rows: SummaryRow[]): Map<string, MemberNaming> {
  if (rows.length === 0) return new Map();
  const found = ctx.db
    .prepare(
      `SELECT id, name, age, latitude, longitude FROM members
       WHERE id IN (SELECT value FROM json_each(@ids))`,
    )
    .all({ ids: JSON.stringify(rows.map((row) => row.id)) }) as MemberNaming[];
  return new Map(found.map((row) => [row.id, row]));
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
  const nearby = { index: createNearbyIndex(db), hints: new Map() as RadiusHints };
  const searcher = (request: FastifyRequest): Searcher =>
    db
      .prepare('SELECT id, latitude, longitude FROM members WHERE id = ?')
      .get(requireCaller(db, request).id) as Searcher;

  api.get('/members', async (request) =>
    searchMembers(
      ctx,
      nearby,
      origin(request),
      searcher(request),
      request.query as Record<string, unknown>,
    ),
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
