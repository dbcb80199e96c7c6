/*
 * Exercises the screen-local slices at three levels: routing through localReducer, the member
 * profile reducer called by itself, and selectLocalState over a real store. A slice must be added
 * under a key before a result for that key can land, and a result finds its slice through the
 * request kept inside it. Several expectations use toBe, since handing back the same object when
 * nothing changed is part of what is tested.
 */
import { succeed } from '@/../test/resultActions';
import type { AppAction } from '@/actions/appAction';
import { setToken } from '@/data/account/accountActions';
import {
  createBlock,
  createLike,
  createOpen,
  deleteBlock,
  deleteLike,
  deleteOpen,
} from '@/data/relations/relationActions';
import type { Member } from '@/net/records';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

import { getMember, getSearchMembers, getSearchRecommendedTags } from './discoveryActions';
import { addLocalReducer, removeLocalReducer } from './localActions';
import { localReducer, type LocalState } from './localReducer';
import { selectLocalState } from './localSelectors';
import { initialMemberProfile, memberProfileReducer } from './memberProfileReducer';
import { initialSearchInput, searchInputReducer } from './searchInputReducer';
import { initialSearch, searchReducer, type SearchState } from './searchReducer';

const run = (actions: AppAction[], from: LocalState = {}) => actions.reduce(localReducer, from);
/**
 * Asks without an offset, so the page replaces what the slice held.
 */
const searchPage = (key: string, ...ids: string[]) =>
  succeed(getSearchMembers(key, { tags: ['운동'] }), {
    list: ids.map((id) => ({ id, thumbnailUrl: id })),
    offset: ids.length,
  });
const searchIds = (state: LocalState, key: string) =>
  (state[key]?.state as SearchState | undefined)?.members.map((member) => member.id);

describe('local slice routing', () => {
  // Shared by the tests of this block, which works because localReducer returns a new map instead
  // of changing the one it is given.
  const two = run([
    addLocalReducer('lower', searchReducer),
    addLocalReducer('upper', searchReducer),
  ]);

  it('registers a slice with its initial state; registering the key again starts it over', () => {
    const loaded = run([searchPage('lower', 'a')], two);
    const again = run([addLocalReducer('lower', searchReducer)], loaded);
    expect(two.lower?.state).toEqual(initialSearch);
    expect(searchIds(loaded, 'lower')).toEqual(['a']);
    expect(again.lower?.state).toEqual(initialSearch);
  });

  it('a result reaches only the slice whose key its request carried', () => {
    const state = run([searchPage('lower', 'a', 'b')], two);
    expect(searchIds(state, 'lower')).toEqual(['a', 'b']);
    expect(state.upper).toBe(two.upper);
  });

  it('a result for a closed screen is dropped', () => {
    const closed = run([removeLocalReducer('upper')], two);
    expect(Object.keys(closed)).toEqual(['lower']);
    // With upper gone the keyed result meets no entry, and the map itself is returned; the late
    // result does not bring the slice back.
    expect(run([searchPage('upper', 'a')], closed)).toBe(closed);
  });

  it('an action without a key reaches every slice', () => {
    // The createBlock request has no localKey, so its result is offered to both slices and takes a
    // out of a, b and of a, c.
    const state = run(
      [
        searchPage('lower', 'a', 'b'),
        searchPage('upper', 'a', 'c'),
        succeed(createBlock('a'), { id: 'x', memberId: 'a' }),
      ],
      two,
    );
    expect([searchIds(state, 'lower'), searchIds(state, 'upper')]).toEqual([['b'], ['c']]);
  });

  it('an action that no slice answers leaves the map as it is; SET_TOKEN does not reset it', () => {
    // SET_TOKEN carries no key and is offered to both slices, but searchReducer has no case for
    // it, so no entry changes and no new map is made.
    const state = run([searchPage('lower', 'a')], two);
    expect(run([setToken(null)], state)).toBe(state);
  });

  it('routes a request action by its own key', () => {
    // Types that begin with @@ are skipped because registering runs the reducer once with the
    // local init action, which would otherwise be the first type recorded.
    const recorder = (state: string[] = [], action: AppAction) =>
      action.type.startsWith('@@') ? state : [...state, action.type];
    const state = run([
      addLocalReducer('a', recorder),
      addLocalReducer('b', recorder),
      getMember('a', 'm1'),
    ]);
    expect([state.a?.state, state.b?.state]).toEqual([['GET_MEMBER'], []]);
  });
});

