import type { RequestAction } from '@/actions/requestAction';
import { idKey, isId, sameId } from '@/net/ids';
import type { MemberSummary } from '@/net/records';

import type { Offset } from './discoveryActions';

export interface OffsetList {
  members: MemberSummary[];
  offset?: Offset;
}

const isMember = (value: unknown): value is MemberSummary =>
  typeof value === 'object' && value !== null && isId((value as { id?: unknown }).id);

const isOffset = (value: unknown): value is Offset =>
  typeof value === 'string' || typeof value === 'number';

/** Whether the request asked for a further page (it carried an offset). */
export const carriedOffset = (request: RequestAction): boolean =>
  request.payload.request.params?.offset != null;

/** The members of an answer, or null when the answer has no list at all. */
export function pageMembers(data: unknown): MemberSummary[] | null {
  const list = (data as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? list.filter(isMember) : null;
}

/** The answer's offset; an answer without one keeps the offset already held. */
export function pageOffset(data: unknown, held: Offset | undefined): Offset | undefined {
  const offset = (data as { offset?: unknown } | null)?.offset;
  return isOffset(offset) ? offset : held;
}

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

/** Applies one members answer to an offset list; a malformed answer changes nothing. */
export function applyMembersPage<S extends OffsetList>(
  state: S,
  data: unknown,
  request: RequestAction,
): S {
  const page = pageMembers(data);
  if (page === null) return state;
  const members = mergeMembers(state.members, page, carriedOffset(request));
  const offset = pageOffset(data, state.offset);
  return { ...state, members, offset };
}

/** The list without the blocked member; the same list when the member is not in it. */
export function withoutMember(members: MemberSummary[], memberId: unknown): MemberSummary[] {
  if (!isId(memberId)) return members;
  return members.some((member) => sameId(member.id, memberId))
    ? members.filter((member) => !sameId(member.id, memberId))
    : members;
}

export const blockedMemberId = (data: unknown): unknown =>
  (data as { memberId?: unknown } | null)?.memberId;
