/*
 * Sends the request creators of a table through a real store to a recording server and compares
 * what arrived there: method, path, query, body and bearer token. The test sets a token, prepares
 * a well-formed answer for the action's type, dispatches, and then reads the first recorded
 * request. Afterwards it checks the action object itself: the loading flag and the fields beside
 * the request, such as the localKey that localReducer routes by.
 */
import { waitFor } from '@testing-library/react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { wellFormedAnswers } from '@/../test/wellFormedAnswers';
import type { AnyRequestAction } from '@/actions/requestAction';
import { initialFilter } from '@/data/account/filterReducer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

import * as creators from './index';

/**
 * Its recorded requests must hold the current row's calls alone: the test reads the first one and,
 * for a sent message, counts to two.
 */
const server = recordingServerForSuite();

interface Row {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /**
   * Left out, the query is not compared, so the getChats row says nothing about it.
   */
  query?: string;
  /**
   * Compared even when left out: a row without it demands that no body was sent, as the GET and
   * DELETE rows here do.
   */
  body?: unknown;
  /** Whether the bearer token goes along. */
  auth: boolean;
  /**
   * False and left out mean the same, an action whose loading is undefined; createView states
   * false because the create rows share one tuple shape.
   */
  loading?: boolean;
  /** Fields of the action itself beside the request. */
  extra?: Record<string, unknown>;
}

/**
 * With the filter on, the row that asks with offset 40 shows that the null ageMax is left out
 * while ageMin, heightMin and weightMax go along; the disabled copy sends none of them.
 */
const filter = {
  ...initialFilter,
  enabled: true,
  ageMin: 20,
  ageMax: null,
  heightMin: 160,
  weightMax: 70,
};

/**
 * Calls are wrapped in functions, so an action is built inside its own test. Queries are raw
 * strings, so order and encoding count: a list becomes a repeated key, a space becomes %20, and 운
 * becomes its three UTF-8 bytes, %EC%9A%B4. The slash in the id ../me must arrive as %2F, or the
 * id would span two path segments. The relation rows are generated: seven list creators give two
 * rows each, four creates and three deletes one each, 21 in all.
 */
