/*
 * Runs the Map screen with its header against a fake map, a mocked place search and a local server
 * that records requests. A test moves the fake map or submits a search, presses the button that
 * sets the position, then checks the store, the request, the toasts and the call back to the
 * opener. The mocks and the fake map are shared by the whole module and are reset before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { setAutoLocation, setLocation, setToken } from '@/data';
import { geocode } from '@/net/geocode';
import { fakeMap, resetFakeMap } from '@/platform/map/fakeMapView';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { disableAutoLocation } from '@/shell/autoLocation';
import { makeStore } from '@/shell/store';

import { Map } from './Map';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
// Jest lifts these mocks above the imports, so the screen gets the fake map, and the fakeMap
// imported here is the object it reports to.
jest.mock('@/platform/map/MapView', () => jest.requireActual('@/platform/map/fakeMapView'));
// Has no answer by default. A test that submits text other than blanks must set one first, since
// the screen calls then on the result.
jest.mock('@/net/geocode', () => ({ geocode: jest.fn() }));
jest.mock('@/shell/autoLocation', () => ({
  enableAutoLocation: jest.fn(),
  disableAutoLocation: jest.fn(),
}));

const server = recordingServerForSuite();
const geocodeMock = jest.mocked(geocode);

beforeEach(() => {
  resetFakeMap();
  // Reset drops the answer set by the previous test as well as its calls; for disableAutoLocation
  // below only the call count matters, so clearing is enough.
  geocodeMock.mockReset();
  jest.mocked(disableAutoLocation).mockClear();
});

/**
 * Starts out following the phone at 37.5, 127.0. The position has to be stored before rendering,
 * because the screen works out its first region once, on the first draw.
 */
function renderMap() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(setToken('token-1'));
  store.dispatch(setAutoLocation(true));
  store.dispatch(setLocation(37.5, 127.0));
  const onReturn = jest.fn();
  const utils = renderWithHeader(Map, { store, name: 'Map', params: { onReturn } });
  return { ...utils, store, onReturn };
}

const search = async (text: string) => {
  const field = screen.getByLabelText('장소, 주소 검색');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
  // The place search is a fake that answers at once: its answer lands when the promises settle.
  await act(async () => undefined);
};

describe('Map first region', () => {
  it('centres on the stored position with a 0.06 degree latitude span', () => {
    renderMap();
    expect(fakeMap.initialRegion).toMatchObject({
      latitude: 37.5,
      longitude: 127.0,
      latitudeDelta: 0.06,
    });
    // The longitude span is 0.06 times the window width over the map's height, so it depends on
    // the window the tests run with; only its sign is fixed here.
    expect(fakeMap.initialRegion?.longitudeDelta).toBeGreaterThan(0);
  });
});

describe('Map place search', () => {
  it('moves to the found place with the spans in view', async () => {
    renderMap();
    // These spans differ from the first region's, so the expectation below can tell spans in view
    // from initial ones. The search replaces latitude and longitude only.
    act(() =>
      fakeMap.move({ latitude: 37.4, longitude: 126.9, latitudeDelta: 0.1, longitudeDelta: 0.05 }),
    );
    geocodeMock.mockResolvedValue({ latitude: 37.5796, longitude: 126.977 });
    await search('경복궁');
    expect(geocodeMock).toHaveBeenCalledWith('경복궁');
    expect(fakeMap.animatedTo).toEqual([
      { latitude: 37.5796, longitude: 126.977, latitudeDelta: 0.1, longitudeDelta: 0.05 },
    ]);
  });

  it.each([
    ['an empty text', '', null],
    ['spaces alone', '   ', null],
    ['a place without results', '없는곳', null],
  ])('stays where it is for %s', async (_case, text, point) => {
    renderMap();
    geocodeMock.mockResolvedValue(point);
    await search(text);
    // Blank text is dropped before the search is called; the unknown place does reach it, and its
    // null answer is what keeps the map still.
    if (text.trim() === '') expect(geocodeMock).not.toHaveBeenCalled();
    expect(fakeMap.animatedTo).toEqual([]);
  });
});

