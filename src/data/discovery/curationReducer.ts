import { createReducer } from '@reduxjs/toolkit';

import type { Display } from '@/net/records';
import { on } from '@/shell/appAction';

export interface CurationState {
  displays: Display[];
}

export const initialCuration: CurationState = { displays: [] };

export const curationReducer = createReducer(initialCuration, (builder) => {
  on(builder, 'SET_TOKEN', () => initialCuration);
});
