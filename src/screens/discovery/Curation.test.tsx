/*
 * Tests the Curation screen against a recording server and a real store, from the early load at
 * start-up to paging by swipe or scroll. Each test first sets the server's answers, then renders
 * and checks what is drawn, which requests were sent or which navigation calls were recorded. The
 * three displays ask for members once each, so three member requests stand for one full load and
 * six for two. Delayed answers hold a load open long enough to look at the state in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  type RecordedRequest,
  recordingServerForSuite,
  type Reply,
} from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { setToken } from '@/data';
import { loadCurationEarly } from '@/data/discovery/curationLoad';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import type { SwipeEnd } from '@/shell/navigation/routeParams';
import { makeStore } from '@/shell/store';

import { Curation } from './Curation';

// The factory replaces the whole module, so logScreenView is the one analytics call available
// here; it resolves without sending anything.
jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

/**
 * Gives each id a picture address made from it, so a list can be compared with another built from
 * the same ids.
 */
const summaries = (...ids: string[]) =>
  ids.map((id) => ({ id, thumbnailUrl: `https://x.example/${id}.jpg` }));

/**
 * The three displays differ in what their first page brings. The banner has no images but its
 * empty query gets a member, the row starts at offset 20 rather than 0, and the tag of the round
 * one has no page, so its answer is empty.
 */
const displays = [
  { id: 'banner-empty', type: 'banner', title: { ko_KR: '배너' }, banners: [], query: {} },
  {
    id: 'row',
    type: 'members',
    view: 'rectangle',
    title: { ko_KR: '운동하는 사람들' },
    query: { tags: ['운동'], limit: 10, offset: 20 },
  },
  {
    id: 'round',
    type: 'members',
    view: 'circular',
    title: { ko_KR: '빈 줄' },
    query: { tags: ['없음'] },
  },
];

const server = recordingServerForSuite();

/** Member pages by tag and offset ("운동@" is the first page); unknown ones are empty. */
function serve(pages: Record<string, Reply>, displaysReply: Reply = { body: { list: displays } }) {
  // The key joins tag and offset, with an empty part for a missing parameter: no query at all
  // gives "@", and the row's query gives "운동@20". A null offset in the fallback goes with an empty
  // list.
  server.respond((request: RecordedRequest) => {
    if (request.path === '/v0/displays') return displaysReply;
    if (request.path === '/v0/members') {
      const query = new URLSearchParams(request.query);
      return (
        pages[`${query.get('tags') ?? ''}@${query.get('offset') ?? ''}`] ?? {
          body: { list: [], offset: null },
        }
      );
    }
    // Other paths get an empty body, so a request a test does not care about still has an answer.
    return { body: {} };
  });
}

const memberRequests = () => server.requests.filter((request) => request.path === '/v0/members');

/**
 * The token is set before rendering because the screen starts loading as soon as it is mounted.
 * The store is returned for tests that look at held members as well as drawn ones.
 */
function renderCuration() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(setToken('token-1'));
  return { ...renderRoutedScreen(Curation, { store, name: 'Curation' }), store };
}

/**
 * The "@" page answers the banner's empty query. Its one member keeps the banner from being
 * dropped as a display with an empty first page.
 */
const firstPage = {
  '@': { body: { list: summaries('x'), offset: 10 } },
  '운동@20': { body: { list: summaries('a', 'b', 'c'), offset: 30 } },
};

