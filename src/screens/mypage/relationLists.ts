import {
  createBlock,
  createLike,
  deleteBlock,
  deleteLike,
  getBlocks,
  getLikeds,
  getLikes,
  getOpeneds,
  getOpens,
  getVieweds,
  getViews,
} from '@/data';
import type { RelationListEntry } from '@/data/relations/relationReducers';
import type { RelationListName } from '@/data/relations/relationSelectors';
import type { AppDispatch, RootState } from '@/shell/store';

/** What a row shows under its distance: a like or block toggle, the relation's date, or nothing. */
export type RelationRowKind = 'like' | 'block' | 'view' | 'open';

export interface RelationListKind {
  name: RelationListName;
  entries: (state: RootState) => RelationListEntry[];
  /** Unset before the first answer; null when there is no further page. */
  cursor: (state: RootState) => string | null | undefined;
  /** Asks for a page: the first without a cursor, a further one with it. */
  load: (dispatch: AppDispatch, cursor?: string | null) => Promise<unknown>;
  row: RelationRowKind;
  /** The toggle of a row: delete the relation when it exists, create it otherwise. */
  toggle?: (dispatch: AppDispatch, entry: RelationListEntry) => Promise<unknown>;
}

/** The seven relation lists of My page and how each differs. */
export const relationLists: Record<RelationListName, RelationListKind> = {
  likes: {
    name: 'likes',
    entries: (state) => state.like.likes,
    cursor: (state) => state.like.cursor,
    load: (dispatch, cursor) => dispatch(getLikes(cursor)),
    row: 'like',
    toggle: (dispatch, entry) =>
      dispatch(entry.enabled ? deleteLike(entry.id) : createLike(entry.memberId)),
  },
  likeds: {
    name: 'likeds',
    entries: (state) => state.liked.likeds,
    cursor: (state) => state.liked.cursor,
    load: (dispatch, cursor) => dispatch(getLikeds(cursor)),
    row: 'like',
    // The like back is the entry's own like of the liker; a deleted one keeps its old id, so
    // a row that is not enabled always creates a new like.
    toggle: (dispatch, entry) =>
      dispatch(
        entry.enabled && entry.myLikeId != null
          ? deleteLike(entry.myLikeId)
          : createLike(entry.ownerId),
      ),
  },
  views: {
    name: 'views',
    entries: (state) => state.view.views,
    cursor: (state) => state.view.cursor,
    load: (dispatch, cursor) => dispatch(getViews(cursor)),
    row: 'view',
  },
  vieweds: {
    name: 'vieweds',
    entries: (state) => state.viewed.vieweds,
    cursor: (state) => state.viewed.cursor,
    load: (dispatch, cursor) => dispatch(getVieweds(cursor)),
    row: 'view',
  },
  opens: {
    name: 'opens',
    entries: (state) => state.open.opens,
    cursor: (state) => state.open.cursor,
    load: (dispatch, cursor) => dispatch(getOpens(cursor)),
    row: 'open',
  },
  openeds: {
    name: 'openeds',
    entries: (state) => state.opened.openeds,
    cursor: (state) => state.opened.cursor,
    load: (dispatch, cursor) => dispatch(getOpeneds(cursor)),
    row: 'open',
  },
  blocks: {
    name: 'blocks',
    entries: (state) => state.block.blocks,
    cursor: (state) => state.block.cursor,
    load: (dispatch, cursor) => dispatch(getBlocks(cursor)),
    row: 'block',
    toggle: (dispatch, entry) =>
      dispatch(entry.enabled ? deleteBlock(entry.id) : createBlock(entry.memberId)),
  },
};