describe('Map move to here', () => {
  it('stops following the phone, stores and sends the centre, then reloads the opener', async () => {
    const { store, calls, onReturn } = renderMap();
    act(() =>
      fakeMap.move({
        latitude: 37.55,
        longitude: 126.99,
        latitudeDelta: 0.06,
        longitudeDelta: 0.03,
      }),
    );
    fireEvent.press(screen.getByText('내 위치를 이 위치로 설정하기'));
    // This and the next two checks need no waiting: the pop, the end of following and both store
    // changes happen in the press, before the screen awaits the update.
    expect(calls[0]).toEqual({ kind: 'dispatch', type: 'POP', payload: { count: 1 } });
    expect(disableAutoLocation).toHaveBeenCalledTimes(1);
    expect(store.getState().location).toEqual({
      autoLocation: false,
      latitude: 37.55,
      longitude: 126.99,
    });
    // The reload waits for the position to reach the service.
    expect(onReturn).not.toHaveBeenCalled();
    // The request really travels to the recording server, so its end has to be waited for.
    await waitFor(() => expect(onReturn).toHaveBeenCalled());
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/v0/me/location',
      body: { latitude: 37.55, longitude: 126.99 },
    });
  });

  it('still reloads when the position update fails', async () => {
    // The map is not moved here, so the centre being set is the stored starting point, 37.5.
    server.respond(() => ({ status: 500 }));
    const { store, onReturn } = renderMap();
    fireEvent.press(screen.getByText('내 위치를 이 위치로 설정하기'));
    await waitFor(() => expect(onReturn).toHaveBeenCalled());
    expect(store.getState().location).toMatchObject({ autoLocation: false, latitude: 37.5 });
    // The loading flag must come down after a failure too.
    expect(store.getState().loading.loading).toBe(false);
  });
});

describe('Map tells what the position was set to', () => {
  // The toast is shown just before onReturn is called, so once that call is seen the toast list
  // can be compared.
  const moveToHere = async (onReturn: jest.Mock) => {
    fireEvent.press(screen.getByText('내 위치를 이 위치로 설정하기'));
    await waitFor(() => expect(onReturn).toHaveBeenCalled());
  };
  // Well outside the tolerance of 0.02 of each span around the searched place: latitude is off by
  // 37.6 - 37.5796 = 0.0204 where 0.06 * 0.02 = 0.0012 is allowed, and longitude by 0.123 where
  // 0.0006 is.
  const far = { latitude: 37.6, longitude: 127.1, latitudeDelta: 0.06, longitudeDelta: 0.03 };

  it.each([
    {
      label: 'a searched place still in the centre',
      searched: true,
      dragged: false,
      place: '경복궁',
    },
    {
      label: 'a searched place dragged away from',
      searched: true,
      dragged: true,
      place: '선택한 위치',
    },
    {
      label: 'a point chosen by dragging alone',
      searched: false,
      dragged: true,
      place: '선택한 위치',
    },
  ])('$label', async ({ searched, dragged, place }) => {
    const { toasts, onReturn } = renderMap();
    geocodeMock.mockResolvedValue({ latitude: 37.5796, longitude: 126.977 });
    // The spaces around the name are deliberate input: the toast must show it trimmed.
    if (searched) await search(' 경복궁 ');
    // The drag comes after the search, so the found place is still remembered and only the
    // distance check rejects its name.
    if (dragged) act(() => fakeMap.move(far));
    await moveToHere(onReturn);
    expect(toasts).toEqual([`내 위치를 설정했습니다: ${place}`]);
  });
});

describe('Map move to here while flying to a searched place', () => {
  it('sets the searched place, not the centre the flight started from', async () => {
    const { store, onReturn } = renderMap();
    geocodeMock.mockResolvedValue({ latitude: 37.5796, longitude: 126.977 });
    // A map that reports its region only when the flight has ended.
    fakeMap.reportsFlights = false;
    await search('경복궁');
    fireEvent.press(screen.getByText('내 위치를 이 위치로 설정하기'));
    await waitFor(() => expect(onReturn).toHaveBeenCalled());
    // The search handler writes the target into its region before the animation starts. If it
    // waited for the map's report, the starting centre 37.5, 127.0 would be stored instead.
    expect(store.getState().location).toMatchObject({ latitude: 37.5796, longitude: 126.977 });
  });
});
