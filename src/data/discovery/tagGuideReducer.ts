/*
 * Holds the tag names of the latest answer: the handler returns a whole new state, as the single
 * list is all there is to keep.
 */
import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';

import { tagNames } from './tagNames';

/** One step of the tag guide. */
export interface TagGuideState {
  recommendedTags: string[];
}

export const initialTagGuide: TagGuideState = { recommendedTags: [] };

export const tagGuideReducer = createReducer(initialTagGuide, (builder) => {
  on(builder, 'GET_TAGGUIDE_RECOMMENDED_TAGS_SUCCESS', (_state, action) => ({
    recommendedTags: tagNames(action.payload.data),
  }));
});
