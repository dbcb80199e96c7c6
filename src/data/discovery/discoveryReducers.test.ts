/*
 * Runs the discovery reducers as plain functions, with no store: a creator builds the request,
 * succeed or failWith wraps it into a result action, and the reducer takes that. The wrapping
 * matters because paged reducers read the request back from the result, for the offset that tells
 * a first page from a further one and, in curation, for the display it was made for.
 */
import { failWith, succeed } from '@/../test/resultActions';
import type { AppAction } from '@/actions/appAction';
import { setToken } from '@/data/account/accountActions';
import { initialFilter } from '@/data/account/filterReducer';
import { createBlock } from '@/data/relations/relationActions';
import type { Display, MemberSummary } from '@/net/records';

import { curationReducer, type CurationState } from './curationReducer';
import { discoverReducer, initialDiscover } from './discoverReducer';
import {
  getDiscoverMembers,
  getDisplayMembers,
  getDisplays,
  getSearchMembers,
  getTagGuideRecommendedTags,
  getTagInputAutocompleteTags,
  getTagInputRecommendedTags,
} from './discoveryActions';
import { searchReducer } from './searchReducer';
import { tagGuideReducer } from './tagGuideReducer';
import { tagInputReducer } from './tagInputReducer';

/**
 * Starts from undefined, so the first action meets the reducer's own initial state. An empty
 * action list would give undefined back in spite of the cast.
 */
const run = <S>(reducer: (state: S | undefined, action: AppAction) => S, actions: AppAction[]) =>
  actions.reduce<S | undefined>((state, action) => reducer(state, action), undefined) as S;

/**
 * The picture address follows from the id, so lists built from equal ids are deeply equal, which
 * the search test relies on.
 */
const members = (...ids: string[]): MemberSummary[] =>
  ids.map((id) => ({ id, thumbnailUrl: `https://pic/${id}` }));
const ids = (list: MemberSummary[] | undefined) => list?.map((member) => member.id);

/**
 * Overrides are spread last, so a given query replaces the default one whole. The default has no
 * offset, which makes the first request a first page.
 */
const display = (id: string, fields: Partial<Display> = {}): Display => ({
  id,
  type: 'members',
  view: 'circular',
  title: { ko_KR: `진열 ${id}` },
  query: { tags: ['운동'], limit: 2 },
  ...fields,
});

describe('offset paging: discover', () => {
  const firstPage = () => getDiscoverMembers(initialFilter);
  const nextPage = (offset: number) => getDiscoverMembers(initialFilter, offset);

  // In the second row b is held already and d joins the known ids when first met, so a, b plus b,
  // d, c, d gives a, b, d, c. The block row still expects offset 2 with one member left, since the
  // offset comes from the answers and not from the list's length.
  it.each([
    [
      'a first page replaces the members',
      [
        succeed(firstPage(), { list: members('a', 'b'), offset: 2 }),
        succeed(firstPage(), { list: members('c'), offset: 1 }),
      ],
      ['c'],
      1,
    ],
    [
      'a further page adds only members not yet held, in answer order',
      [
        succeed(firstPage(), { list: members('a', 'b'), offset: 2 }),
        succeed(nextPage(2), { list: members('b', 'd', 'c', 'd'), offset: 4 }),
      ],
      ['a', 'b', 'd', 'c'],
      4,
    ],
    [
      'a further page with nothing new keeps the list and takes the offset',
      [
        succeed(firstPage(), { list: members('a'), offset: 1 }),
        succeed(nextPage(1), { list: members('a'), offset: 1 }),
      ],
      ['a'],
      1,
    ],
    [
      'a failure changes nothing',
      [succeed(firstPage(), { list: members('a'), offset: 1 }), failWith(nextPage(1), 500)],
      ['a'],
      1,
    ],
    [
      'a block removes the member',
      [
        succeed(firstPage(), { list: members('a', 'b'), offset: 2 }),
        succeed(createBlock('a'), { id: 'b1', memberId: 'a' }),
      ],
      ['b'],
      2,
    ],
  ])('%s', (_label, actions, expected, offset) => {
    const state = run(discoverReducer, actions);
    expect(ids(state.members)).toEqual(expected);
    expect(state.offset).toBe(offset);
  });

  it('SET_TOKEN empties it', () => {
    const loaded = run(discoverReducer, [succeed(firstPage(), { list: members('a'), offset: 1 })]);
    expect(discoverReducer(loaded, setToken('t'))).toBe(initialDiscover);
  });
});

