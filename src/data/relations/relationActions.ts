/*
 * Builds the server requests behind the relation lists and behind creating or deleting likes,
 * opens and blocks. The list requests share `listRequest`, and every request is sent with `auth:
 * true`. The reducers depend on what is built here: the type decides which list takes the answer,
 * and the cursor kept in the request decides whether a page is appended or replaces the list.
 */
import { requestAction } from '@/actions/requestAction';
import type { Id } from '@/net/records';

/**
 * The reducers listen for these names with `_SUCCESS` added, so a renamed type must change there
 * too.
 */
type ListType =
  | 'GET_LIKES'
  | 'GET_LIKEDS'
  | 'GET_VIEWS'
  | 'GET_VIEWEDS'
  | 'GET_OPENS'
  | 'GET_OPENEDS'
  | 'GET_BLOCKS';

/** A list request: without a cursor (or with null, the end) it asks for the first page. */
const listRequest = <T extends ListType>(type: T, url: string, cursor?: string | null) =>
  requestAction(type, url, { ...(cursor != null ? { params: { cursor } } : {}), auth: true });

/**
 * Encoding keeps an id within one path segment: with `/like/` the id `a/b` gives `/like/a%2Fb`.
 */
const byId = (path: string, id: Id) => `${path}${encodeURIComponent(id)}`;

export const getLikes = (cursor?: string | null) => listRequest('GET_LIKES', '/likes', cursor);
export const getLikeds = (cursor?: string | null) => listRequest('GET_LIKEDS', '/likeds', cursor);
export const getViews = (cursor?: string | null) => listRequest('GET_VIEWS', '/views', cursor);
export const getVieweds = (cursor?: string | null) =>
  listRequest('GET_VIEWEDS', '/vieweds', cursor);
export const getOpens = (cursor?: string | null) => listRequest('GET_OPENS', '/opens', cursor);
export const getOpeneds = (cursor?: string | null) =>
  listRequest('GET_OPENEDS', '/openeds', cursor);
export const getBlocks = (cursor?: string | null) => listRequest('GET_BLOCKS', '/blocks', cursor);

export const createLike = (memberId: Id) =>
  requestAction('CREATE_LIKE', '/likes', {
    method: 'post',
    data: { memberId },
    auth: true,
    loading: true,
  });

/**
 * Takes the id of the like, not of the member. For a row in likes that is its `id`, for one in
 * likeds its `myLikeId`.
 */
export const deleteLike = (likeId: Id) =>
  requestAction('DELETE_LIKE', byId('/like/', likeId), {
    method: 'delete',
    auth: true,
    loading: true,
  });

/** Sent each time a profile page is shown; nothing waits for it, so no loading indicator. */
export const createView = (memberId: Id) =>
  requestAction('CREATE_VIEW', '/views', { method: 'post', data: { memberId }, auth: true });

export const createOpen = (memberId: Id) =>
  requestAction('CREATE_OPEN', '/opens', {
    method: 'post',
    data: { memberId },
    auth: true,
    loading: true,
  });

export const deleteOpen = (openId: Id) =>
  requestAction('DELETE_OPEN', byId('/open/', openId), {
    method: 'delete',
    auth: true,
    loading: true,
  });

/**
 * Its success reaches beyond the block list: the other relation lists drop the entries of
 * `memberId`.
 */
export const createBlock = (memberId: Id) =>
  requestAction('CREATE_BLOCK', '/blocks', {
    method: 'post',
    data: { memberId },
    auth: true,
    loading: true,
  });

/**
 * Success disables the row in blocks but does not bring back the entries that the block removed
 * from other lists.
 */
export const deleteBlock = (blockId: Id) =>
  requestAction('DELETE_BLOCK', byId('/block/', blockId), {
    method: 'delete',
    auth: true,
    loading: true,
  });
