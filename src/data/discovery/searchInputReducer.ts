/*
 * Keeps two lists of tag names, and an answer replaces its own list whole while the other stays.
 * Both begin as empty arrays, so a reader needs no check for a list not yet answered.
 */
import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';

import { tagNames } from './tagNames';

/** The tag search input screen. */
export interface SearchInputState {
  recommendedTags: string[];
  autocompleteTags: string[];
}

export const initialSearchInput: SearchInputState = { recommendedTags: [], autocompleteTags: [] };

export const searchInputReducer = createReducer(initialSearchInput, (builder) => {
  on(builder, 'GET_SEARCHINPUT_RECOMMENDED_TAGS_SUCCESS', (state, action) => {
    state.recommendedTags = tagNames(action.payload.data);
  });
  on(builder, 'GET_SEARCHINPUT_AUTOCOMPLETE_TAGS_SUCCESS', (state, action) => {
    state.autocompleteTags = tagNames(action.payload.data);
  });
});
