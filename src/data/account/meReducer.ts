/*
 * Keeps the signed-in user's own profile. A full answer from GET_ME rebuilds it, while the update
 * answers change only the parts they concern. Bodies arrive untyped, so they pass through small
 * guards that turn missing or misshapen values into null or an empty list before they reach the
 * state.
 */
import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';
import type { MainPhoto, Me, Photo } from '@/net/records';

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

/**
 * Arrays are ruled out too, since typeof reports them as objects.
 */
const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function mainPhotoOf(value: unknown): MainPhoto {
  const record = asRecord(value);
  if (!record) return emptyMainPhoto;
  return {
    mediaId: (record.mediaId as MainPhoto['mediaId']) ?? null,
    url: (record.url as MainPhoto['url']) ?? null,
    thumbnailUrl: (record.thumbnailUrl as MainPhoto['thumbnailUrl']) ?? null,
  };
}

// A body that is not a record (a malformed answer) leaves the profile as it was.
export const meReducer = createReducer(initialMe, (builder) => {
  // Any token change drops the profile, so one account's data can't show under the next.
  on(builder, 'SET_TOKEN', () => initialMe);
  on(builder, 'GET_ME_SUCCESS', (state, action) => {
    const me = asRecord(action.payload.data);
    if (!me) return state;
    return {
      id: (me.id as Me['id']) ?? null,
      provider: (me.provider as Me['provider']) ?? null,
      email: (me.email as Me['email']) ?? null,
      age: (me.age as Me['age']) ?? null,
      height: (me.height as Me['height']) ?? null,
      weight: (me.weight as Me['weight']) ?? null,
      name: (me.name as Me['name']) ?? null,
      description: (me.description as Me['description']) ?? null,
      tags: asList<string>(me.tags),
      mainPhoto: mainPhotoOf(me.mainPhoto),
      photos: asList<Photo>(me.photos),
    };
  });
  on(builder, 'UPDATE_MY_PROFILE_SUCCESS', (state, action) => {
    const changed = asRecord(action.payload.data);
    if (!changed) return state;
    // Changes go to a copy: immer throws when a reducer both modifies its draft and returns
    // another value.
    const next: MeState = { ...state };
    for (const field of PROFILE_FIELDS) {
      // A field that the answer carries replaces ours, null included; absent fields stay.
      if (field in changed) Object.assign(next, { [field]: changed[field] });
    }
    // The loop copies values unchecked, so an answer with tags null would otherwise break the rule
    // that tags is a list.
    if (!Array.isArray(next.tags)) next.tags = [];
    return next;
  });
  on(builder, 'UPDATE_MY_MAINPHOTO_SUCCESS', (state, action) =>
    asRecord(action.payload.data)
      ? { ...state, mainPhoto: mainPhotoOf(action.payload.data) }
      : state,
  );
  on(builder, 'UPDATE_MY_PHOTOS_SUCCESS', (state, action) => {
    const body = asRecord(action.payload.data);
    return body && Array.isArray(body.photos)
      ? { ...state, photos: body.photos as Photo[] }
      : state;
  });
});
