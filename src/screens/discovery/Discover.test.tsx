/*
 * Tests the Discover screen: its paged grid of members and its buttons for map, filter, tag search
 * and automatic location. Each test sets the pages the server answers by offset, renders with a
 * prepared store and fake location service, and then compares the exact list of member queries
 * sent. An empty query in that list is a first page without filter bounds. Location calls reach
 * the test's own store through a mocked module, which has to be pointed at it before a button is
 * pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { quietPeriod } from '@/../test/quietPeriod';
import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { setAutoLocation, setFilter, setToken } from '@/data';
import type { FilterState } from '@/data/account/filterReducer';
import { type AutoLocation, createAutoLocation } from '@/data/location/createAutoLocation';
import { createFakeLocation, type FakeLocation } from '@/platform/location/fakeLocation';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import type { SwipeEnd } from '@/shell/navigation/routeParams';
import { makeStore } from '@/shell/store';
import { Grid } from '@/ui';

import { Discover } from './Discover';

// Only logScreenView exists in the replaced module, and it resolves without doing anything.
jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

// The screen's location operations run over this test's store and fake location service.
const mockAutoLocation: { current: AutoLocation | null } = { current: null };
// Jest moves this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The functions read the holder when called, not when the module loads,
// so each render can put its own operations there.
jest.mock('@/shell/autoLocation', () => ({
  enableAutoLocation: (toast: (text: string) => void) =>
    mockAutoLocation.current?.enableAutoLocation(toast),
  disableAutoLocation: () => mockAutoLocation.current?.disableAutoLocation(),
}));

const server = recordingServerForSuite();

const member = (id: string) => ({ id, thumbnailUrl: `https://x.example/${id}.jpg` });

/** Pages of members by the request's offset; the first page answers without one. */
function answerPages(pages: Record<string, { ids: string[]; offset: number }>, delayMs = 0) {
  // An offset that no page was set for answers an empty list with offset 0, so a test that does
  // not care about members can pass no pages at all.
  server.respond(({ path, query }) => {
    if (path !== '/v0/members') return {};
    const offset = new URLSearchParams(query).get('offset') ?? 'first';
    const page = pages[offset] ?? { ids: [], offset: 0 };
    return { body: { list: page.ids.map(member), offset: page.offset }, delayMs };
  });
}

/**
 * Token, location setting and filter are put into the store before rendering, because the first
 * request goes out on mount and must already carry them.
 */
function renderDiscover({
  autoLocation = true,
  filter = {},
  location = createFakeLocation(),
}: { autoLocation?: boolean; filter?: Partial<FilterState>; location?: FakeLocation } = {}) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(setToken('token-1'));
  store.dispatch(setAutoLocation(autoLocation));
  store.dispatch(setFilter(filter));
  // Replaces the operations of the previous test, so that the location button changes this store
  // and asks this fake service.
  mockAutoLocation.current = createAutoLocation(store, location);
  const utils = renderWithHeader(Discover, { store, name: 'Discover' });
  return { ...utils, store, location };
}

const memberRequests = () =>
  server.requests
    .filter((request) => request.path === '/v0/members')
    .map((request) => request.query);

/**
 * Calls the grid's handler directly, since the test renderer does no layout and so cannot really
 * scroll to an end.
 */
const endReached = () =>
  act(() => {
    (screen.UNSAFE_getByType(Grid).props as { onEndReached: () => void }).onEndReached();
  });

const button = (label: string) => screen.getByLabelText(label);

/** Waits until the grid shows this many member pictures. */
const picturesShown = (count: number) =>
  waitFor(() => expect(screen.getAllByLabelText('회원 사진')).toHaveLength(count));
/** Waits until exactly these member-page queries have been sent. */
const requestsSent = (queries: string[]) =>
  waitFor(() => expect(memberRequests()).toEqual(queries));

