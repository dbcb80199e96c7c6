/*
 * Checks the member list, single profiles, displays and tag suggestions as the API returns them.
 * One harness serves the whole file, so accounts and blocks made by one test remain for those
 * after it. Most tests read as the demo member, while those needing particular distances or blocks
 * create accounts of their own. List entries carry few fields, so several tests take the ids from
 * a list and fetch each profile to verify the rest.
 */
import { type Harness, type Json, startHarness } from '../test/harness';
import { MEMBER_PAGE_SIZE } from './memberRoutes';

let h: Harness;
let demo: string;

beforeAll(async () => {
  h = await startHarness();
  demo = await h.login('demo@ombrix.dev');
});
afterAll(() => h.close());

/**
 * Keeps the order of the list, so the result can be used to check ranking as well as membership.
 */
const ids = (list: { id: string }[]): string[] => list.map((member) => member.id);
/**
 * The caller and the members who must be hidden all stand on this exact point. At distance zero
 * they would come ahead of the nearest visible member if a filter let them through.
 */
const JEJU = { latitude: 33.4996, longitude: 126.5312 };

describe('GET /members near the caller', () => {
  it('never lists the caller, members who left, or members blocked either way; nearest first', async () => {
    const caller = await h.newAccount('검색자', JEJU);
    // About 44 m north and 74 m east of the caller, which makes the 86 m expected below. The next
    // account is almost 3 km away.
    const near = await h.newAccount('가까움', { latitude: 33.5, longitude: 126.532 });
    const farther = await h.newAccount('조금멂', { latitude: 33.52, longitude: 126.55 });
    const blocked = await h.newAccount('차단함', JEJU);
    const blocker = await h.newAccount('차단당함', JEJU);
    const gone = await h.newAccount('탈퇴', JEJU);
    // One block in each direction: the caller must not see a member they blocked, nor one who
    // blocked them.
    await h.call('post', '/blocks', { token: caller.token, body: { memberId: blocked.id } });
    await h.call('post', '/blocks', { token: blocker.token, body: { memberId: caller.id } });
    await h.call('post', '/me/withdraw', { token: gone.token });

    const page = (await h.call('get', '/members', { token: caller.token })).body;
    // A full page despite the hidden members, which would come out short if they were removed
    // after the page had been cut.
    expect(page.list.length).toBe(MEMBER_PAGE_SIZE);
    expect(ids(page.list).slice(0, 2)).toEqual([near.id, farther.id]);
    for (const hidden of [caller, blocked, blocker, gone])
      expect(ids(page.list)).not.toContain(hidden.id);
    // Compares the whole entry, so an added field such as the member's coordinates would fail
    // here. The thumbnail pattern ends at the path, meaning the address carries no signature.
    expect(page.list[0]).toEqual({
      id: near.id,
      thumbnailUrl: expect.stringMatching(/\/media\/[\w-]+\/thumbnail$/),
      name: '가까움',
      age: 30,
      distance: 86,
    });
  });

  it('pages by offset in a stable order without overlaps until the list runs out', async () => {
    const seen: string[] = [];
    let offset: number | undefined;
    // The bound keeps a list that never runs out from looping forever. The first request leaves
    // the offset out to cover the default.
    for (let i = 0; i < 10; i++) {
      const page = (
        await h.call('get', '/members', {
          token: demo,
          query: offset === undefined ? {} : { offset },
        })
      ).body;
      if (page.list.length === 0) {
        // A page past the end returns the offset it was given, so asking again from there stays at
        // the same place.
        expect(page.offset).toBe(offset);
        break;
      }
      seen.push(...ids(page.list));
      offset = page.offset;
    }
    // A member listed on two pages would make the set smaller than the array.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(50);
  });

  it("applies the filter bounds and a display's limit", async () => {
    const query = { ageMin: 25, ageMax: 30, heightMin: 160, limit: 50 };
    const page = (await h.call('get', '/members', { token: demo, query })).body;
    // Without this, an empty page would pass the loop below unchecked.
    expect(page.list.length).toBeGreaterThan(0);
    for (const { id } of page.list) {
      // List entries have no height, so the bounds are checked on the profile. Both ends are
      // inclusive: ages 25 and 30 are allowed.
      const member = (await h.call('get', `/member/${id}`, { token: demo })).body;
      expect(member.age).toBeGreaterThanOrEqual(25);
      expect(member.age).toBeLessThanOrEqual(30);
      expect(member.height).toBeGreaterThanOrEqual(160);
    }
    expect(
      (await h.call('get', '/members', { token: demo, query: { limit: 3 } })).body.list,
    ).toHaveLength(3);
  });

  // Bad values are refused, not replaced by a default or cut to the maximum. The limit of 50 used
  // elsewhere is accepted.
  it.each([
    ['a negative offset', { offset: -1 }],
    ['an offset that is not a number', { offset: 'abc' }],
    ['a limit over the maximum', { limit: 500 }],
    ['a bound that is not a number', { ageMin: 'old' }],
    ['an unknown sort', { sort: 'random' }],
  ])('refuses %s', async (_case, query) => {
    expect((await h.call('get', '/members', { token: demo, query })).status).toBe(400);
  });
});

