/*
 * Exercises likes, opens, views and blocks through the HTTP routes, from the side of the member
 * who makes a relation and of the one who receives it. Each test starts its own server with two
 * fresh members, a and b, so lists begin empty and exact contents can be compared. The same
 * relation is usually read twice, once with each token, because the two directions are separate
 * lists over the same stored entry.
 */
import { type Account, anyId, type Harness, type Json, startHarness } from '../test/harness';
import { RELATION_PAGE_SIZE } from './relationRoutes';

let h: Harness;
let a: Account;
let b: Account;

// The server is new for each test, which keeps relations and blocks of one test out of the lists
// of the next. The accounts need it running, so it starts first.
beforeEach(async () => {
  h = await startHarness({ seed: false });
  a = await h.newAccount('에이');
  b = await h.newAccount('비');
});
afterEach(() => h.close());

describe('making and listing relations', () => {
  // Each row gives the kind, the path used both to make and to list relations, the path of the
  // received list, and the prefix for deleting. Likes and opens have to behave alike here.
  it.each([
    ['like', '/likes', '/likeds', '/like/'],
    ['open', '/opens', '/openeds', '/open/'],
  ])(
    'a %s shows in both directions and is removed by its maker',
    async (_kind, create, received, remove) => {
      const made = (await h.call('post', create, { token: a.token, body: { memberId: b.id } }))
        .body;
      expect(made).toEqual({ id: anyId(), memberId: b.id });
      // Asking again hands back the same relation.
      expect(
        (await h.call('post', create, { token: a.token, body: { memberId: b.id } })).body.id,
      ).toBe(made.id);

      const mine = (await h.call('get', create, { token: a.token })).body;
      // toEqual fails on extra keys, so this also shows that a list of relations the caller made
      // carries no myLikeId. The name is that of the other member, and next is null because one
      // entry does not fill a page.
      expect(mine).toEqual({
        list: [
          {
            id: made.id,
            memberId: b.id,
            ownerId: a.id,
            name: '비',
            age: 30,
            height: 170,
            weight: 60,
            thumbnailUrl: expect.stringContaining('/thumbnail'),
            distance: 0,
            createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
          },
        ],
        next: null,
      });
      // The receiver sees the same relation id, but the name is now the maker's: each list
      // describes the member at the other end.
      const theirs = (await h.call('get', received, { token: b.token })).body.list;
      expect(theirs.map((e: Json) => [e.id, e.ownerId, e.name])).toEqual([[made.id, a.id, '에이']]);

      // The receiver cannot delete it; the maker can, once.
      expect((await h.call('delete', `${remove}${made.id}`, { token: b.token })).status).toBe(404);
      expect((await h.call('delete', `${remove}${made.id}`, { token: a.token })).body).toEqual({
        id: made.id,
      });
      // A second delete finds no row and answers 404 rather than repeating the success.
      expect((await h.call('delete', `${remove}${made.id}`, { token: a.token })).status).toBe(404);
      expect((await h.call('get', received, { token: b.token })).body.list).toEqual([]);
    },
  );

  it("gives likeds the caller's like back", async () => {
    await h.call('post', '/likes', { token: a.token, body: { memberId: b.id } });
    // b has been liked but has not liked back, so there is no id to give. After b's own like the
    // field holds the id of that like, not of the one received, and the client can use it to take
    // the like back.
    expect((await h.call('get', '/likeds', { token: b.token })).body.list[0].myLikeId).toBeNull();
    const back = (await h.call('post', '/likes', { token: b.token, body: { memberId: a.id } }))
      .body;
    expect((await h.call('get', '/likeds', { token: b.token })).body.list[0].myLikeId).toBe(
      back.id,
    );
  });

  // The views go to b, c and b again. The repeat replaces the first view of b, so b moves ahead of
  // c and b still sees a single entry. The view of the own profile answers 200 but leaves nothing
  // in the list.
  it('keeps one view per pair, the latest first, and ignores views of the own profile', async () => {
    const c = await h.newAccount('씨');
    await h.call('post', '/views', { token: a.token, body: { memberId: b.id } });
    await h.call('post', '/views', { token: a.token, body: { memberId: c.id } });
    await h.call('post', '/views', { token: a.token, body: { memberId: b.id } });
    expect(
      (await h.call('post', '/views', { token: a.token, body: { memberId: a.id } })).status,
    ).toBe(200);
    const views = (await h.call('get', '/views', { token: a.token })).body.list;
    expect(views.map((e: Json) => e.memberId)).toEqual([b.id, c.id]);
    expect((await h.call('get', '/vieweds', { token: b.token })).body.list).toHaveLength(1);
  });

  // The member ids are functions because the table is built before beforeEach has run, when a is
  // still undefined.
  it.each([
    ['the own profile', () => a.id, 400],
    ['an unknown member', () => 'nobody', 404],
    ['no member id', () => undefined, 400],
  ])('refuses a like of %s', async (_case, memberId, status) => {
    expect(
      (await h.call('post', '/likes', { token: a.token, body: { memberId: memberId() } })).status,
    ).toBe(status);
  });
});

