/*
 * Checks the member search through the running server, and two of its helpers, nearest and
 * compareBinary, directly. The oracle for order is plain measuring: distanceMetres to each other
 * member, ties broken by id, compared with what paging through /members returns. The remaining
 * tests move members or change their tags and ask again, so that an index or remembered circle
 * that lags behind the data would show. One server is shared by all tests here, so members pile
 * up, and each later group that searches works at a spot far from the places used before it.
 */
import Database from 'better-sqlite3';

import { distanceMetres } from '../geo/distance';
import { type Account, type Harness, type Json, startHarness } from '../test/harness';
import { compareBinary, nearest } from './memberRoutes';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ seed: false });
});
afterAll(() => h.close());

const ids = (list: { id: string }[]): string[] => list.map((member) => member.id);

/** Every page of a search, one after another, by the offset each page hands on. */
async function allPages(token: string, query: Record<string, string | number | string[]>) {
  // With the twelve places below, a caller has eleven others to find: pages of 7 and 4, then an
  // empty one that ends the loop. The next offset is taken from the answer rather than counted
  // here, so the paging contract is tested as well.
  const seen: string[] = [];
  let offset = 0;
  for (;;) {
    const page = (await h.call('get', '/members', { token, query: { ...query, offset, limit: 7 } }))
      .body;
    if (page.list.length === 0) return seen;
    seen.push(...ids(page.list));
    offset = page.offset;
  }
}

