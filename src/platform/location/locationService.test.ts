/*
 * Runs the phone's location service against a mocked expo-location, so a test decides what the
 * library answers. The cases cover the time limit and conversion of a fix, the permission answers,
 * and a watch from start to stop. The mock functions are shared by the whole suite, so a test sets
 * the answer it needs before calling the service.
 */
import * as Location from 'expo-location';

import { locationService } from './locationService';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

// Runs after a failed test too, so the fake clock of the time limit test cannot leak into later
// ones.
afterEach(() => jest.useRealTimers());

describe('phone location service', () => {
  it('gives up the first fix at the time limit', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the timer as the only thing that can end the request.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const asked = locationService.getCurrentPosition(5000);
    // The service sets its timer during the call itself, before the library has loaded, so the
    // clock can be advanced without awaiting anything first.
    jest.advanceTimersByTime(5000);
    await expect(asked).rejects.toThrow('time limit');
  });

  it('yields a fix that comes in time as degrees', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(37.5, 127));
    await expect(locationService.getCurrentPosition(5000)).resolves.toEqual({
      latitude: 37.5,
      longitude: 127,
    });
  });

  it.each([
    ['granted', { granted: true }, true],
    ['refused', { granted: false }, false],
  ])('permission %s', async (_label, answer, granted) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(
      answer as Location.LocationPermissionResponse,
    );
    await expect(locationService.requestForegroundPermission()).resolves.toBe(granted);
  });

  it('counts a failed permission request as refused', async () => {
    mocked.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no services'));
    await expect(locationService.requestForegroundPermission()).resolves.toBe(false);
  });

  it('watches with the interval and distance and stops the subscription', async () => {
    const remove = jest.fn();
    mocked.watchPositionAsync.mockImplementation((_options, callback) => {
      // Reports a position before the subscription is handed back, so it has already arrived when
      // `watchPosition` resolves.
      callback(fix(1, 2));
      return Promise.resolve({ remove });
    });
    const positions: unknown[] = [];
    const watch = await locationService.watchPosition(
      { intervalMs: 60000, distanceM: 100 },
      (position) => positions.push(position),
      () => undefined,
    );
    expect(mocked.watchPositionAsync.mock.calls[0]?.[0]).toEqual({
      timeInterval: 60000,
      distanceInterval: 100,
    });
    expect(positions).toEqual([{ latitude: 1, longitude: 2 }]);
    watch.stop();
    expect(remove).toHaveBeenCalled();
  });
});
