/*
 * Keeps one member's profile in step with the service: a member answer replaces the whole state,
 * and later like, open and block results adjust just the matching relation id. Answers arrive as
 * unknown data, so small helpers fill in defaults before use. A created relation is matched by
 * member id, a deleted one by the relation id already held, so results about other members leave
 * the profile alone.
 */
import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';
import { type Id, isId, sameId } from '@/net/ids';
import type { MainPhoto, Member, Photo } from '@/net/records';

/** One member's profile page: a `Member` with `id` null until it has loaded. */
export type MemberProfileState = Member;

const emptyMainPhoto: MainPhoto = { mediaId: null, url: null, thumbnailUrl: null };

export const initialMemberProfile: MemberProfileState = {
  id: null,
  distance: null,
  opened: false,
  myLikeId: null,
  myOpenId: null,
  myBlockId: null,
  age: null,
  height: null,
  weight: null,
  name: null,
  description: null,
  tags: [],
  mainPhoto: emptyMainPhoto,
  photos: [],
};

type Answer = Record<string, unknown>;

/**
 * Null, arrays and primitives become an empty object, so every field then reads as missing.
 */
const asAnswer = (data: unknown): Answer =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Answer) : {};

/**
 * Missing and null values both fall back to the initial value; types are not checked, only cast.
 */
const field = <K extends keyof Member>(answer: Answer, key: K): Member[K] =>
  (answer[key] as Member[K] | undefined) ?? initialMemberProfile[key];

/** The relation of a like, open or block answer, when it names one. */
function relationOf(data: unknown): { id?: Id; memberId?: Id } {
  const { id, memberId } = asAnswer(data);
  return { id: isId(id) ? id : undefined, memberId: isId(memberId) ? memberId : undefined };
}

/** The id a removal answer names, when it names one. */
const removedId = (data: unknown): Id | undefined => relationOf(data).id;

/**
 * Builds a new object with just these fields, so a missing photo gives three nulls.
 */
function mainPhotoOf(value: unknown): MainPhoto {
  const photo = asAnswer(value) as Partial<MainPhoto>;
  return {
    mediaId: photo.mediaId ?? null,
    url: photo.url ?? null,
    thumbnailUrl: photo.thumbnailUrl ?? null,
  };
}

export const memberProfileReducer = createReducer(initialMemberProfile, (builder) => {
  on(builder, 'GET_MEMBER_SUCCESS', (state, action) => {
    const answer = asAnswer(action.payload.data);
    // Without an id the answer cannot be a loaded profile, so the current one stays.
    if (answer.id === undefined || answer.id === null) return state;
    // Nothing carries over from the previous profile: a field the answer leaves out returns to its
    // initial value.
    return {
      id: field(answer, 'id'),
      distance: field(answer, 'distance'),
      opened: answer.opened === true,
      myLikeId: field(answer, 'myLikeId'),
      myOpenId: field(answer, 'myOpenId'),
      myBlockId: field(answer, 'myBlockId'),
      age: field(answer, 'age'),
      height: field(answer, 'height'),
      weight: field(answer, 'weight'),
      name: field(answer, 'name'),
      description: field(answer, 'description'),
      tags: Array.isArray(answer.tags) ? (answer.tags as string[]) : [],
      mainPhoto: mainPhotoOf(answer.mainPhoto),
      photos: Array.isArray(answer.photos) ? (answer.photos as Photo[]) : [],
    };
  });
  on(builder, 'CREATE_LIKE_SUCCESS', (state, action) => {
    const { id, memberId } = relationOf(action.payload.data);
    if (id !== undefined && sameId(state.id, memberId)) state.myLikeId = id;
  });
  on(builder, 'DELETE_LIKE_SUCCESS', (state, action) => {
    // A removal answer is matched by the relation's id and not the member's: with l1 held, an
    // answer for l9 changes nothing.
    if (sameId(state.myLikeId, removedId(action.payload.data))) state.myLikeId = null;
  });
  on(builder, 'CREATE_OPEN_SUCCESS', (state, action) => {
    const { id, memberId } = relationOf(action.payload.data);
    if (id !== undefined && sameId(state.id, memberId)) state.myOpenId = id;
  });
  on(builder, 'DELETE_OPEN_SUCCESS', (state, action) => {
    if (sameId(state.myOpenId, removedId(action.payload.data))) state.myOpenId = null;
  });
  on(builder, 'CREATE_BLOCK_SUCCESS', (state, action) => {
    const { id, memberId } = relationOf(action.payload.data);
    if (id !== undefined && sameId(state.id, memberId)) state.myBlockId = id;
  });
  on(builder, 'DELETE_BLOCK_SUCCESS', (state, action) => {
    if (sameId(state.myBlockId, removedId(action.payload.data))) state.myBlockId = null;
  });
});