describe('offset paging: curation', () => {
  const loaded = (): CurationState =>
    run(curationReducer, [
      succeed(getDisplays(), {
        list: [display('d1'), display('d2'), display('banner', { type: 'banner' })],
      }),
    ]);
  // The request is built from the display as the state holds it, so an offset stored by one page
  // travels with the next and makes that a further page. The id must be held, or there is no
  // display to build from.
  const pageOf = (state: CurationState, id: string, data: unknown) =>
    curationReducer(
      state,
      succeed(getDisplayMembers(state.displays.find((d) => d.id === id)!), data),
    );

  it('loads each display’s members into it and stores the offset in its query', () => {
    let state = pageOf(loaded(), 'd1', { list: members('a', 'b'), offset: 2 });
    expect(state.displays[0]).toMatchObject({ query: { tags: ['운동'], limit: 2, offset: 2 } });
    expect(getDisplayMembers(state.displays[0]!).payload.request.params).toEqual({
      tags: ['운동'],
      limit: 2,
      offset: 2,
    });
    // This request carries offset 2, so its page is merged: b is held, c is new, and a, b becomes
    // a, b, c.
    state = pageOf(state, 'd1', { list: members('b', 'c'), offset: 4 });
    expect(ids(state.displays[0]!.members)).toEqual(['a', 'b', 'c']);
    expect(state.displays[1]!.members).toBeUndefined();
  });

  it('drops a display whose first page is empty; a later empty page keeps it and its offset', () => {
    const dropped = pageOf(loaded(), 'd2', { list: [], offset: 0 });
    expect(dropped.displays.map((d) => d.id)).toEqual(['d1', 'banner']);

    const first = pageOf(loaded(), 'd1', { list: members('a'), offset: 1 });
    // The stored offset 1 marks this request as a further page, so the empty list means no new
    // members rather than an empty display.
    const later = pageOf(first, 'd1', { list: [], offset: 1 });
    expect(later.displays.map((d) => d.id)).toEqual(['d1', 'd2', 'banner']);
    expect(ids(later.displays[0]!.members)).toEqual(['a']);
    expect(later.displays[0]!.query.offset).toBe(1);
  });

  it('ignores a page for a display it does not hold', () => {
    const state = loaded();
    expect(
      curationReducer(state, succeed(getDisplayMembers(display('gone')), { list: members('a') })),
    ).toBe(state);
  });

  it('a block removes the member from every display; displays without members stay as they are', () => {
    let state = pageOf(loaded(), 'd1', { list: members('a', 'b'), offset: 2 });
    state = pageOf(state, 'd2', { list: members('b'), offset: 1 });
    // d2 loses its one member here yet stays, with an empty list: a display is dropped on an empty
    // first page, not on a block. The banner had no page loaded, so its members stay undefined.
    state = curationReducer(state, succeed(createBlock('b'), { id: 'x', memberId: 'b' }));
    expect(state.displays.map((d) => ids(d.members))).toEqual([['a'], [], undefined]);
  });
});

describe('local slices: tags and search', () => {
  // Each row starts from no state, so a field the answer does not concern must show its initial
  // empty list.
  it.each([
    [
      'tag guide',
      tagGuideReducer,
      succeed(getTagGuideRecommendedTags('k', 'base'), {
        list: [{ name: '여행' }, { name: '운동' }],
      }),
      { recommendedTags: ['여행', '운동'] },
    ],
    [
      'tag input suggestions',
      tagInputReducer,
      succeed(getTagInputRecommendedTags('k'), { list: [{ name: '커피' }] }),
      { recommendedTags: ['커피'], autocompleteTags: [] },
    ],
    [
      'tag input completions',
      tagInputReducer,
      succeed(getTagInputAutocompleteTags('k', '커'), { list: [{ name: '커피' }] }),
      { recommendedTags: [], autocompleteTags: ['커피'] },
    ],
  ] as const)('%s', (_label, reducer, action, expected) => {
    expect(run(reducer as (s: unknown, a: AppAction) => unknown, [action])).toEqual(expected);
  });

  it('search pages by offset and loses a blocked member', () => {
    const query = { tags: ['운동'] };
    // The second request carries offset 2, so a, b and b, c merge to a, b, c before the block
    // takes a out; offset 3 from the last page stays.
    const state = run(searchReducer, [
      succeed(getSearchMembers('k', query), { list: members('a', 'b'), offset: 2 }),
      succeed(getSearchMembers('k', { ...query, offset: 2 }), {
        list: members('b', 'c'),
        offset: 3,
      }),
      succeed(createBlock('a'), { id: 'x', memberId: 'a' }),
    ]);
    expect(state).toEqual({ members: members('b', 'c'), offset: 3 });
  });
});
