/*
 * Runs the like, view and block list screens against a recording server and checks what they draw,
 * request and store. `answer` sets the server's replies, `renderList` mounts a screen on a fresh
 * store, and the tests then press rows, toggles or list events. Results are read from three
 * places: the rendered tree, `server.requests` and the store's state. Replies arrive
 * asynchronously, so a test first waits for a visible row, a request count or a state change
 * before it goes on. Replies have to be set before rendering, because a list loads its first page
 * as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { quietPeriod } from '@/../test/quietPeriod';
import { recordingServerForSuite, type Reply } from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { setToken } from '@/data';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import type { SwipeEnd } from '@/shell/navigation/routeParams';
import type { RoutedScreen } from '@/shell/navigation/screen';
import { makeStore } from '@/shell/store';
import { formatDate } from '@/text/formatDate';
import { t } from '@/text/i18n';

import { BlockList } from './BlockList';
import { LikeList } from './LikeList';
import { ViewList } from './ViewList';

// Jest hoists this call above the imports, so the screens load with a logger that resolves at once
// and records nothing.
jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

/**
 * The paging tests compare the whole record of requests, so it has to start empty in each test.
 */
const server = recordingServerForSuite();

/**
 * By default the user 'me' owns the entry and `memberId` is the other member. `extra` is spread
 * last and can turn that round. The name follows `memberId` even then: an entry of owner 'm7'
 * about 'me' is still drawn as 회원me.
 */
function entry(id: string, memberId: string, extra: object = {}) {
  return {
    id,
    memberId,
    ownerId: 'me',
    name: `회원${memberId}`,
    age: 25,
    height: 170,
    weight: 60,
    thumbnailUrl: null,
    distance: 1300,
    createdAt: '2026-12-01T03:00:00.000Z',
    ...extra,
  };
}

/** Answers each path from a table; a list of replies is used in turn, the last one repeated. */
function answer(table: Record<string, Reply | Reply[]>) {
  // Counted per call of `answer`, so each test starts at the first reply of its lists.
  const used: Record<string, number> = {};
  server.respond(({ method, path }) => {
    // A GET of '/v0/blocks' becomes 'GET /blocks'. The query is not part of the key, so pages are
    // told apart by their turn and not by their cursor.
    const key = `${method} ${path.replace('/v0', '')}`;
    const replies = table[key];
    // A path outside the table gets an empty last page, so a second tab's list needs no entry of
    // its own.
    if (!replies) return { body: { list: [], next: null } };
    if (!Array.isArray(replies)) return replies;
    // With two replies, the first three requests take index 0, 1 and 1.
    const index = Math.min(used[key] ?? 0, replies.length - 1);
    used[key] = (used[key] ?? 0) + 1;
    return replies[index];
  });
}

/** For the checks that nothing more happens: time for a request to arrive if one went out. */
const settle = () => act(() => quietPeriod());

function renderList(Screen: RoutedScreen, name: string, params?: object) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  // Set before rendering, so that the request sent on mount already finds the token in the store.
  store.dispatch(setToken('token-1'));
  return { ...renderRoutedScreen(Screen, { store, name, params }), store };
}

/**
 * Compares the whole path but not the method: a POST to '/blocks' would count, a DELETE of
 * '/block/b1' would not.
 */
const requestsTo = (path: string) =>
  server.requests.filter((request) => request.path === `/v0${path}`);

/**
 * Undefined when nothing was pushed; callers use `?.`, so a missing push fails their expectation
 * instead of throwing here.
 */
const lastPush = (calls: ReturnType<typeof renderList>['calls']) =>
  calls.filter((call) => call.kind === 'dispatch' && call.type === 'PUSH').at(-1) as
    | {
        payload: {
          name: string;
          params: { memberIds: string[]; index: number; onSwipeEnd: SwipeEnd };
        };
      }
    | undefined;

describe('relation tab hosts', () => {
  it.each([
    ['LikeList with tab likeds', LikeList, 'LikeList', { tab: 'likeds' }, '나를 좋아하는 사람들'],
    ['LikeList with tab likes', LikeList, 'LikeList', { tab: 'likes' }, '내가 좋아요한 사람들'],
    ['ViewList', ViewList, 'ViewList', undefined, '나를 본 사람들'],
  ] as const)('%s shows its tab first', async (_case, Screen, name, params, title) => {
    answer({});
    renderList(Screen, name, params);
    // The shown tab's list has come back; by then the tab view has drawn the other tab too.
    await screen.findByText(t('components.emptyMessage.empty'));
    const selected = screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected);
    // Checked before the title, so that two tabs marked as selected fail too.
    expect(selected).toHaveLength(1);
    expect(selected[0]).toHaveTextContent(title, { exact: false });
  });
});

