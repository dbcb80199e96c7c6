import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/shell/appAction';

/** The discover filter; a null bound means no bound. */
export interface FilterState {
  enabled: boolean;
  ageMin: number | null;
  ageMax: number | null;
  heightMin: number | null;
  heightMax: number | null;
  weightMin: number | null;
  weightMax: number | null;
}

export const initialFilter: FilterState = {
  enabled: false,
  ageMin: null,
  ageMax: null,
  heightMin: null,
  heightMax: null,
  weightMin: null,
  weightMax: null,
};

export const filterReducer = createReducer(initialFilter, (builder) => {
  on(builder, 'SET_FILTER', (state, action) => ({ ...state, ...action.filter }));
});
