import { createReducer, type Draft } from '@reduxjs/toolkit';

import { type AppActionType, on } from '@/actions/appAction';
import type { RequestAction } from '@/actions/requestAction';
import { sameId } from '@/net/ids';
import type { CursorPage, RelationEntry } from '@/net/records';

export interface RelationListEntry extends RelationEntry {
  /** In likes, likeds and blocks: whether the relation behind the row's toggle exists now. */
  enabled?: boolean;
}

/** One cursor-paged relation list; the cursor is unset until the first answer. */
export type RelationState<K extends string> = { [key in K]: RelationListEntry[] } & {
  cursor?: string | null;
};

type EntryField = 'id' | 'memberId' | 'ownerId' | 'myLikeId';

interface RelationRules<K extends string> {
  listField: K;
  pageType: AppActionType & `GET_${string}_SUCCESS`;
  /** Lists with a toggle: whether a loaded entry's relation exists. */
  enabledOnLoad?: (entry: RelationListEntry) => boolean;
  /** A creation: entries whose `match` is the answer's `memberId` take its `id` as `set`. */
  create?: {
    type: 'CREATE_LIKE_SUCCESS' | 'CREATE_BLOCK_SUCCESS';
    match: EntryField;
    set: EntryField;
  };
  /** A deletion: entries whose `match` is the answer's `id` are disabled, never removed. */
  remove?: { type: 'DELETE_LIKE_SUCCESS' | 'DELETE_BLOCK_SUCCESS'; match: EntryField };
  /** A block removes the blocked member's entries, found by this field. */
  blockedBy?: 'memberId' | 'ownerId';
}

function relationReducer<K extends string>(rules: RelationRules<K>) {
  const { listField, enabledOnLoad } = rules;
  const initial = { [listField]: [] } as unknown as RelationState<K>;
  const listOf = (state: RelationState<K>): RelationListEntry[] => state[listField];
  const withList = (state: RelationState<K>, list: RelationListEntry[]): RelationState<K> => ({
    ...state,
    [listField]: list,
  });

  /** Changes every entry that `matches`; the same state when none does. */
  const changeWhere = (
    state: RelationState<K>,
    matches: (entry: RelationListEntry) => boolean,
    change: Partial<RelationListEntry>,
  ): RelationState<K> => {
    const list = listOf(state);
    if (!list.some(matches)) return state;
    return withList(
      state,
      list.map((entry) => (matches(entry) ? { ...entry, ...change } : entry)),
    );
  };

  // Case reducers only read the draft and return a new state built from it.
  const read = (draft: Draft<RelationState<K>>) => draft as unknown as RelationState<K>;

  return createReducer(initial, (builder) => {
    on(builder, 'SET_TOKEN', () => initial);

    // Cursor paging: a page asked for with a cursor goes after the held entries, one asked
    // for without replaces them (a refresh). Entries are not de-duplicated. The answer was
    // checked on its way in: `next` is the service's cursor (any text) or null, the end.
    on(builder, rules.pageType, (draft, action) => {
      const state = read(draft);
      const { list, next } = action.payload.data as CursorPage<RelationEntry>;
      const loaded: RelationListEntry[] = enabledOnLoad
        ? list.map((entry) => ({ ...entry, enabled: enabledOnLoad(entry) }))
        : list;
      const request = action.meta.previousAction as RequestAction;
      const appends = request.payload.request.params?.cursor != null;
      return {
        ...withList(state, appends ? listOf(state).concat(loaded) : loaded),
        cursor: next,
      };
    });

    const { create, remove, blockedBy } = rules;
    if (create) {
      on(builder, create.type, (draft, action) => {
        const state = read(draft);
        const { id, memberId } = action.payload.data;
        return changeWhere(state, (entry) => sameId(entry[create.match], memberId), {
          [create.set]: id,
          enabled: true,
        });
      });
    }
    if (remove) {
      on(builder, remove.type, (draft, action) => {
        const state = read(draft);
        const { id } = action.payload.data;
        return changeWhere(state, (entry) => sameId(entry[remove.match], id), { enabled: false });
      });
    }
    if (blockedBy) {
      on(builder, 'CREATE_BLOCK_SUCCESS', (draft, action) => {
        const state = read(draft);
        const { memberId } = action.payload.data;
        const list = listOf(state);
        if (!list.some((entry) => sameId(entry[blockedBy], memberId))) {
          return state;
        }
        return withList(
          state,
          list.filter((entry) => !sameId(entry[blockedBy], memberId)),
        );
      });
    }
  });
}

const always = () => true;

export const likeReducer = relationReducer({
  listField: 'likes',
  pageType: 'GET_LIKES_SUCCESS',
  enabledOnLoad: always,
  create: { type: 'CREATE_LIKE_SUCCESS', match: 'memberId', set: 'id' },
  remove: { type: 'DELETE_LIKE_SUCCESS', match: 'id' },
  blockedBy: 'memberId',
});

// A deleted like back keeps its old `myLikeId`: the row's button creates a new like, whose
// success sets it again.
export const likedReducer = relationReducer({
  listField: 'likeds',
  pageType: 'GET_LIKEDS_SUCCESS',
  enabledOnLoad: (entry) => entry.myLikeId !== null && entry.myLikeId !== undefined,
  create: { type: 'CREATE_LIKE_SUCCESS', match: 'ownerId', set: 'myLikeId' },
  remove: { type: 'DELETE_LIKE_SUCCESS', match: 'myLikeId' },
  blockedBy: 'ownerId',
});

export const blockReducer = relationReducer({
  listField: 'blocks',
  pageType: 'GET_BLOCKS_SUCCESS',
  enabledOnLoad: always,
  create: { type: 'CREATE_BLOCK_SUCCESS', match: 'memberId', set: 'id' },
  remove: { type: 'DELETE_BLOCK_SUCCESS', match: 'id' },
});

export const viewReducer = relationReducer({
  listField: 'views',
  pageType: 'GET_VIEWS_SUCCESS',
  blockedBy: 'memberId',
});
export const viewedReducer = relationReducer({
  listField: 'vieweds',
  pageType: 'GET_VIEWEDS_SUCCESS',
  blockedBy: 'ownerId',
});
export const openReducer = relationReducer({
  listField: 'opens',
  pageType: 'GET_OPENS_SUCCESS',
  blockedBy: 'memberId',
});
export const openedReducer = relationReducer({
  listField: 'openeds',
  pageType: 'GET_OPENEDS_SUCCESS',
  blockedBy: 'ownerId',
});