describe('GET /members by tag', () => {
  it('lists only members carrying every tag, sent as repeated keys', async () => {
    const one = (
      await h.call('get', '/members', { token: demo, query: { tags: ['운동'], limit: 50 } })
    ).body.list;
    expect(one.length).toBeGreaterThan(3);
    const both = (
      await h.call('get', '/members', { token: demo, query: { tags: ['운동', '카페'], limit: 50 } })
    ).body.list;
    for (const { id } of both) {
      // Other tags and any order are allowed, as long as both requested tags are present.
      expect((await h.call('get', `/member/${id}`, { token: demo })).body.tags).toEqual(
        expect.arrayContaining(['운동', '카페']),
      );
    }
    // A tag nobody carries is an empty result, not an error, and the offset stays at the start.
    expect(
      (await h.call('get', '/members', { token: demo, query: { tags: ['없는태그'] } })).body,
    ).toEqual({ list: [], offset: 0 });
  });
});

describe('GET /member/:id', () => {
  const lockedPhotos = (member: Json) => member.photos.filter((photo: Json) => photo.private);

  it('shows a locked photo not opened to the caller only as its translucent rendition', async () => {
    const page = (await h.call('get', '/members', { token: demo, query: { limit: 50 } })).body.list;
    // Owners who opened their photos to the demo member, skipped below because their locked photos
    // arrive in full. The entries are reshaped because ids reads the id field, while here the
    // owner is wanted.
    const openers = new Set(
      ids(
        (await h.call('get', '/openeds', { token: demo })).body.list.map((e: Json) => ({
          id: e.ownerId,
        })),
      ),
    );
    let checked = 0;
    for (const { id } of page) {
      const member = (await h.call('get', `/member/${id}`, { token: demo })).body;
      if (openers.has(id) || lockedPhotos(member).length === 0) continue;
      expect(member.opened).toBe(false);
      for (const photo of lockedPhotos(member)) {
        // This address needs no signature, since the media route treats the translucent rendition
        // as public. It also stands in for the thumbnail.
        expect(photo.url).toBe(`${h.server.apiUrl}/media/${photo.mediaId}/translucent`);
        expect(photo.thumbnailUrl).toBe(photo.url);
        // Knowing the media id is not enough to fetch the full picture.
        expect((await h.call('get', `${h.server.apiUrl}/media/${photo.mediaId}/full`)).status).toBe(
          403,
        );
        expect((await h.call('get', photo.url)).status).toBe(200);
      }
      checked += 1;
    }
    // Guards against a loop that skipped everyone and so proved nothing.
    expect(checked).toBeGreaterThan(0);
  });

  it('shows the full locked photos of a member who opened them, with the relation ids', async () => {
    const entry = (await h.call('get', '/openeds', { token: demo })).body.list[0];
    const member = (await h.call('get', `/member/${entry.ownerId}`, { token: demo })).body;
    expect(member).toMatchObject({
      id: entry.ownerId,
      opened: true,
      myBlockId: null,
      distance: expect.any(Number),
    });
    const [photo] = lockedPhotos(member);
    // The address names its viewer and is signed, so it can be fetched without a token. The media
    // route still looks up on each request whether that viewer may see the picture.
    expect(photo.url).toMatch(
      new RegExp(`/media/${photo.mediaId}/full\\?expires=\\d+&viewer=[\\w-]+&signature=`),
    );
    expect((await h.call('get', photo.url)).status).toBe(200);
    // The profile gives the id of the like itself, not of the liked member.
    const like = (await h.call('get', '/likes', { token: demo })).body.list[0];
    expect((await h.call('get', `/member/${like.memberId}`, { token: demo })).body.myLikeId).toBe(
      like.id,
    );
  });

  it('answers 404 for an unknown member and for a member who blocked the caller', async () => {
    expect((await h.call('get', '/member/unknown-member', { token: demo })).status).toBe(404);
    // A new account does the blocking, so no member that later tests rely on disappears from the
    // demo member's view. The answer is the same 404 as for an unknown id, which does not reveal
    // the block.
    const a = await h.newAccount('차단자');
    const me = (await h.call('get', '/me', { token: demo })).body;
    await h.call('post', '/blocks', { token: a.token, body: { memberId: me.id } });
    expect((await h.call('get', `/member/${a.id}`, { token: demo })).status).toBe(404);
  });
});

