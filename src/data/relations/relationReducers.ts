import { createReducer } from '@reduxjs/toolkit';

import type { RelationEntry } from '@/net/records';
import { on } from '@/shell/appAction';

export interface RelationListEntry extends RelationEntry {
  /** In likes, likeds and blocks: whether the relation behind the row's toggle exists now. */
  enabled?: boolean;
}

/** One cursor-paged relation list; the cursor is unset until the first answer. */
export type RelationState<K extends string> = { [key in K]: RelationListEntry[] } & {
  cursor?: string | null;
};

function relationReducer<K extends string>(listField: K) {
  const initial = { [listField]: [] } as unknown as RelationState<K>;
  return createReducer(initial, (builder) => {
    on(builder, 'SET_TOKEN', () => initial);
  });
}

export const likeReducer = relationReducer('likes');
export const likedReducer = relationReducer('likeds');
export const viewReducer = relationReducer('views');
export const viewedReducer = relationReducer('vieweds');
export const openReducer = relationReducer('opens');
export const openedReducer = relationReducer('openeds');
export const blockReducer = relationReducer('blocks');