describe('member profile local slice', () => {
  // Holds an open but no like or block, so the rows below can clear one relation and set the
  // others.
  const member: Member = {
    ...initialMemberProfile,
    id: 'm1',
    distance: 1200,
    opened: true,
    myLikeId: null,
    myOpenId: 'o1',
    myBlockId: null,
    name: '민지',
    tags: ['여행'],
    mainPhoto: { mediaId: 'p', url: 'u', thumbnailUrl: 't' },
  };
  const loaded = memberProfileReducer(
    undefined,
    succeed(getMember('k', 'm1'), { ...member, extra: 1 }),
  );

  it('copies the profile from the answer, and only its fields', () => {
    expect(loaded).toEqual(member);
  });

  // Create results are matched by member id, delete results by the relation id the profile holds,
  // as they carry no member here. An empty change means the profile must stay as loaded.
  it.each([
    [
      'a like of this member sets myLikeId',
      succeed(createLike('m1'), { id: 'l1', memberId: 'm1' }),
      { myLikeId: 'l1' },
    ],
    [
      'a like of another member does not',
      succeed(createLike('m2'), { id: 'l2', memberId: 'm2' }),
      {},
    ],
    [
      'an open sets myOpenId',
      succeed(createOpen('m1'), { id: 'o2', memberId: 'm1' }),
      { myOpenId: 'o2' },
    ],
    [
      'deleting its open clears myOpenId',
      succeed(deleteOpen('o1'), { id: 'o1' }),
      { myOpenId: null },
    ],
    ['deleting another open does not', succeed(deleteOpen('o9'), { id: 'o9' }), {}],
    [
      'a block sets myBlockId',
      succeed(createBlock('m1'), { id: 'b1', memberId: 'm1' }),
      { myBlockId: 'b1' },
    ],
  ])('%s', (_label, action, change) => {
    expect(memberProfileReducer(loaded, action)).toEqual({ ...loaded, ...change });
  });

  it('clears a like and a block it holds, and only those', () => {
    const held = { ...loaded, myLikeId: 'l1', myBlockId: 'b1' };
    expect(memberProfileReducer(held, succeed(deleteLike('l1'), { id: 'l1' })).myLikeId).toBeNull();
    expect(
      memberProfileReducer(held, succeed(deleteBlock('b1'), { id: 'b1' })).myBlockId,
    ).toBeNull();
    expect(memberProfileReducer(held, succeed(deleteLike('l9'), { id: 'l9' }))).toBe(held);
  });

  it('a profile not yet loaded is not changed by relation results', () => {
    // An unhandled action yields the initial profile, whose id is null; null must not match m1, or
    // a like would land on a profile that has not loaded.
    const empty = memberProfileReducer(undefined, { type: '@@INIT' } as unknown as AppAction);
    expect(
      memberProfileReducer(empty, succeed(createLike('m1'), { id: 'l', memberId: 'm1' })),
    ).toBe(empty);
  });
});

describe('selectLocalState', () => {
  it('reads the state under a key, or the same initial state while the key is not registered', () => {
    const store = makeStore({ storage: createMemoryStorage(), baseUrl: 'http://127.0.0.1:9/v0/' });
    const before = selectLocalState(store.getState(), 'k', searchInputReducer);
    expect(before).toEqual(initialSearchInput);
    expect(selectLocalState(store.getState(), 'k', searchInputReducer)).toBe(before);
    // The cached initial state goes by reducer and not by key, so the same key read with another
    // reducer gives that reducer's own.
    expect(selectLocalState(store.getState(), 'k', memberProfileReducer).id).toBeNull();

    // Registering comes first: a result for an unregistered key is dropped.
    store.dispatch(addLocalReducer('k', searchInputReducer));
    store.dispatch(succeed(getSearchRecommendedTags('k'), { list: [{ name: '영화' }] }));
    expect(selectLocalState(store.getState(), 'k', searchInputReducer).recommendedTags).toEqual([
      '영화',
    ]);

    store.dispatch(removeLocalReducer('k'));
    expect(selectLocalState(store.getState(), 'k', searchInputReducer)).toBe(before);
  });
});
