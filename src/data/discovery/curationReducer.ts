import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';
import { sameId } from '@/net/ids';
import type { Display } from '@/net/records';

import { carriedOffset, mergeMembers, withoutMember } from './offsetPaging';

export interface CurationState {
  displays: Display[];
}

export const initialCuration: CurationState = { displays: [] };

// The answers were checked on their way in: every display has an id and a query (an empty one
// when the service sent none, so its members are asked for with none).
export const curationReducer = createReducer(initialCuration, (builder) => {
  on(builder, 'SET_TOKEN', () => initialCuration);
  on(builder, 'GET_DISPLAYS_SUCCESS', (_state, action) => ({ displays: action.payload.data.list }));
  on(builder, 'GET_DISPLAY_MEMBERS_SUCCESS', (state, action) => {
    const request = action.meta.previousAction;
    const index = state.displays.findIndex((display) => sameId(display.id, request.displayId));
    if (index < 0) return state;
    const { list, offset } = action.payload.data;
    const appends = carriedOffset(request);
    // A display whose first page is empty has nothing to show and leaves the home screen.
    if (!appends && list.length === 0) {
      state.displays.splice(index, 1);
      return;
    }
    const display = state.displays[index] as Display;
    display.members = mergeMembers(display.members ?? [], list, appends);
    if (offset !== undefined) display.query.offset = offset;
  });
  on(builder, 'CREATE_BLOCK_SUCCESS', (state, action) => {
    const { memberId } = action.payload.data;
    for (const display of state.displays) {
      if (display.members) display.members = withoutMember(display.members, memberId);
    }
  });
});
