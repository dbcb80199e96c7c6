import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from '@/data/account/authReducer';
import { filterReducer } from '@/data/account/filterReducer';
import { loadingReducer } from '@/data/account/loadingReducer';
import { locationReducer } from '@/data/account/locationReducer';
import { meReducer } from '@/data/account/meReducer';
import { notificationReducer } from '@/data/account/notificationReducer';
import { tutorialReducer } from '@/data/account/tutorialReducer';
import { chatReducer } from '@/data/chat/chatReducer';
import { curationReducer } from '@/data/discovery/curationReducer';
import { discoverReducer } from '@/data/discovery/discoverReducer';
import { localReducer } from '@/data/discovery/localReducer';
import {
  blockReducer,
  likedReducer,
  likeReducer,
  openedReducer,
  openReducer,
  viewedReducer,
  viewReducer,
} from '@/data/relations/relationReducers';

/** The eighteen slices, in the order the store is composed. */
export const rootReducer = combineReducers({
  auth: authReducer,
  block: blockReducer,
  chat: chatReducer,
  curation: curationReducer,
  discover: discoverReducer,
  filter: filterReducer,
  like: likeReducer,
  liked: likedReducer,
  loading: loadingReducer,
  local: localReducer,
  location: locationReducer,
  me: meReducer,
  notification: notificationReducer,
  open: openReducer,
  opened: openedReducer,
  tutorial: tutorialReducer,
  view: viewReducer,
  viewed: viewedReducer,
});