describe('displays and tags', () => {
  it('lists banner and member displays in both views whose queries find members', async () => {
    const displays = (await h.call('get', '/displays', { token: demo })).body.list;
    expect(displays.map((d: Json) => d.type)).toEqual(
      expect.arrayContaining(['banner', 'members']),
    );
    // Equality of sets demands both views and rules out a third, while the check on types above
    // would accept further ones.
    expect(
      new Set(displays.filter((d: Json) => d.type === 'members').map((d: Json) => d.view)),
    ).toEqual(new Set(['rectangle', 'circular']));
    for (const display of displays) {
      expect(display.title.ko_KR).toEqual(expect.any(String));
      if (display.type === 'banner') {
        expect((await h.call('get', display.banners[0].url)).headers.get('content-type')).toBe(
          'image/jpeg',
        );
      } else {
        // The display's query is sent unchanged, as a client following the display would do.
        // Getting exactly its limit shows that enough members match to fill it.
        const page = (await h.call('get', '/members', { token: demo, query: display.query })).body;
        expect(page.list.length).toBe(display.query.limit);
      }
    }
  });

  it.each(['base', 'relationship', 'interest', 'addtag', 'search'])(
    'recommends tags of the group %s',
    async (group) => {
      // No token is sent: tag suggestions are available before login.
      const list = (await h.call('get', '/recommendedTags', { query: { group } })).body.list;
      expect(list.length).toBeGreaterThan(3);
      expect(list[0]).toEqual({ name: expect.any(String) });
    },
  );

  it('refuses an unknown group, and completes typed text with prefix matches first', async () => {
    expect((await h.call('get', '/recommendedTags', { query: { group: 'nope' } })).status).toBe(
      400,
    );
    const list = (await h.call('get', '/tags', { query: { search: '운동' } })).body.list.map(
      (t: Json) => t.name,
    );
    expect(list[0]).toBe('운동');
    expect(list).toContain('운동친구');
    // In an SQL LIKE pattern a percent sign matches everything, so typed text has to be taken
    // literally to find nothing here.
    expect((await h.call('get', '/tags', { query: { search: '%' } })).body.list).toEqual([]);
    // Empty text is a prefix of every tag, yet it must give no suggestions instead of the whole
    // list.
    expect((await h.call('get', '/tags', { query: { search: '' } })).body.list).toEqual([]);
  });
});