describe('Discover paging', () => {
  // Both cases hold a minimum height of 170. With the filter disabled it must stay out of the
  // query; with it enabled it is sent alone, without the bounds that were not set.
  it.each([
    ['no bounds while the filter is off', { enabled: false, heightMin: 170 }, ''],
    ['only the bounds that are set', { enabled: true, heightMin: 170 }, 'heightMin=170'],
  ])('asks for the first page with %s', async (_case, filter, query) => {
    answerPages({});
    renderDiscover({ filter });
    await requestsSent([query]);
  });

  // The 20 ms delay keeps the page at offset 2 outstanding while the end is reported again. That
  // page repeats "b", so two and two members give three pictures, and the queries show a single
  // further request.
  it('asks for one further page however often the end is reported while it loads', async () => {
    answerPages({ first: { ids: ['a', 'b'], offset: 2 }, 2: { ids: ['b', 'c'], offset: 4 } }, 20);
    renderDiscover();
    await picturesShown(2);
    endReached();
    endReached();
    await picturesShown(3);
    expect(memberRequests()).toEqual(['', 'offset=2']);
  });

  // The count goes from 2 to 3 with the second page and back to 2 after the pull, so "c" must be
  // gone and the first page not added to the old list. The last query is empty again: paging has
  // started over.
  it('pull to refresh replaces the grid with the first page', async () => {
    answerPages({ first: { ids: ['a', 'b'], offset: 2 }, 2: { ids: ['c'], offset: 3 } });
    renderDiscover();
    await picturesShown(2);
    endReached();
    await picturesShown(3);
    await act(async () => {
      const scroll = screen.UNSAFE_getByType(Grid);
      (scroll.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
    });
    await requestsSent(['', 'offset=2', '']);
    await picturesShown(2);
  });

  // The second picture gives index 1 among the three loaded ids. The swipe end then asks from
  // offset 3 and gets "d".
  it('opens the swipe screen on a member, and its swipe end loads the next page', async () => {
    answerPages({ first: { ids: ['a', 'b', 'c'], offset: 3 }, 3: { ids: ['d'], offset: 4 } });
    const { calls } = renderDiscover();
    await picturesShown(3);
    fireEvent.press(screen.getAllByLabelText('회원 사진')[1]);
    const push = calls.at(-1) as {
      payload: {
        name: string;
        params: { memberIds: string[]; index: number; onSwipeEnd: SwipeEnd };
      };
    };
    expect(push.payload).toMatchObject({
      name: 'MemberSwipe',
      params: { memberIds: ['a', 'b', 'c'], index: 1 },
    });
    let result: Awaited<ReturnType<SwipeEnd>>;
    await act(async () => {
      result = await push.payload.params.onSwipeEnd();
    });
    expect(result!).toEqual({ memberIds: ['a', 'b', 'c', 'd'] });
    // The grid behind the swipe screen grows as well, so the page loaded by swiping went into the
    // list that the grid draws.
    expect(screen.getAllByLabelText('회원 사진')).toHaveLength(4);
  });
});

describe('Discover buttons', () => {
  // The two screens are recorded in the order of the presses. Calling the filter's onReturn must
  // repeat the first page with the same bound, so the query is sent twice and has no offset.
  it('opens the map and the filter with a reload of the first page as their return', async () => {
    answerPages({});
    const { calls } = renderDiscover({ filter: { enabled: true, ageMax: 30 } });
    await requestsSent(['ageMax=30']);
    fireEvent.press(button('지도에서 위치 선택'));
    fireEvent.press(button('필터'));
    const [map, filter] = calls as {
      kind: string;
      name: string;
      params: { onReturn: () => void };
    }[];
    expect([map.name, filter.name]).toEqual(['Map', 'Filter']);
    act(() => filter.params.onReturn());
    await requestsSent(['ageMax=30', 'ageMax=30']);
  });

  // Two presses of the same button must give two different keys; a set of size 1 would mean that
  // the key was reused.
  it('pushes the tag search with a fresh local key', () => {
    answerPages({});
    const { calls } = renderDiscover();
    fireEvent.press(button('태그 검색'));
    fireEvent.press(button('태그 검색'));
    const keys = calls.map((call) => {
      const payload = (call as { payload: { name: string; params: { localKey: string } } }).payload;
      expect(payload.name).toBe('SearchInput');
      return payload.params.localKey;
    });
    expect(new Set(keys).size).toBe(2);
  });

  // A refusal may change nothing but the toast: the setting stays off, the button stays unchecked,
  // and the one member request is the one from mounting.
  it('with the permission refused, shows the toast and leaves automatic location off', async () => {
    answerPages({});
    const { toasts, store } = renderDiscover({
      autoLocation: false,
      location: createFakeLocation({ granted: false }),
    });
    await requestsSent(['']);
    fireEvent.press(button('내 위치 자동 설정'));
    await waitFor(() => expect(toasts).toEqual(['위치 정보에 대한 권한이 없습니다.']));
    expect(store.getState().location.autoLocation).toBe(false);
    expect(button('내 위치 자동 설정')).not.toBeChecked();
    expect(memberRequests()).toHaveLength(1);
  });

  // Automatic location is already on, so the press must neither ask for the permission nor reload.
  it('does nothing while the position already follows the phone', async () => {
    answerPages({});
    const { location } = renderDiscover({ autoLocation: true });
    await requestsSent(['']);
    fireEvent.press(button('내 위치 자동 설정'));
    // Nothing may be asked for: give a permission request or a reload the time to happen.
    await act(() => quietPeriod());
    expect(location.permissionRequests).toBe(0);
    expect(memberRequests()).toHaveLength(1);
  });

  // Turning it on has to store the position from the fake service as well as the setting. The
  // reload is the second empty query, since the first came from mounting.
  it('follows the phone again and reloads the first page', async () => {
    answerPages({});
    const { store } = renderDiscover({ autoLocation: false });
    await requestsSent(['']);
    fireEvent.press(button('내 위치 자동 설정'));
    await waitFor(() =>
      expect(store.getState().location).toMatchObject({
        autoLocation: true,
        latitude: 37.4979,
        longitude: 127.0276,
      }),
    );
    expect(button('내 위치 자동 설정')).toBeChecked();
    await waitFor(() => expect(memberRequests()).toEqual(['', '']));
    // Switches following off again at the end, so that it does not stay on after the test.
    mockAutoLocation.current?.disableAutoLocation();
  });
});
