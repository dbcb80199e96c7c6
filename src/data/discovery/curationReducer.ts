/*
 * Keeps the displays and the members loaded for each. A displays answer replaces the whole list; a
 * members answer is then filed under the display its request named, and the offset it brings is
 * stored in that display's query, from which the next request is built. A token action empties
 * everything, and a created block takes its member out of the displays that have members loaded.
 */
import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';
import { sameId } from '@/net/ids';
import type { Display } from '@/net/records';

import {
  blockedMemberId,
  carriedOffset,
  mergeMembers,
  pageMembers,
  pageOffset,
  withoutMember,
} from './offsetPaging';

export interface CurationState {
  displays: Display[];
}

export const initialCuration: CurationState = { displays: [] };

const isDisplay = (value: unknown): value is Display =>
  typeof value === 'object' && value !== null && 'id' in value;

export const curationReducer = createReducer(initialCuration, (builder) => {
  on(builder, 'SET_TOKEN', () => initialCuration);
  on(builder, 'GET_DISPLAYS_SUCCESS', (state, action) => {
    const list = (action.payload.data as { list?: unknown } | null)?.list;
    // A display without a query is still shown; its members are asked for with none.
    if (!Array.isArray(list)) return state;
    // The members handler reads and writes query.offset, so each display needs a query object from
    // here on.
    return { displays: list.filter(isDisplay).map((d) => ({ ...d, query: d.query ?? {} })) };
  });
  on(builder, 'GET_DISPLAY_MEMBERS_SUCCESS', (state, action) => {
    const request = action.meta.previousAction;
    const index = state.displays.findIndex((display) => sameId(display.id, request.displayId));
    const page = pageMembers(action.payload.data);
    if (index < 0 || page === null) return state;
    // Judged by the answered request, not by the display's present query, whose offset an earlier
    // answer may have moved on.
    const appends = carriedOffset(request);
    // A display whose first page is empty has nothing to show and leaves the home screen.
    if (!appends && page.length === 0) {
      state.displays.splice(index, 1);
      return;
    }
    const display = state.displays[index] as Display;
    display.members = mergeMembers(display.members ?? [], page, appends);
    const offset = pageOffset(action.payload.data, display.query.offset);
    // Only undefined leaves the stored offset as it was.
    if (offset !== undefined) display.query.offset = offset;
  });
  on(builder, 'CREATE_BLOCK_SUCCESS', (state, action) => {
    const memberId = blockedMemberId(action.payload.data);
    for (const display of state.displays) {
      if (display.members) display.members = withoutMember(display.members, memberId);
    }
  });
});
