/*
 * Feeds ready-made success and failure actions to the relation reducers, first one list at a time
 * and then through a whole store. States are built by replaying answers, not written by hand, so
 * each one has passed through the same loading rules as in the app. Paging and toggles are checked
 * on single reducers. The store test then shows how one block reaches lists, chats, search results
 * and profiles together.
 */
import { chatRecord, message } from '@/../test/chatFixtures';
import { failWith, succeed } from '@/../test/resultActions';
import type { AppAction } from '@/actions/appAction';
import { setToken } from '@/data/account/accountActions';
import { initialFilter } from '@/data/account/filterReducer';
import { getChats } from '@/data/chat/chatActions';
import { selectListedChats, selectUnreadCount } from '@/data/chat/chatSelectors';
import {
  getDiscoverMembers,
  getDisplayMembers,
  getDisplays,
  getMember,
  getSearchMembers,
} from '@/data/discovery/discoveryActions';
import { addLocalReducer } from '@/data/discovery/localActions';
import { selectLocalState } from '@/data/discovery/localSelectors';
import { initialMemberProfile, memberProfileReducer } from '@/data/discovery/memberProfileReducer';
import { searchReducer } from '@/data/discovery/searchReducer';
import type { Id, RelationEntry } from '@/net/records';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

import * as r from './relationActions';
import {
  blockReducer,
  likedReducer,
  likeReducer,
  openReducer,
  viewReducer,
} from './relationReducers';
import { otherMemberId, type RelationListName } from './relationSelectors';

/**
 * Starts from undefined, so the first action meets the reducer's own initial state. An empty
 * action list would return undefined despite the cast.
 */
const run = <S>(reducer: (state: S | undefined, action: AppAction) => S, actions: AppAction[]) =>
  actions.reduce<S | undefined>((state, action) => reducer(state, action), undefined) as S;

/**
 * Mind the order: `memberId` comes before `ownerId`. Rows of likes, views, opens and blocks have
 * 'me' as the owner; rows of likeds, vieweds and openeds have 'me' as the member. `myLikeId` is
 * absent unless given in `fields`, which a likeds row treats as not liked back.
 */
const entry = (
  id: string,
  memberId: string,
  ownerId: string,
  fields: Partial<RelationEntry> = {},
): RelationEntry => ({
  id,
  memberId,
  ownerId,
  name: `회원 ${memberId}`,
  age: 28,
  height: 170,
  weight: 60,
  thumbnailUrl: null,
  distance: 300,
  createdAt: 1,
  ...fields,
});

describe('relation lists: cursor paging', () => {
  const first = [entry('l1', 'm1', 'me'), entry('l2', 'm2', 'me')];

  // Both cases load l1, l2 and then l2, l3. Asked for with 'n1', the second page is appended and
  // l2 stands twice; asked for without a cursor, it replaces the first. The request carried inside
  // the answer decides this, not the page itself.
  it.each([
    [
      'a further page is appended without de-duplication',
      [r.getLikes('n1')],
      ['l1', 'l2', 'l2', 'l3'],
      null,
    ],
    ['a page without cursor replaces the entries (a refresh)', [r.getLikes()], ['l2', 'l3'], null],
  ])('%s', (_label, [request], expected, cursor) => {
    const state = run(likeReducer, [
      succeed(r.getLikes(), { list: first, next: 'n1' }),
      succeed(request!, { list: [entry('l2', 'm2', 'me'), entry('l3', 'm3', 'me')], next: null }),
    ]);
    expect(state.likes.map((e) => e.id)).toEqual(expected);
    expect(state.cursor).toBe(cursor);
  });

  // The reducer does not compare the request's cursor with the one it holds: any page asked for
  // with a cursor goes to the end.
  it('a late further page goes after a fresh first page', () => {
    const state = run(viewReducer, [
      succeed(r.getViews(), { list: [entry('v1', 'm1', 'me')], next: 'n1' }),
      succeed(r.getViews('n1'), { list: [entry('v2', 'm2', 'me')], next: null }),
    ]);
    expect(state.views.map((e) => e.id)).toEqual(['v1', 'v2']);
  });

  it.each([
    ['likes: every loaded entry is enabled', likeReducer, r.getLikes(), 'likes', [true, true]],
    [
      'likeds: enabled when the user likes back',
      likedReducer,
      r.getLikeds(),
      'likeds',
      [true, false],
    ],
    ['blocks: every loaded entry is enabled', blockReducer, r.getBlocks(), 'blocks', [true, true]],
    ['views: no toggle', viewReducer, r.getViews(), 'views', [undefined, undefined]],
  ] as const)('%s', (_label, reducer, request, field, enabled) => {
    // The same two entries go to each reducer, so the differences come from its rules alone. Only
    // likeds looks at `myLikeId`: 'back' enables the first row, null leaves the second disabled.
    // Views has no rule for loading, so `enabled` stays unset.
    const list = [
      entry('a', 'me', 'm1', { myLikeId: 'back' }),
      entry('b', 'me', 'm2', { myLikeId: null }),
    ];
    const state = run(reducer as typeof likeReducer, [
      succeed(request, { list, next: null }) as AppAction,
    ]);
    const entries = (state as unknown as Record<string, { enabled?: boolean }[]>)[field]!;
    expect(entries.map((e) => e.enabled)).toEqual(enabled);
  });

  it('an empty last page leaves the list empty with the cursor null; a failure changes nothing', () => {
    const empty = run(openReducer, [succeed(r.getOpens(), { list: [], next: null })]);
    expect(empty).toEqual({ opens: [], cursor: null });
    // `toBe` asks for the same object, not an equal one: a failure must not look like a change to
    // whoever compares references.
    expect(openReducer(empty, failWith(r.getOpens(), 500))).toBe(empty);
  });

  // An empty text is falsy, so the reducer has to compare the cursor with null. A plain truth test
  // would take this request for a refresh and leave only l9 instead of l1, l2, l9.
  it('an empty-text cursor is a cursor: the next page is asked for with it and appended', () => {
    const firstPage = run(likeReducer, [succeed(r.getLikes(), { list: first, next: '' })]);
    expect(firstPage.cursor).toBe('');
    const state = likeReducer(
      firstPage,
      succeed(r.getLikes(''), { list: [entry('l9', 'm9', 'me')], next: null }),
    );
    expect(state.likes.map((like) => like.id)).toEqual([...first.map((like) => like.id), 'l9']);
    expect(state.cursor).toBeNull();
  });

  it('SET_TOKEN empties a list and unsets its cursor', () => {
    const state = run(likeReducer, [
      succeed(r.getLikes(), { list: first, next: 'n1' }),
      setToken('t'),
    ]);
    // Unset differs from null: null means the last page was reached, unset means no page has been
    // answered yet.
    expect(state).toEqual({ likes: [] });
  });
});

