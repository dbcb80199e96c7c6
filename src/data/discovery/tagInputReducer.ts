/*
 * Keeps suggestions and completions apart, so an answer to one request overwrites its own list and
 * leaves the other as it was. Names are stored in answer order, and an empty answer empties the
 * list.
 */
import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';

import { tagNames } from './tagNames';

/** The tag input screen: suggestions before typing, completions while typing. */
export interface TagInputState {
  recommendedTags: string[];
  autocompleteTags: string[];
}

export const initialTagInput: TagInputState = { recommendedTags: [], autocompleteTags: [] };

export const tagInputReducer = createReducer(initialTagInput, (builder) => {
  on(builder, 'GET_TAGINPUT_RECOMMENDED_TAGS_SUCCESS', (state, action) => {
    state.recommendedTags = tagNames(action.payload.data);
  });
  on(builder, 'GET_TAGINPUT_AUTOCOMPLETE_TAGS_SUCCESS', (state, action) => {
    state.autocompleteTags = tagNames(action.payload.data);
  });
});