describe('relation list paging', () => {
  it('shows the empty notice only once the first answer is in', async () => {
    // The delay holds the first answer back while the next check runs. Until then the list is
    // empty but its cursor is undefined, which the list takes as not loaded; the answer's null
    // cursor is what lets the notice appear.
    answer({ 'GET /blocks': { body: { list: [], next: null }, delayMs: 50 } });
    renderList(BlockList, 'BlockList');
    expect(screen.queryByText('결과가 없습니다.')).toBeNull();
    expect(await screen.findByText('결과가 없습니다.')).toBeTruthy();
  });

  it('asks for one further page however often the end is reported while it loads', async () => {
    answer({
      'GET /blocks': [
        { body: { list: [entry('b1', 'm1')], next: 'c2' } },
        { body: { list: [entry('b2', 'm2')], next: null }, delayMs: 50 },
      ],
    });
    renderList(BlockList, 'BlockList');
    await screen.findByText('회원m1');
    // The end of the list is reported by calling the list's own handler, since no real scrolling
    // happens in the test.
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent(list, 'endReached');
    // Falls within the 50 ms of the second page. The first report set the loading flag before its
    // first await, so this one returns without a request.
    fireEvent(list, 'endReached');
    await screen.findByText('회원m2');
    expect(requestsTo('/blocks').map((request) => request.query)).toEqual(['', 'cursor=c2']);
    // The last page had no cursor: the end asks for nothing more.
    fireEvent(list, 'endReached');
    await settle();
    expect(requestsTo('/blocks')).toHaveLength(2);
  });

  it('pull to refresh asks for the first page again and replaces the rows', async () => {
    answer({
      'GET /blocks': [
        { body: { list: [entry('b1', 'm1')], next: 'c2' } },
        { body: { list: [entry('b9', 'm9')], next: null } },
      ],
    });
    renderList(BlockList, 'BlockList');
    await screen.findByText('회원m1');
    const list = screen.UNSAFE_getByType(FlatList);
    // Calls the handler on the refresh control element, in place of the gesture. It sets state at
    // once, hence `act`.
    act(() => {
      (list.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
    });
    await screen.findByText('회원m9');
    // Both queries are empty: a refresh ignores the stored cursor 'c2' and starts over.
    expect(requestsTo('/blocks').map((request) => request.query)).toEqual(['', '']);
    expect(screen.queryByText('회원m1')).toBeNull();
  });

  it('leaves the rows as they were when a page fails', async () => {
    // The 500 is the last reply, so it also answers the third request below.
    answer({
      'GET /blocks': [{ body: { list: [entry('b1', 'm1')], next: 'c2' } }, { status: 500 }],
    });
    renderList(BlockList, 'BlockList');
    await screen.findByText('회원m1');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    // A failed page changes nothing on screen to wait for, so the request count shows that it was
    // asked for.
    await waitFor(() => expect(requestsTo('/blocks')).toHaveLength(2));
    // The failed answer must leave the rows: give it the time to arrive and be handled.
    await settle();
    expect(screen.getByText('회원m1')).toBeTruthy();
    // The flag was cleared: the next end report tries again.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    // The third request also needs 'c2' to be still in the store, as the list asks for nothing
    // when the cursor is null.
    await waitFor(() => expect(requestsTo('/blocks')).toHaveLength(3));
    // Its answer, too, is handled before the list is taken down.
    await settle();
  });
});

/** The toggle of the only row: the row itself is a button whose name holds the same text. */
const toggleButton = (text: string) => {
  // The test is for undefined and not for truth, so that a toggle that is off is found as well.
  const toggle = screen
    .getAllByRole('button', { name: text })
    .find(
      (button) =>
        button.props['aria-selected'] !== undefined ||
        button.props.accessibilityState?.selected !== undefined,
    );
  if (!toggle) throw new Error(`No toggle named ${text}.`);
  return toggle;
};

describe('relation list rows', () => {
  it('opens the swipe screen at the first row of the pressed member, and its swipe end loads on', async () => {
    answer({
      'GET /blocks': [
        { body: { list: [entry('b1', 'm1'), entry('b2', 'm2'), entry('b3', 'm1')], next: 'c2' } },
        { body: { list: [entry('b4', 'm4')], next: null } },
      ],
    });
    const { calls } = renderList(BlockList, 'BlockList');
    await screen.findByText('회원m2');
    // Presses the third row, the second one of 'm1'. The position is looked up by member id, so
    // the first match wins and the swipe screen gets index 0, not 2.
    fireEvent.press(screen.getAllByText('회원m1')[1]);
    const push = lastPush(calls);
    expect(push?.payload.name).toBe('MemberSwipe');
    expect(push?.payload.params).toMatchObject({ memberIds: ['m1', 'm2', 'm1'], index: 0 });

    // Assigned inside a callback, which the compiler can't follow; hence the `!` where it is read.
    let result: Awaited<ReturnType<SwipeEnd>>;
    // Loading through the swipe end also updates the list, which is still mounted, so it runs
    // inside `act`.
    await act(async () => {
      result = await push?.payload.params.onSwipeEnd();
    });
    // The answer is the full list of members, old ones included, not only those of the new page.
    expect(result!).toEqual({ memberIds: ['m1', 'm2', 'm1', 'm4'] });
    // The page also reached the list behind the swipe screen.
    expect(screen.getByText('회원m4')).toBeTruthy();

    // No further page: the swipe end answers the members it has without asking.
    await act(async () => {
      result = await push?.payload.params.onSwipeEnd();
    });
    expect(result!).toEqual({ memberIds: ['m1', 'm2', 'm1', 'm4'] });
    expect(requestsTo('/blocks')).toHaveLength(2);
  });

  it('the like toggle deletes an enabled like and creates a new one after', async () => {
    answer({
      'GET /likes': { body: { list: [entry('l1', 'm1')], next: null } },
      'DELETE /like/l1': { body: { id: 'l1' } },
      'POST /likes': { body: { id: 'l2', memberId: 'm1' } },
    });
    const { store } = renderList(LikeList, 'LikeList', { tab: 'likes' });
    await screen.findByText('회원m1');
    // A function, so that each use looks the button up again after the row has been redrawn.
    const toggle = () => toggleButton('좋아요');
    expect(toggle()).toBeSelected();
    fireEvent.press(toggle());
    // The entry stays in the list under its old id, only disabled; that is what lets the same row
    // be liked again.
    await waitFor(() =>
      expect(store.getState().like.likes[0]).toMatchObject({ id: 'l1', enabled: false }),
    );
    expect(toggle()).not.toBeSelected();
    fireEvent.press(toggle());
    // The new like takes the place of the old one at index 0, now with the id from the server's
    // reply.
    await waitFor(() =>
      expect(store.getState().like.likes[0]).toMatchObject({ id: 'l2', enabled: true }),
    );
    expect(toggle()).toBeSelected();
    expect(server.requests.find((request) => request.method === 'POST')?.body).toEqual({
      memberId: 'm1',
    });
  });

  it('the like back toggle of a liker creates a like of the liker', async () => {
    answer({
      'GET /likeds': {
        body: { list: [entry('x1', 'me', { ownerId: 'm7', myLikeId: null })], next: null },
      },
      'POST /likes': { body: { id: 'l7', memberId: 'm7' } },
    });
    const { store } = renderList(LikeList, 'LikeList', { tab: 'likeds' });
    await screen.findByText('회원me');
    fireEvent.press(toggleButton('좋아요'));
    // The id of the created like lands in `myLikeId`.
    await waitFor(() =>
      expect(store.getState().liked.likeds[0]).toMatchObject({ myLikeId: 'l7', enabled: true }),
    );
  });

  it('a view row shows the day of the view and no toggle', async () => {
    // No tab param is given; ViewList opens on the list that is loaded from '/vieweds'.
    answer({
      'GET /vieweds': {
        body: { list: [entry('v1', 'me', { ownerId: 'm3', distance: 850 })], next: null },
      },
    });
    const { calls } = renderList(ViewList, 'ViewList');
    expect(await screen.findByText('850m')).toBeTruthy();
    // Built with the row's own formatter, so the expected day holds in whatever time zone the test
    // runs.
    expect(screen.getByText(formatDate(Date.parse('2026-12-01T03:00:00.000Z')))).toBeTruthy();
    expect(screen.queryByText('좋아요')).toBeNull();
    // The other member of a view of the user is its owner.
    fireEvent.press(screen.getByText('회원me'));
    expect(lastPush(calls)?.payload.params).toMatchObject({ memberIds: ['m3'], index: 0 });
  });

  it('the block toggle unblocks and leaves the row, then blocks again', async () => {
    answer({
      'GET /blocks': { body: { list: [entry('b1', 'm1')], next: null } },
      'DELETE /block/b1': { body: { id: 'b1' } },
      'POST /blocks': { body: { id: 'b2', memberId: 'm1' } },
    });
    const { store } = renderList(BlockList, 'BlockList');
    await screen.findByText('회원m1');
    fireEvent.press(toggleButton('차단중'));
    await waitFor(() =>
      expect(store.getState().block.blocks).toMatchObject([{ id: 'b1', enabled: false }]),
    );
    // The label is the same in both states; only the selected mark tells them apart.
    expect(toggleButton('차단중')).not.toBeSelected();
    fireEvent.press(toggleButton('차단중'));
    // Matching against an array also fixes its length: the new block replaces the old entry and
    // adds no second row.
    await waitFor(() =>
      expect(store.getState().block.blocks).toMatchObject([{ id: 'b2', enabled: true }]),
    );
  });
});
