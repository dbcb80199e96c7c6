/*
 * Pages the members of one tag search by the offset its request carried, and takes out a member
 * once blocked. It has no SET_TOKEN case, so a token change leaves the results in place.
 */
import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';

import { applyMembersPage, type OffsetList, withoutMember } from './offsetPaging';

/** One tag search results screen; `offset` is unset before the first answer. */
export type SearchState = OffsetList;

export const initialSearch: SearchState = { members: [] };

export const searchReducer = createReducer(initialSearch, (builder) => {
  on(builder, 'GET_SEARCH_MEMBERS_SUCCESS', (state, action) =>
    applyMembersPage(state, action.payload.data, action.meta.previousAction),
  );
  on(builder, 'CREATE_BLOCK_SUCCESS', (state, action) => {
    state.members = withoutMember(state.members, action.payload.data.memberId);
  });
});