describe('the search indexes', () => {
  // Places that a box drawn naively in degrees would get wrong: across the date line, near a
  // pole, and far away on the other side of the Earth.
  const PLACES = [
    { latitude: 64.8, longitude: 179.95 },
    { latitude: 64.8, longitude: -179.95 },
    { latitude: 64.9, longitude: -179.5 },
    { latitude: 65.3, longitude: 178.2 },
    { latitude: 89.9, longitude: 10 },
    { latitude: 89.95, longitude: -170 },
    { latitude: -89.9, longitude: 0 },
    { latitude: 37.5665, longitude: 126.978 },
    { latitude: 37.57, longitude: 126.99 },
    { latitude: 40.71, longitude: -74 },
    { latitude: -33.86, longitude: 151.2 },
    { latitude: 0, longitude: 0 },
  ];
  let members: (Account & { latitude: number; longitude: number })[];

  beforeAll(async () => {
    // Accounts are made one at a time in the order of PLACES, so members[i] stands at PLACES[i].
    // The tests below pick members by that index.
    members = [];
    for (const [i, place] of PLACES.entries()) {
      members.push({ ...(await h.newAccount(`곳${i}`, place)), ...place });
    }
  });

  it.each([
    ['beside the date line', PLACES[0]],
    ['near the north pole', PLACES[4]],
    ['in Seoul', PLACES[7]],
  ])('list everyone nearest first from %s, as measuring every member would', async (_n, from) => {
    // The coordinates in PLACES are all different, so this finds exactly the account made for the
    // row's place.
    const caller = members.find(
      (m) => m.latitude === from.latitude && m.longitude === from.longitude,
    )!;
    // The expected order comes from measuring every member without any box or index. The id breaks
    // ties so that the list has only one right order.
    const expected = members
      .filter((m) => m !== caller)
      .map((m) => ({
        id: m.id,
        d: distanceMetres(from.latitude, from.longitude, m.latitude, m.longitude),
      }))
      .sort((a, b) => a.d - b.d || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
      .map((m) => m.id);
    expect(await allPages(caller.token, {})).toEqual(expected);
  });

  it('follow moves and tag changes at once', async () => {
    // The caller is in Seoul and the mover starts in New York. The move puts the mover about 14 m
    // from the caller, nearer than members[8] at a little over 1 km, so a limit of 1 must return
    // the mover.
    const [caller, mover] = [members[7], members[9]];
    await h.call('put', '/me/location', {
      token: mover.token,
      body: { latitude: 37.5666, longitude: 126.9781 },
    });
    const first = (await h.call('get', '/members', { token: caller.token, query: { limit: 1 } }))
      .body.list;
    expect(ids(first)).toEqual([mover.id]);
    // The mover goes back to New York because the sort by distance further down counts on it. Left
    // in Seoul, it would come before members[0].
    await h.call('put', '/me/location', { token: mover.token, body: PLACES[9] });

    await h.call('put', '/me/profile', {
      token: mover.token,
      body: { tags: ['날짜변경선', '극지'] },
    });
    await h.call('put', '/me/profile', { token: members[0].token, body: { tags: ['날짜변경선'] } });
    // Two tags in one query must both match: members[0] carries only the first of them and has to
    // stay out.
    const both = (
      await h.call('get', '/members', {
        token: caller.token,
        query: { tags: ['날짜변경선', '극지'] },
      })
    ).body.list as Json[];
    expect(ids(both)).toEqual([mover.id]);
    // This query names no sort, so the result is compared as a set and only membership is checked.
    const one = (
      await h.call('get', '/members', { token: caller.token, query: { tags: ['날짜변경선'] } })
    ).body.list as Json[];
    expect(new Set(ids(one))).toEqual(new Set([mover.id, members[0].id]));
    // From Seoul, the date line (about 4,000 km) before New York (about 11,000 km).
    const near = await h.call('get', '/members', {
      token: caller.token,
      query: { tags: ['날짜변경선'], sort: 'near' },
    });
    expect(ids(near.body.list)).toEqual([members[0].id, mover.id]);
    // A new tag list replaces the old one, so a search for a tag that only the mover had must now
    // find nobody.
    await h.call('put', '/me/profile', { token: mover.token, body: { tags: ['바뀜'] } });
    const after = (
      await h.call('get', '/members', { token: caller.token, query: { tags: ['극지'] } })
    ).body.list;
    expect(after).toEqual([]);
  });
});

describe('the box drawn around a circle', () => {
  it('holds the members whose distance rounds to the edge of the circle', async () => {
    // Turns metres into degrees along a great circle: 500 m gives about 0.0045 degrees. It serves
    // for longitude here only because the origin lies on the equator, where a degree of longitude
    // is as long as a degree of latitude.
    const span = (m: number): number => (m / 6_371_000) * (180 / Math.PI);
    const origin = { latitude: 0, longitude: 150 };
    const east = (m: number) => ({ latitude: 0, longitude: origin.longitude + span(m) });
    const caller = await h.newAccount('상자', origin);
    const near = await h.newAccount('상자1', east(500));
    // Both 2,000 m once rounded, on the first circle (2 km): one a little inside it, one a
    // little past it, where a box drawn to the circle alone would leave it out.
    const edges = [
      await h.newAccount('상자2', east(1999.9)),
      await h.newAccount('상자3', east(2000.4)),
    ];
    // Default sort compares as text, as the database orders ids.
    const byId = edges.map((account) => account.id).sort();
    // This one rounds to 2,001 m, so it must stay behind both edge members and never take a place
    // among the first three.
    await h.newAccount('상자4', east(2000.6));

    // With a limit of 2 the last place goes to the smaller id of the two edge members, whichever
    // side of the circle it stands on. Had the box dropped the outer one, the result would depend
    // on which account got the smaller id.
    const page = await h.call('get', '/members', { token: caller.token, query: { limit: 2 } });
    expect(ids(page.body.list)).toEqual([near.id, byId[0]]);
    const all = await h.call('get', '/members', { token: caller.token, query: { limit: 3 } });
    expect(ids(all.body.list)).toEqual([near.id, ...byId]);
  });
});

describe('the order among members at one distance', () => {
  it("is the database's order of the ids", () => {
    // Decimal ids, both cases, Korean, and the code points where UTF-16 order differs.
    const texts = [
      '',
      ...'9 10 100 a B ab -x _x 회원 가 \uFFFD \uE000 😀 😀a Z😀 Z\uFFFF'.split(' '),
    ];
    const db = new Database(':memory:');
    // json_each turns the one bound parameter into a row per text, and pluck returns bare values
    // instead of row objects.
    const sorted = db
      .prepare(`SELECT value FROM json_each(?) ORDER BY value`)
      .pluck()
      .all(JSON.stringify(texts)) as string[];
    db.close();
    expect([...texts].sort(compareBinary)).toEqual(sorted);
  });

  it('puts equals by id and leaves out members beyond the circle', () => {
    const here = { latitude: 37.5, longitude: 127 };
    const at = (id: string, latitude: number, longitude: number) => ({
      id,
      mainMediaId: `m${id}`,
      latitude,
      longitude,
    });
    // At this latitude 0.01 degrees of longitude is about 880 m and 0.001 about 88 m, both inside
    // the 1,000 m circle, while 0.1 degrees of latitude is about 11 km and falls outside. The
    // input gives c before b at the same distance, so only the id can put b first.
    const found = nearest(
      [at('c', 37.5, 127.01), at('b', 37.5, 127.01), at('far', 37.6, 127), at('a', 37.5, 127.001)],
      here,
      1_000,
    );
    expect(found.map((row) => row.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('a search asked again', () => {
  it('answers from the members as they are now, whichever circle held its page before', async () => {
    const spot = { latitude: -45, longitude: 100 };
    const north = (m: number) => ({
      latitude: spot.latitude + (m / 6_371_000) * (180 / Math.PI),
      longitude: spot.longitude,
    });
    // The three start at 100 m, 200 m and 50 km. The same query is then repeated while b moves out
    // to 80 km and in to 10 m.
    const caller = await h.newAccount('다시', spot);
    const a = await h.newAccount('다시1', north(100));
    const b = await h.newAccount('다시2', north(200));
    const c = await h.newAccount('다시3', north(50_000));
    const page = async () =>
      ids(
        (await h.call('get', '/members', { token: caller.token, query: { limit: 2 } })).body.list,
      );

    expect(await page()).toEqual([a.id, b.id]);
    // The circle that held the page now holds one member only.
    await h.call('put', '/me/location', { token: b.token, body: north(80_000) });
    // With b at 80 km, the second place falls to c at 50 km, so the search has to widen far beyond
    // the 200 m that was enough before.
    expect(await page()).toEqual([a.id, c.id]);
    // Now the page fits in a far smaller circle than last time, and b must still come before a,
    // which stands at 100 m.
    await h.call('put', '/me/location', { token: b.token, body: north(10) });
    expect(await page()).toEqual([b.id, a.id]);
  });

  it('widens from a page that reached no farther than the caller stands', async () => {
    const spot = { latitude: 52, longitude: -170 };
    const caller = await h.newAccount('제자리', spot);
    const a = await h.newAccount('제자리1', spot);
    const b = await h.newAccount('제자리2', spot);
    // Both others stand at distance 0, where the ids decide the order. Sorting both sides leaves
    // only the question of who is on the page.
    const page = async () =>
      ids(
        (await h.call('get', '/members', { token: caller.token, query: { limit: 2 } })).body.list,
      ).sort();

    expect(await page()).toEqual([a.id, b.id].sort());
    const far = { latitude: spot.latitude + 0.1, longitude: spot.longitude };
    // The first page reached 0 m, and b is now about 11 km away. A search that starts from the
    // earlier reach must still be able to grow from zero.
    await h.call('put', '/me/location', { token: b.token, body: far });
    expect(await page()).toEqual([a.id, b.id].sort());
  });
});
