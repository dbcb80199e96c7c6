import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';
import type { MainPhoto, Me } from '@/net/records';

export type MeState = Me;

const emptyMainPhoto: MainPhoto = { mediaId: null, url: null, thumbnailUrl: null };

export const initialMe: MeState = {
  id: null,
  provider: null,
  email: null,
  age: null,
  height: null,
  weight: null,
  name: null,
  description: null,
  tags: [],
  mainPhoto: emptyMainPhoto,
  photos: [],
};

/**
 * The only fields a profile update may change; an id, provider or email in that answer is ignored.
 */
const PROFILE_FIELDS = ['age', 'height', 'weight', 'name', 'description', 'tags'] as const;

// Answers reach the slice checked (request pipeline): every field of `Me` is there with its
// type, and a profile change carries only the fields it changes. Only the fields the slice
// keeps are copied, since a record may carry more.
const mainPhotoOf = ({ mediaId, url, thumbnailUrl }: MainPhoto): MainPhoto => ({
  mediaId,
  url,
  thumbnailUrl,
});

export const meReducer = createReducer(initialMe, (builder) => {
  on(builder, 'SET_TOKEN', () => initialMe);
  on(builder, 'GET_ME_SUCCESS', (_state, { payload: { data: me } }) => ({
    id: me.id,
    provider: me.provider,
    email: me.email,
    age: me.age,
    height: me.height,
    weight: me.weight,
    name: me.name,
    description: me.description,
    tags: me.tags,
    mainPhoto: mainPhotoOf(me.mainPhoto),
    photos: me.photos,
  }));
  on(builder, 'UPDATE_MY_PROFILE_SUCCESS', (state, { payload: { data: changed } }) => {
    const next: MeState = { ...state };
    for (const field of PROFILE_FIELDS) {
      // A field that the answer carries replaces ours, null included; absent fields stay.
      if (field in changed) Object.assign(next, { [field]: changed[field] });
    }
    return next;
  });
  on(builder, 'UPDATE_MY_MAINPHOTO_SUCCESS', (state, { payload: { data } }) => ({
    ...state,
    mainPhoto: mainPhotoOf(data),
  }));
  on(builder, 'UPDATE_MY_PHOTOS_SUCCESS', (state, { payload: { data } }) => ({
    ...state,
    photos: data.photos,
  }));
});
