/*
 * Keeps one member list paged by offset: the answered request, not the state, decides whether a
 * page replaces or extends it. A SET_TOKEN puts back the initial object itself, so a token change
 * begins from an empty list.
 */
import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';

import { applyMembersPage, type OffsetList, withoutMember } from './offsetPaging';

/** Members near the user; `offset` is unset before the first answer. */
export type DiscoverState = OffsetList;

export const initialDiscover: DiscoverState = { members: [] };

export const discoverReducer = createReducer(initialDiscover, (builder) => {
  on(builder, 'SET_TOKEN', () => initialDiscover);
  on(builder, 'GET_DISCOVER_MEMBERS_SUCCESS', (state, action) =>
    applyMembersPage(state, action.payload.data, action.meta.previousAction),
  );
  on(builder, 'CREATE_BLOCK_SUCCESS', (state, action) => {
    state.members = withoutMember(state.members, action.payload.data.memberId);
  });
});
