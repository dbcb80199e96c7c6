import type { RequestAction } from '@/actions/requestAction';
import { type Id, idKey, sameId } from '@/net/ids';
import type { MemberSummary, OffsetPage } from '@/net/records';

import type { Offset } from './discoveryActions';

export interface OffsetList {
  members: MemberSummary[];
  offset?: Offset;
}

// Member pages and block results reach these helpers checked by the request pipeline: a page
// has its list, each member a usable id, and a block names its member.

/** Whether the request asked for a further page (it carried an offset). */
export const carriedOffset = (request: RequestAction): boolean =>
  request.payload.request.params?.offset != null;

/**
 * Offset paging: a first page replaces the members; a further page adds only the members
 * not yet held, in answer order, so a page the service repeats changes nothing.
 */
export function mergeMembers(
  held: MemberSummary[],
  page: MemberSummary[],
  appends: boolean,
): MemberSummary[] {
  if (!appends) return page;
  const ids = new Set(held.map((member) => idKey(member.id)));
  const added: MemberSummary[] = [];
  for (const member of page) {
    if (ids.has(idKey(member.id))) continue;
    ids.add(idKey(member.id));
    added.push(member);
  }
  return added.length === 0 ? held : held.concat(added);
}

/** Applies one members answer to an offset list; an answer without an offset keeps the held one. */
export function applyMembersPage<S extends OffsetList>(
  state: S,
  { list, offset }: OffsetPage<MemberSummary>,
  request: RequestAction,
): S {
  const members = mergeMembers(state.members, list, carriedOffset(request));
  return { ...state, members, offset: offset ?? state.offset };
}

/** The list without the blocked member; the same list when the member is not in it. */
export function withoutMember(members: MemberSummary[], memberId: Id): MemberSummary[] {
  return members.some((member) => sameId(member.id, memberId))
    ? members.filter((member) => !sameId(member.id, memberId))
    : members;
}
