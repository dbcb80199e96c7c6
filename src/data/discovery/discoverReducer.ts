import { createReducer } from '@reduxjs/toolkit';

import type { MemberSummary } from '@/net/records';
import { on } from '@/shell/appAction';

export interface DiscoverState {
  members: MemberSummary[];
  /** The latest answer's offset; unset before the first answer. */
  offset?: string | number;
}

export const initialDiscover: DiscoverState = { members: [] };

export const discoverReducer = createReducer(initialDiscover, (builder) => {
  on(builder, 'SET_TOKEN', () => initialDiscover);
});