const table: [string, () => AnyRequestAction, Row][] = [
  // chats and messages
  ['getChats', () => creators.getChats(), { method: 'GET', path: '/chats', auth: true }],
  [
    'createChat',
    () => creators.createChat('m1'),
    { method: 'POST', path: '/chats', body: { memberId: 'm1' }, auth: true },
  ],
  ['readChat', () => creators.readChat('c1'), { method: 'PUT', path: '/chat/c1/read', auth: true }],
  [
    'deleteChat',
    () => creators.deleteChat('c1'),
    { method: 'DELETE', path: '/chat/c1', auth: true },
  ],
  [
    'sendMessage text',
    () => creators.sendMessage('s1', 'c1', 'text', '안녕'),
    {
      method: 'POST',
      path: '/chat/c1/messages/send',
      body: { type: 'text', text: '안녕', sendingId: 's1' },
      auth: true,
      extra: { sendingId: 's1' },
    },
  ],
  [
    'sendMessage image',
    () => creators.sendMessage('s2', 'c1', 'image', 'media9'),
    {
      method: 'POST',
      path: '/chat/c1/messages/send',
      body: { type: 'image', mediaId: 'media9', sendingId: 's2' },
      auth: true,
      extra: { sendingId: 's2' },
    },
  ],
  [
    'sendMessage system',
    () => creators.sendMessage('s3', 'c1', 'system', 'createOpen'),
    {
      method: 'POST',
      path: '/chat/c1/messages/send',
      body: { type: 'system', action: 'createOpen', sendingId: 's3' },
      auth: true,
      extra: { sendingId: 's3' },
    },
  ],
  [
    'readMessages without cursor',
    () => creators.readMessages('c1'),
    { method: 'PUT', path: '/chat/c1/messages/read', query: '', auth: true },
  ],
  [
    'readMessages with cursor',
    () => creators.readMessages('c1', 'k 2'),
    { method: 'PUT', path: '/chat/c1/messages/read', query: 'cursor=k%202', auth: true },
  ],
  [
    'an id is one path segment',
    () => creators.readChat('../me'),
    { method: 'PUT', path: '/chat/..%2Fme/read', auth: true },
  ],
  // discovery
  ['getDisplays', () => creators.getDisplays(), { method: 'GET', path: '/displays', auth: true }],
  [
    'getDisplayMembers',
    () => creators.getDisplayMembers({ id: 'd1', query: { tags: ['운동', '게임'], limit: 10 } }),
    {
      method: 'GET',
      path: '/members',
      query: 'tags=%EC%9A%B4%EB%8F%99&tags=%EA%B2%8C%EC%9E%84&limit=10',
      auth: true,
      extra: { displayId: 'd1' },
    },
  ],
  [
    'getDiscoverMembers, filter enabled: null bounds left out',
    () => creators.getDiscoverMembers(filter, 40),
    {
      method: 'GET',
      path: '/members',
      query: 'offset=40&ageMin=20&heightMin=160&weightMax=70',
      auth: true,
    },
  ],
  [
    'getDiscoverMembers, filter disabled: no bounds, first page: no offset',
    () => creators.getDiscoverMembers({ ...filter, enabled: false }),
    { method: 'GET', path: '/members', query: '', auth: true },
  ],
  [
    'getMember',
    () => creators.getMember('k1', 'm7'),
    { method: 'GET', path: '/member/m7', auth: true, extra: { localKey: 'k1' } },
  ],
  [
    'getSearchMembers',
    () => creators.getSearchMembers('k1', { tags: ['a', 'b'], offset: 20 }),
    {
      method: 'GET',
      path: '/members',
      query: 'tags=a&tags=b&offset=20',
      auth: true,
      extra: { localKey: 'k1' },
    },
  ],
  [
    'getSearchRecommendedTags',
    () => creators.getSearchRecommendedTags('k1'),
    {
      method: 'GET',
      path: '/recommendedTags',
      query: 'group=search',
      auth: false,
      extra: { localKey: 'k1' },
    },
  ],
  [
    'getSearchAutocompleteTags',
    () => creators.getSearchAutocompleteTags('k1', '운'),
    {
      method: 'GET',
      path: '/tags',
      query: 'search=%EC%9A%B4',
      auth: false,
      extra: { localKey: 'k1' },
    },
  ],
  [
    'getTagGuideRecommendedTags',
    () => creators.getTagGuideRecommendedTags('k2', 'relationship'),
    {
      method: 'GET',
      path: '/recommendedTags',
      query: 'group=relationship',
      auth: false,
      extra: { localKey: 'k2' },
    },
  ],
  [
    'getTagInputRecommendedTags',
    () => creators.getTagInputRecommendedTags('k3'),
    {
      method: 'GET',
      path: '/recommendedTags',
      query: 'group=addtag',
      auth: false,
      extra: { localKey: 'k3' },
    },
  ],
  [
    'getTagInputAutocompleteTags',
    () => creators.getTagInputAutocompleteTags('k3', 'a b'),
    { method: 'GET', path: '/tags', query: 'search=a%20b', auth: false, extra: { localKey: 'k3' } },
  ],
  // relations
  ...(
    [
      ['getLikes', creators.getLikes, '/likes'],
      ['getLikeds', creators.getLikeds, '/likeds'],
      ['getViews', creators.getViews, '/views'],
      ['getVieweds', creators.getVieweds, '/vieweds'],
      ['getOpens', creators.getOpens, '/opens'],
      ['getOpeneds', creators.getOpeneds, '/openeds'],
      ['getBlocks', creators.getBlocks, '/blocks'],
    ] as const
  ).flatMap(([name, creator, path]): [string, () => AnyRequestAction, Row][] => [
    [`${name} first page`, () => creator(), { method: 'GET', path, query: '', auth: true }],
    [
      `${name} next page`,
      () => creator('n1'),
      { method: 'GET', path, query: 'cursor=n1', auth: true },
    ],
  ]),
  ...(
    [
      ['createLike', creators.createLike, '/likes', true],
      ['createView', creators.createView, '/views', false],
      ['createOpen', creators.createOpen, '/opens', true],
      ['createBlock', creators.createBlock, '/blocks', true],
    ] as const
  ).map(([name, creator, path, loading]): [string, () => AnyRequestAction, Row] => [
    name,
    () => creator('m1'),
    { method: 'POST', path, body: { memberId: 'm1' }, auth: true, loading },
  ]),
  ...(
    [
      ['deleteLike', creators.deleteLike, '/like/r1'],
      ['deleteOpen', creators.deleteOpen, '/open/r1'],
      ['deleteBlock', creators.deleteBlock, '/block/r1'],
    ] as const
  ).map(([name, creator, path]): [string, () => AnyRequestAction, Row] => [
    name,
    () => creator('r1'),
    { method: 'DELETE', path, auth: true, loading: true },
  ]),
];

describe('chat, discovery and relation creators: the request through the pipeline', () => {
  it.each(table)('%s', async (_name, build, row) => {
    // A new store with its own storage keeps one row's state from reaching the next.
    const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
    // Set for rows with auth false as well, so a missing header there shows that the request left
    // the token off, not that none was held.
    store.dispatch(creators.setToken('tok'));
    const action = build();
    // Must be in place before the dispatch, which sends the request.
    server.respond(() => ({ body: wellFormedAnswers[action.type] }));
    const result = await store.dispatch(action);
    // Failure is read from the result's error field, so without this check a failed answer could
    // go unnoticed while the request itself still matched.
    expect(result.error).toBeUndefined();

    const sent = server.requests[0];
    expect(sent).toMatchObject({ method: row.method, path: `/v0${row.path}` });
    if (row.query !== undefined) expect(sent?.query).toBe(row.query);
    expect(sent?.body).toEqual(row.body);
    expect(sent?.headers.authorization).toBe(row.auth ? 'Bearer tok' : undefined);
    // A taken message is marked read at once; that call must land within this test.
    if (action.type === 'SEND_MESSAGE')
      await waitFor(() => expect(server.requests).toHaveLength(2));

    expect(action.loading).toBe(row.loading ? true : undefined);
    // The undefined defaults turn a field that a row does not name into one that must be unset. A
    // stray localKey, for instance, would make localReducer send the result to one slice instead
    // of offering it to them all.
    const extras = {
      localKey: undefined,
      sendingId: undefined,
      displayId: undefined,
      ...row.extra,
    };
    for (const [field, value] of Object.entries(extras)) {
      expect(action[field as keyof typeof action]).toBe(value);
    }
  });
});