describe('relation lists: toggles', () => {
  // Shared by the tests below. The reducers return new states instead of changing these, so no
  // test sees the changes of another.
  const likes = run(likeReducer, [
    succeed(r.getLikes(), { list: [entry('l1', 'm1', 'me'), entry('l2', 'm2', 'me')], next: null }),
  ]);
  const likeds = run(likedReducer, [
    succeed(r.getLikeds(), {
      list: [
        entry('x1', 'me', 'm1', { myLikeId: null }),
        entry('x2', 'me', 'm1', { myLikeId: null }),
        entry('x3', 'me', 'm2', { myLikeId: 'l2' }),
      ],
      next: null,
    }),
  ]);
  // A missing `myLikeId` is shown as null, so the middle column says nothing for likes and blocks.
  const rows = (list: { id: Id; myLikeId?: Id | null; enabled?: boolean }[]) =>
    list.map((e) => [e.id, e.myLikeId ?? null, e.enabled]);

  it('deleting a like leaves its row disabled; liking again enables it with the new id', () => {
    const deleted = likeReducer(likes, succeed(r.deleteLike('l1'), { id: 'l1' }));
    expect(rows(deleted.likes)).toEqual([
      ['l1', null, false],
      ['l2', null, true],
    ]);
    // The row is found by its member, m1, because its old id l1 no longer names a like. It takes
    // over l9 so that the next deletion, which looks for the id, finds it.
    const again = likeReducer(deleted, succeed(r.createLike('m1'), { id: 'l9', memberId: 'm1' }));
    expect(rows(again.likes)).toEqual([
      ['l9', null, true],
      ['l2', null, true],
    ]);
  });

  it('a like made elsewhere adds no row', () => {
    const state = likeReducer(likes, succeed(r.createLike('m7'), { id: 'l7', memberId: 'm7' }));
    // With no row for m7 the very same state comes back; the new like shows up when the list is
    // loaded again.
    expect(state).toBe(likes);
  });

  it('liking back enables every row of that liker; deleting it disables them, keeping myLikeId', () => {
    // Here the row's own id belongs to the other member's like, so the new id l5 goes into
    // `myLikeId` and x1 and x2 keep theirs. The rows are found by `ownerId`.
    const back = likedReducer(likeds, succeed(r.createLike('m1'), { id: 'l5', memberId: 'm1' }));
    expect(rows(back.likeds)).toEqual([
      ['x1', 'l5', true],
      ['x2', 'l5', true],
      ['x3', 'l2', true],
    ]);
    // The answer holds only l5, which both rows carry in `myLikeId`. The field keeps that value
    // afterwards, so `enabled` is what tells whether the like still exists.
    const undone = likedReducer(back, succeed(r.deleteLike('l5'), { id: 'l5' }));
    expect(rows(undone.likeds)).toEqual([
      ['x1', 'l5', false],
      ['x2', 'l5', false],
      ['x3', 'l2', true],
    ]);
  });

  it('unblocking leaves the row disabled; blocking again enables it with the new id', () => {
    const blocks = run(blockReducer, [
      succeed(r.getBlocks(), { list: [entry('b1', 'm1', 'me')], next: null }),
      succeed(r.deleteBlock('b1'), { id: 'b1' }),
    ]);
    expect(rows(blocks.blocks)).toEqual([['b1', null, false]]);
    // Blocks is the one list that does not drop the blocked member: the same action that removes
    // rows elsewhere finds m1's row here and enables it.
    const again = blockReducer(blocks, succeed(r.createBlock('m1'), { id: 'b2', memberId: 'm1' }));
    expect(rows(again.blocks)).toEqual([['b2', null, true]]);
  });
});

