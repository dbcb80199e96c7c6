import type { Id } from '@/net/records';

import type { RelationListEntry } from './relationReducers';

/** Which field of an entry names the other member, by list. */
export const otherMemberField = {
  likes: 'memberId',
  likeds: 'ownerId',
  views: 'memberId',
  vieweds: 'ownerId',
  opens: 'memberId',
  openeds: 'ownerId',
  blocks: 'memberId',
} as const;

export type RelationListName = keyof typeof otherMemberField;

/** The member on the other side of a relation: whom the user liked, or who liked the user. */
export const otherMemberId = (list: RelationListName, entry: RelationListEntry): Id =>
  entry[otherMemberField[list]];
