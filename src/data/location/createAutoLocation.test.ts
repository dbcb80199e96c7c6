/*
 * Drives position following through a fake location service, a real store over memory storage, and
 * a server that records requests. A test sets up the fake, calls `enableAutoLocation` or
 * `disableAutoLocation`, then reads the result from the store, the fake's records or the server.
 * Store, storage and fake are new for each `setUp`, but the server is shared by the suite. Only
 * one test passes a token, so the others leave no location request behind to upset its count.
 */
import { waitFor } from '@testing-library/react-native';

import { quietPeriod } from '@/../test/quietPeriod';
import { recordingServerForSuite } from '@/../test/recordingServer';
import { setToken } from '@/data';
import { createFakeLocation, type FakeLocation } from '@/platform/location/fakeLocation';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

import { createAutoLocation } from './createAutoLocation';

const server = recordingServerForSuite();

/**
 * With a null `token` the store stays logged out, so positions are stored but not sent. The token
 * is read again for each position, so it has to be set before following starts, not before
 * `createAutoLocation`.
 */
function setUp(location: FakeLocation = createFakeLocation(), token: string | null = null) {
  const storage = createMemoryStorage();
  const store = makeStore({ storage, baseUrl: server.baseUrl });
  if (token !== null) store.dispatch(setToken(token));
  const showToast = jest.fn<void, [string]>();
  return { store, storage, location, showToast, auto: createAutoLocation(store, location) };
}

/**
 * What a new store holds; finding it again at the end of a test shows that no position was
 * applied.
 */
const INITIAL = { latitude: 37.5665, longitude: 126.978 };
/**
 * The first fix that the fake gives unless told otherwise.
 */
const GANGNAM = { latitude: 37.4979, longitude: 127.0276 };
const position = (store: ReturnType<typeof makeStore>) => {
  const { latitude, longitude } = store.getState().location;
  return { latitude, longitude };
};

describe('enableAutoLocation: starting', () => {
  it('takes a first fix within 5 s, stores it and watches every 60 s / 100 m', async () => {
    const { store, location, showToast, auto } = setUp();
    await expect(auto.enableAutoLocation(showToast)).resolves.toBe(true);
    // Written as numbers, not through the exported constants, so that changing a constant fails
    // here.
    expect(location.fixRequests).toEqual([5000]);
    expect(location.watches.map((watch) => watch.options)).toEqual([
      { intervalMs: 60000, distanceM: 100 },
    ]);
    expect(position(store)).toEqual(GANGNAM);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('with the permission refused shows the toast, stores nothing and asks for no fix', async () => {
    const { store, storage, location, showToast, auto } = setUp(
      createFakeLocation({ granted: false }),
    );
    await expect(auto.enableAutoLocation(showToast)).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledWith('위치 정보에 대한 권한이 없습니다.');
    expect(location.fixRequests).toEqual([]);
    expect(location.watches).toEqual([]);
    expect(position(store)).toEqual(INITIAL);
    // The store alone would not show a position that had been written to storage.
    expect(storage.snapshot().location).toBeUndefined();
  });

  it('without a first fix yields false silently and starts no watch', async () => {
    const { store, location, showToast, auto } = setUp(createFakeLocation({ fix: null }));
    await expect(auto.enableAutoLocation(showToast)).resolves.toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(location.watches).toEqual([]);
    expect(position(store)).toEqual(INITIAL);
  });

  it('yields false at once and asks nothing while a watch runs', async () => {
    const { location, showToast, auto } = setUp();
    await auto.enableAutoLocation(showToast);
    // The running watch turns this call away before it reaches the permission request, so the
    // count below stays at 1.
    await expect(auto.enableAutoLocation(showToast)).resolves.toBe(false);
    expect(location.permissionRequests).toBe(1);
    expect(location.watches).toHaveLength(1);
  });

  it('starts one watch when a second call comes while the first waits for the permission', async () => {
    const { location, showToast, auto } = setUp();
    const answer = location.holdPermission();
    const first = auto.enableAutoLocation(showToast);
    // Awaited while the first call is still held. If this call also asked for the permission, it
    // would wait for an answer that comes only on the next line.
    await expect(auto.enableAutoLocation(showToast)).resolves.toBe(false);
    answer(true);
    await expect(first).resolves.toBe(true);
    expect(location.permissionRequests).toBe(1);
    expect(location.watches).toHaveLength(1);
  });

  it('can start again after a refusal', async () => {
    const { location, showToast, auto } = setUp(createFakeLocation({ granted: false }));
    await auto.enableAutoLocation(showToast);
    // The refused start has cleared its `starting` mark on the way out; otherwise this second call
    // would yield false.
    location.granted = true;
    await expect(auto.enableAutoLocation(showToast)).resolves.toBe(true);
  });
});

describe('enableAutoLocation: positions', () => {
  it('stores every watched position and ignores the errors of the watch', async () => {
    const { store, location, showToast, auto } = setUp();
    await auto.enableAutoLocation(showToast);
    const [watch] = location.watches;
    // The error comes before the move, so the stored position proves that the watch outlived it.
    watch?.fail(new Error('signal lost'));
    watch?.move({ latitude: 35.1796, longitude: 129.0756 });
    expect(position(store)).toEqual({ latitude: 35.1796, longitude: 129.0756 });
    expect(watch?.stopped).toBe(false);
  });

  it('sends positions only while logged in, without the loading indicator', async () => {
    const loggedOut = setUp();
    await loggedOut.auto.enableAutoLocation(loggedOut.showToast);
    const loggedIn = setUp(createFakeLocation(), 'tok-1');
    await loggedIn.auto.enableAutoLocation(loggedIn.showToast);
    // The request is sent without being awaited, so it may arrive after `enableAutoLocation` has
    // resolved.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The logged-out watch must send nothing: give its request the time to arrive if it did.
    await quietPeriod();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/v0/me/location',
      body: GANGNAM,
    });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(loggedIn.store.getState().loading.loading).toBe(false);
  });
});

describe('disableAutoLocation', () => {
  it('stops the running watch; a later position is not applied', async () => {
    const { store, location, showToast, auto } = setUp();
    await auto.enableAutoLocation(showToast);
    auto.disableAutoLocation();
    // The callback has no check of its own for a stopped watch: the position is dropped only
    // because `stop` was called.
    location.watches[0]?.move({ latitude: 1, longitude: 2 });
    expect(location.watches[0]?.stopped).toBe(true);
    expect(position(store)).toEqual(GANGNAM);
    await expect(auto.enableAutoLocation(showToast)).resolves.toBe(true);
  });

  it('does nothing without a watch', () => {
    const { auto } = setUp();
    expect(() => auto.disableAutoLocation()).not.toThrow();
  });

  it('cancels a start that still waits for the permission', async () => {
    const { store, location, showToast, auto } = setUp();
    const answer = location.holdPermission();
    const starting = auto.enableAutoLocation(showToast);
    auto.disableAutoLocation();
    // Granted on purpose: a refusal would yield false even without the cancelling. The start sees
    // that its mark is gone and returns before asking for a fix.
    answer(true);
    await expect(starting).resolves.toBe(false);
    expect(location.watches).toEqual([]);
    expect(position(store)).toEqual(INITIAL);
  });
});