describe('a block across the store', () => {
  it('removes the member from every list, marks the chat and profiles, and enables the block row', () => {
    const store = makeStore({ storage: createMemoryStorage(), baseUrl: 'http://127.0.0.1:9/v0/' });
    const page = (list: RelationEntry[]) => ({ list, next: null });
    const summary = (...ids: string[]) => ({
      list: ids.map((id) => ({ id, thumbnailUrl: id })),
      offset: ids.length,
    });
    const display = { id: 'd1', type: 'members', title: {}, query: {} };
    // Puts m1 into each list, and a second member into some of them, so that removing m1 can be
    // told from emptying the list. The block b0 is deleted again to leave a disabled row for the
    // new block to enable. Each local reducer is added before the answer meant for it.
    for (const action of [
      succeed(r.getLikes(), page([entry('l1', 'm1', 'me'), entry('l2', 'm2', 'me')])),
      succeed(r.getLikeds(), page([entry('x1', 'me', 'm1')])),
      succeed(r.getViews(), page([entry('v1', 'm1', 'me')])),
      succeed(r.getVieweds(), page([entry('w1', 'me', 'm1')])),
      succeed(r.getOpens(), page([entry('o1', 'm1', 'me')])),
      succeed(r.getOpeneds(), page([entry('p1', 'me', 'm1'), entry('p2', 'me', 'm2')])),
      succeed(r.getBlocks(), page([entry('b0', 'm1', 'me')])),
      succeed(r.deleteBlock('b0'), { id: 'b0' }),
      succeed(getChats(), {
        list: [chatRecord('c1', { memberId: 'm1', unreadCount: 4, lastMessage: message('x', 5) })],
      }),
      succeed(getDiscoverMembers(initialFilter), summary('m1', 'm2')),
      succeed(getDisplays(), { list: [display] }),
      succeed(getDisplayMembers({ id: 'd1', query: {} }), summary('m1', 'm3')),
      addLocalReducer('search', searchReducer),
      succeed(getSearchMembers('search', {}), summary('m2', 'm1')),
      addLocalReducer('profile', memberProfileReducer),
      succeed(getMember('profile', 'm1'), { ...initialMemberProfile, id: 'm1' }),
    ] as AppAction[]) {
      store.dispatch(action);
    }
    // Shows that the chat counted before the block, so the 0 further down is the block's doing.
    expect(selectUnreadCount(store.getState())).toBe(4);

    store.dispatch(succeed(r.createBlock('m1'), { id: 'b1', memberId: 'm1' }));

    const state = store.getState();
    expect(state.like.likes.map((e) => e.id)).toEqual(['l2']);
    expect(state.opened.openeds.map((e) => e.id)).toEqual(['p2']);
    for (const list of [
      state.liked.likeds,
      state.view.views,
      state.viewed.vieweds,
      state.open.opens,
    ]) {
      // These four lists held only m1.
      expect(list).toEqual([]);
    }
    // Still one row: b0 was disabled, and the new block gave it the id b1 instead of adding a
    // second row.
    expect(state.block.blocks).toMatchObject([{ id: 'b1', enabled: true }]);
    // The chat stays in the state with the block's id on it; the selectors below leave it out,
    // which takes the unread count from 4 to 0.
    expect(state.chat.chats.c1!.myBlockId).toBe('b1');
    expect(selectListedChats(state)).toEqual([]);
    expect(selectUnreadCount(state)).toBe(0);
    expect(state.discover.members.map((m) => m.id)).toEqual(['m2']);
    expect(state.curation.displays[0]!.members!.map((m) => m.id)).toEqual(['m3']);
    expect(selectLocalState(state, 'search', searchReducer).members.map((m) => m.id)).toEqual([
      'm2',
    ]);
    // A profile is marked, not removed, so an open one can still be shown.
    expect(selectLocalState(state, 'profile', memberProfileReducer).myBlockId).toBe('b1');
  });
});

describe('the other member of a relation entry', () => {
  // 'm' stands for the entry's `memberId` and 'o' for its `ownerId`. The reducers use the same
  // field to find a blocked member's rows, so the two have to agree for each list. `satisfies`
  // rejects a misspelt list name but does not notice a list left out.
  it.each([
    ['likes', 'm'],
    ['likeds', 'o'],
    ['views', 'm'],
    ['vieweds', 'o'],
    ['opens', 'm'],
    ['openeds', 'o'],
    ['blocks', 'm'],
  ] satisfies [RelationListName, string][])('%s: %s', (list, other) => {
    expect(otherMemberId(list, entry('r', 'm', 'o'))).toBe(other);
  });
});