describe('Curation loading begun by the start-up', () => {
  const displayRequests = () =>
    server.requests.filter((request) => request.path === '/v0/displays');

  // The 100 ms delay keeps the early request unanswered while the screen mounts. A screen that
  // ignored it would send a second displays request and make the difference 2.
  it('takes over the load begun for a kept login instead of asking again', async () => {
    serve(firstPage, { body: { list: displays }, delayMs: 100 });
    const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
    store.dispatch(setToken('token-1'));
    // Display requests are compared with this starting count, so only those sent from here on
    // matter.
    const before = displayRequests().length;
    loadCurationEarly(store);
    renderRoutedScreen(Curation, { store, name: 'Curation' });
    expect(await screen.findByText('운동하는 사람들')).toBeTruthy();
    // Waiting for the three member requests gives a second displays request time to show up before
    // the count is checked.
    await waitFor(() => expect(memberRequests().length).toBeGreaterThanOrEqual(3));
    expect(displayRequests().length - before).toBe(1);
  });

  // Three pages are asked for and two are heard: the empty one of the round display first, then
  // the delayed one of the banner with ids 7 and "y". The failed page of the row adds no entry,
  // not even an empty list.
  it("tells each row's first page as it is answered, and nothing of a page that failed", async () => {
    serve({
      // Answered last, after the failure has come back.
      '@': {
        body: { list: [{ id: 7, thumbnailUrl: null }, ...summaries('y')], offset: 10 },
        delayMs: 100,
      },
      '운동@20': { status: 500, body: {} },
    });
    const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
    store.dispatch(setToken('token-1'));
    const heard: unknown[][] = [];
    loadCurationEarly(store, (members) => heard.push(members.map((member) => member.id)));
    await waitFor(() => expect(heard.at(-1)).toEqual([7, 'y']));
    expect(heard).toEqual([[], [7, 'y']]);
  });

  // The token changes between the early load and the render, so the early answer belongs to
  // another login. The screen must send a second displays request, and the last one must carry the
  // new token.
  it('loads anew for another login than the one the early load was begun for', async () => {
    serve(firstPage);
    const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
    store.dispatch(setToken('kept-token'));
    const before = displayRequests().length;
    loadCurationEarly(store);
    store.dispatch(setToken('token-2'));
    renderRoutedScreen(Curation, { store, name: 'Curation' });
    expect(await screen.findByText('운동하는 사람들')).toBeTruthy();
    expect(displayRequests().length - before).toBe(2);
    expect(displayRequests().at(-1)?.headers.authorization).toBe('Bearer token-2');
    // Both loads ask for every display's members; let them all in, so that none lands in the
    // next test's record.
    await waitFor(() => expect(memberRequests()).toHaveLength(6));
  });
});

describe('Curation loading', () => {
  // The three pictures are a, b and c of the row. The banner's member "x" is loaded but not drawn
  // as a member picture, so it does not raise the count.
  it('shows the displays, drops one whose first page is empty, and keeps an empty banner as a grey box', async () => {
    serve(firstPage);
    renderCuration();
    expect(await screen.findByText('운동하는 사람들')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('빈 줄')).toBeNull());
    expect(screen.getByTestId('banner-banner-empty')).toBeTruthy();
    expect(screen.getAllByLabelText('회원 사진')).toHaveLength(3);
    expect(memberRequests()).toHaveLength(3);
  });

  // Only the type differs for the carousel: its members are requested and held in the store, yet
  // neither its title nor its member appears. The two pictures are those of the row, one of them
  // for member "a", whose thumbnail is null.
  it('asks for the members of a display of another type and shows nothing for it; a member without a picture keeps its place', async () => {
    const carousel = {
      id: 'wheel',
      type: 'carousel',
      title: { ko_KR: '회전 목마' },
      query: { tags: ['기타'] },
    };
    serve(
      {
        '기타@': { body: { list: summaries('k'), offset: 10 } },
        '운동@20': {
          body: { list: [{ id: 'a', thumbnailUrl: null }, ...summaries('b')], offset: 30 },
        },
      },
      { body: { list: [carousel, displays[1]] } },
    );
    const { store } = renderCuration();
    expect(await screen.findByText('운동하는 사람들')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByLabelText('회원 사진')).toHaveLength(2));
    // The whole query is compared, so this also shows that a display without limit or offset sends
    // neither.
    expect(memberRequests().map((request) => request.query)).toContain(
      `tags=${encodeURIComponent('기타')}`,
    );
    await waitFor(() =>
      expect(store.getState().curation.displays[0]?.members).toEqual(summaries('k')),
    );
    expect(screen.queryByText('회전 목마')).toBeNull();
  });

  // The spinner is looked for right after rendering, without waiting; the 200 ms delay makes sure
  // the displays are still outstanding then.
  it('shows a spinner while the first displays are outstanding, and none once they are in', async () => {
    serve(firstPage, { body: { list: displays }, delayMs: 200 });
    renderCuration();
    expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
    expect(await screen.findByText('운동하는 사람들')).toBeTruthy();
    expect(screen.queryByLabelText('불러오는 중')).toBeNull();
    // The rows' members are asked for after the displays: let them in before the next test.
    await waitFor(() => expect(memberRequests()).toHaveLength(3));
  });

  it('pull-to-refresh shows the indicator until the displays arrive, then reloads every display', async () => {
    serve(firstPage);
    renderCuration();
    await screen.findByText('운동하는 사람들');
    await waitFor(() => expect(memberRequests()).toHaveLength(3));
    // The answers are set again with a delay only after the first load is done, so that the
    // refreshing state lasts long enough to be seen.
    serve(firstPage, { body: { list: displays }, delayMs: 100 });
    const list = screen.getByTestId('curation-list');
    // The control is read anew on each call, because a render replaces the element and a kept one
    // would go on showing its old refreshing value.
    const control = () =>
      (
        list.props as {
          refreshControl: ReactElement<{ refreshing: boolean; onRefresh: () => void }>;
        }
      ).refreshControl;
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    // Three requests from the first load and three from the refresh make six.
    await waitFor(() => expect(memberRequests()).toHaveLength(6));
  });
});

