/*
 * Holds the filter settings in a store slice; SET_FILTER merges the fields it carries over the
 * held ones, so fields it leaves out keep their value.
 */
import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';
import type { FilterState } from '@/actions/plainActions';

export type { FilterState };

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
