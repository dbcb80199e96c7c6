import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';

export interface TutorialState {
  /** The member swipe tutorial is still to be shown. */
  member: boolean;
}

const initialState: TutorialState = { member: true };

export const tutorialReducer = createReducer(initialState, (builder) => {
  on(builder, 'SET_TUTORIAL_MEMBER', (_state, action) => ({ member: action.member }));
});
