/*
 * Renders the search screen with a real store against a recording server, then checks the requests
 * sent and the pictures in the grid. Each test sets the answers by page offset before rendering,
 * because the screen asks for its first page on mount. Navigation calls are captured, so the
 * parameters handed to the swipe screen can be used as that screen would use them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { holdAnswer, recordingServerForSuite, type Reply } from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { setToken } from '@/data';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import type { SwipeEnd } from '@/shell/navigation/routeParams';
import { makeStore } from '@/shell/store';

import { Search } from './Search';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

/**
 * The ids decide what counts as the same member, so repeating one across pages tests how pages are
 * merged.
 */
const summaries = (...ids: string[]) =>
  ids.map((id) => ({ id, thumbnailUrl: `https://x.example/${id}.jpg` }));

const server = recordingServerForSuite();

/** Pages by offset ("" is the first page). */
function serve(pages: Record<string, Reply>) {
  // A request without an offset is looked up under "". An offset that isn't listed gets an empty
  // page with a null offset rather than an error.
  server.respond((request) => {
    const offset = new URLSearchParams(request.query).get('offset') ?? '';
    return pages[offset] ?? { body: { list: [], offset: null } };
  });
}

/**
 * Filtered by path, so that other requests can't upset the counts.
 */
const memberRequests = () => server.requests.filter((request) => request.path === '/v0/members');
const offsets = () =>
  memberRequests().map((request) => new URLSearchParams(request.query).get('offset'));

/**
 * The token is set before rendering so that it is in the store when the first search goes out.
 * `search-1` names the local slice that the last test expects to be gone.
 */
function renderSearch() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(setToken('token-1'));
  const params = { localKey: 'search-1', title: '운동', query: { tags: ['운동'] } };
  return { ...renderRoutedScreen(Search, { store, name: 'Search', params }), store };
}

/**
 * 800 scrolled plus 500 visible makes 1300, beyond the content height of 1000, so the grid counts
 * as scrolled to its end.
 */
const endOfGrid = {
  nativeEvent: {
    contentOffset: { x: 0, y: 800 },
    contentSize: { width: 750, height: 1000 },
    layoutMeasurement: { width: 750, height: 500 },
  },
};
const pictures = () => screen.queryAllByLabelText('회원 사진');

describe('Search results', () => {
  it('asks with the tag as a repeated parameter and shows the empty message only once an answer is in', async () => {
    // The delay leaves a moment without an answer, in which the message must not show yet.
    serve({ '': { body: { list: [], offset: 0 }, delayMs: 100 } });
    renderSearch();
    expect(screen.queryByText('검색 결과가 없습니다.')).toBeNull();
    expect(await screen.findByText('검색 결과가 없습니다.')).toBeTruthy();
    expect(memberRequests()[0].query).toBe(`tags=${encodeURIComponent('운동')}`);
  });

  it('reaching the end twice before the answer sends one page request, with the kept offset', async () => {
    // Held back until released, so the second scroll surely happens while the request is still
    // open.
    const secondPage = holdAnswer();
    serve({
      '': { body: { list: summaries('a', 'b', 'c'), offset: 3 } },
      '3': { body: { list: summaries('c', 'd'), offset: 5 }, held: secondPage.held },
    });
    renderSearch();
    await waitFor(() => expect(pictures()).toHaveLength(3));
    fireEvent.scroll(screen.getByTestId('search-grid'), endOfGrid);
    await waitFor(() => expect(offsets()).toEqual([null, '3']));
    fireEvent.scroll(screen.getByTestId('search-grid'), endOfGrid);
    secondPage.release();
    // Four, not five: `c` is on both pages and is shown once.
    await waitFor(() => expect(pictures()).toHaveLength(4));
    expect(offsets()).toEqual([null, '3']);
  });

  it('pull-to-refresh asks for the first page again and replaces the grid', async () => {
    serve({ '': { body: { list: summaries('a', 'b'), offset: 2 } } });
    renderSearch();
    await waitFor(() => expect(pictures()).toHaveLength(2));
    // The new answer shares no id with the old one: appending would give three pictures, replacing
    // gives one.
    serve({ '': { body: { list: summaries('z'), offset: 1 } } });
    const grid = screen.getByTestId('search-grid');
    // The refresh handler is taken from the grid's props and called directly instead of imitating
    // the pull.
    const control = (grid.props as { refreshControl: ReactElement<{ onRefresh: () => void }> })
      .refreshControl;
    act(() => control.props.onRefresh());
    await waitFor(() => expect(pictures()).toHaveLength(1));
    // The second null shows that refreshing sends no offset, although 2 had been kept.
    expect(offsets()).toEqual([null, null]);
  });

  it('a member opens the swipe screen; its swipe-end loads the next page into the grid too', async () => {
    serve({
      '': { body: { list: summaries('a', 'b'), offset: 2 } },
      '2': { body: { list: summaries('c'), offset: 3 } },
    });
    const { calls } = renderSearch();
    await waitFor(() => expect(pictures()).toHaveLength(2));
    fireEvent.press(pictures()[1]);
    const { params } = (
      calls[0] as {
        payload: { params: { memberIds: string[]; index: number; onSwipeEnd: SwipeEnd } };
      }
    ).payload;
    expect(params).toMatchObject({ memberIds: ['a', 'b'], index: 1 });
    // Wrapped in `act` because the new page also updates the grid still mounted here. The result
    // is the whole list, not just the added members.
    const more = await act(() => params.onSwipeEnd());
    expect(more).toEqual({ memberIds: ['a', 'b', 'c'] });
    expect(pictures()).toHaveLength(3);
  });

  it('removes its local slice when closed, and a late swipe-end then yields nothing', async () => {
    serve({ '': { body: { list: summaries('a'), offset: 1 } } });
    const { calls, store, unmount } = renderSearch();
    await waitFor(() => expect(pictures()).toHaveLength(1));
    fireEvent.press(pictures()[0]);
    const { params } = (calls[0] as { payload: { params: { onSwipeEnd: SwipeEnd } } }).payload;
    // The callback outlives the screen; called afterwards it has to resolve to undefined, not
    // reject.
    unmount();
    expect(store.getState().local['search-1']).toBeUndefined();
    await expect(params.onSwipeEnd()).resolves.toBeUndefined();
  });
});
