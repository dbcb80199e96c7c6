import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';
import { sameId } from '@/net/ids';
import type { MainPhoto, Member } from '@/net/records';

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

// The answers were checked on their way in: a member has every field of its record (a default
// where the service sent none usable), and relation results name their relation and member.
export const memberProfileReducer = createReducer(initialMemberProfile, (builder) => {
  on(builder, 'GET_MEMBER_SUCCESS', (_state, action) => {
    // Only the member's own fields: the answer may carry more.
    const member = action.payload.data;
    return {
      id: member.id,
      distance: member.distance,
      opened: member.opened,
      myLikeId: member.myLikeId,
      myOpenId: member.myOpenId,
      myBlockId: member.myBlockId,
      age: member.age,
      height: member.height,
      weight: member.weight,
      name: member.name,
      description: member.description,
      tags: member.tags,
      mainPhoto: {
        mediaId: member.mainPhoto.mediaId,
        url: member.mainPhoto.url,
        thumbnailUrl: member.mainPhoto.thumbnailUrl,
      },
      photos: member.photos,
    };
  });
  on(builder, 'CREATE_LIKE_SUCCESS', (state, action) => {
    const { id, memberId } = action.payload.data;
    if (sameId(state.id, memberId)) state.myLikeId = id;
  });
  on(builder, 'DELETE_LIKE_SUCCESS', (state, action) => {
    if (sameId(state.myLikeId, action.payload.data.id)) state.myLikeId = null;
  });
  on(builder, 'CREATE_OPEN_SUCCESS', (state, action) => {
    const { id, memberId } = action.payload.data;
    if (sameId(state.id, memberId)) state.myOpenId = id;
  });
  on(builder, 'DELETE_OPEN_SUCCESS', (state, action) => {
    if (sameId(state.myOpenId, action.payload.data.id)) state.myOpenId = null;
  });
  on(builder, 'CREATE_BLOCK_SUCCESS', (state, action) => {
    const { id, memberId } = action.payload.data;
    if (sameId(state.id, memberId)) state.myBlockId = id;
  });
  on(builder, 'DELETE_BLOCK_SUCCESS', (state, action) => {
    if (sameId(state.myBlockId, action.payload.data.id)) state.myBlockId = null;
  });
});