describe('Curation navigation', () => {
  // The display's query has limit 10 and offset 20, and only the tags may reach the search. The
  // local key is random, so just its type is checked.
  it('more opens the search with the display query minus limit and offset and the Korean title', async () => {
    serve(firstPage);
    const { calls } = renderCuration();
    fireEvent.press(await screen.findByText('더 보기 >'));
    expect(calls).toEqual([
      {
        kind: 'dispatch',
        type: 'PUSH',
        payload: {
          name: 'Search',
          params: {
            localKey: expect.any(String),
            title: '운동하는 사람들',
            query: { tags: ['운동'] },
          },
        },
      },
    ]);
  });

  // The page at offset 30 repeats "c", which the row already holds. Joining it to a, b, c must
  // give four ids, not five, or the swipe screen would show the same member twice.
  it('a member opens the swipe screen at its position; its swipe-end loads the next page and then the one after', async () => {
    serve({
      ...firstPage,
      '운동@30': { body: { list: summaries('c', 'd'), offset: 40 } },
    });
    const { calls } = renderCuration();
    await screen.findByText('운동하는 사람들');
    await waitFor(() => expect(screen.getAllByLabelText('회원 사진')).toHaveLength(3));
    // Position 2 is the third picture, "c", and the same number is expected as the index into
    // memberIds.
    fireEvent.press(screen.getAllByLabelText('회원 사진')[2]);
    const payload = (
      calls[0] as {
        payload: {
          name: string;
          params: { memberIds: string[]; index: number; onSwipeEnd: SwipeEnd };
        };
      }
    ).payload;
    expect(payload.name).toBe('MemberSwipe');
    expect(payload.params).toMatchObject({ memberIds: ['a', 'b', 'c'], index: 2 });

    // Each swipe end answers with the longer list and with the handler for the following page, so
    // the second call below goes through the returned handler, not the first one.
    const more = await act(() => payload.params.onSwipeEnd());
    expect(more?.memberIds).toEqual(['a', 'b', 'c', 'd']);
    // The server has nothing after 40: the list stays as it was.
    const after = await act(() => (more?.onSwipeEnd as SwipeEnd)());
    expect(after?.memberIds).toEqual(['a', 'b', 'c', 'd']);
    // The ids alone would look the same if the second call had sent nothing; the offsets prove
    // that the page at 40 was asked for.
    expect(
      memberRequests().map((request) => new URLSearchParams(request.query).get('offset')),
    ).toEqual(expect.arrayContaining(['30', '40']));
  });

  // The 150 ms delay keeps the page at offset 30 outstanding during the second scroll event. Only
  // one request may come of the two, which takes the total from 3 to 4.
  it('scrolling a row to its end twice quickly sends one page request until it is answered', async () => {
    serve({
      ...firstPage,
      '운동@30': { body: { list: summaries('d'), offset: 40 }, delayMs: 150 },
    });
    renderCuration();
    await screen.findByText('운동하는 사람들');
    await waitFor(() => expect(screen.getAllByLabelText('회원 사진')).toHaveLength(3));
    await waitFor(() => expect(memberRequests()).toHaveLength(3));
    const row = screen.getByTestId('display-row-row');
    // The row is at its end: 500 scrolled plus 400 visible equals the content width of 900.
    const end = {
      nativeEvent: {
        contentOffset: { x: 500, y: 0 },
        contentSize: { width: 900, height: 200 },
        layoutMeasurement: { width: 400, height: 200 },
      },
    };
    fireEvent.scroll(row, end);
    fireEvent.scroll(row, end);
    await waitFor(() => expect(screen.getAllByLabelText('회원 사진')).toHaveLength(4));
    expect(memberRequests()).toHaveLength(4);
    // Once the page has been answered, the same event must load again, so the guard is shown to be
    // lifted and not to block paging for good.
    fireEvent.scroll(row, end);
    await waitFor(() => expect(memberRequests()).toHaveLength(5));
  });
});