describe('blocks', () => {
  it('hide the member from the other lists both ways and come back when lifted', async () => {
    // The like and the view run in opposite directions before the block is made, so the checks
    // cover lists of made and of received relations for both members.
    await h.call('post', '/likes', { token: a.token, body: { memberId: b.id } });
    await h.call('post', '/views', { token: b.token, body: { memberId: a.id } });
    const block = (await h.call('post', '/blocks', { token: a.token, body: { memberId: b.id } }))
      .body;
    expect((await h.call('get', '/likes', { token: a.token })).body.list).toEqual([]);
    expect((await h.call('get', '/vieweds', { token: a.token })).body.list).toEqual([]);
    expect((await h.call('get', '/likeds', { token: b.token })).body.list).toEqual([]);
    expect(
      (await h.call('get', '/blocks', { token: a.token })).body.list.map((e: Json) => e.memberId),
    ).toEqual([b.id]);
    // Neither side can make new likes or opens across a block.
    expect(
      (await h.call('post', '/opens', { token: a.token, body: { memberId: b.id } })).status,
    ).toBe(403);
    // The blocked side gets 404, the same answer as for an unknown member, so the reply does not
    // reveal the block. The side that made the block gets 403, as above, since it already knows.
    expect(
      (await h.call('post', '/likes', { token: b.token, body: { memberId: a.id } })).status,
    ).toBe(404);

    expect((await h.call('delete', `/block/${block.id}`, { token: b.token })).status).toBe(404);
    await h.call('delete', `/block/${block.id}`, { token: a.token });
    // The like made before the block is back under its old owner, which shows that a block only
    // hides relations and does not delete them.
    expect((await h.call('get', '/likes', { token: a.token })).body.list).toHaveLength(1);
  });
});

describe('cursor paging', () => {
  it('pages newest first with next until null, without repeats', async () => {
    const members = [];
    // Five more than a page, so that the second page is partly filled. Likes are then sent one
    // after another, which fixes their order: the last member's like is the newest.
    for (let i = 0; i < RELATION_PAGE_SIZE + 5; i++) members.push(await h.newAccount(`회원${i}`));
    for (const member of members)
      await h.call('post', '/likes', { token: member.token, body: { memberId: a.id } });

    const first = (await h.call('get', '/likeds', { token: a.token })).body;
    expect(first.list).toHaveLength(RELATION_PAGE_SIZE);
    // Newest first puts the like that was sent last at the top.
    expect(first.list[0].ownerId).toBe(members[members.length - 1].id);
    expect(first.next).toEqual(expect.any(String));
    // The cursor is passed back exactly as it came. Only the five oldest likes are left, and since
    // nothing follows them, next is null.
    const second = (
      await h.call('get', '/likeds', { token: a.token, query: { cursor: first.next } })
    ).body;
    expect(second.list).toHaveLength(5);
    expect(second.next).toBeNull();
    const all = [...first.list, ...second.list].map((e: Json) => e.id);
    // The two pages have 25 entries together, so 25 different ids mean that the boundary entry was
    // neither repeated nor skipped.
    expect(new Set(all).size).toBe(RELATION_PAGE_SIZE + 5);
  });

  it('answers an empty list with a null next, and refuses a cursor it did not give', async () => {
    expect((await h.call('get', '/blocks', { token: a.token })).body).toEqual({
      list: [],
      next: null,
    });
    // A cursor that is not made of digits is refused with 400, not treated as a request for the
    // first page.
    expect(
      (await h.call('get', '/blocks', { token: a.token, query: { cursor: 'abc' } })).status,
    ).toBe(400);
  });
});
