import type * as Location from 'expo-location';

import type { LocationService, Position } from './types';

const toPosition = ({ coords }: Location.LocationObject): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/** The fix request has no time limit of its own: the first of the fix and the limit wins. */
function withinTime<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('No position within the time limit.')),
      timeoutMs,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

// Positions are asked for only after login, so the library is loaded then, not with the app.
const expoLocation = () => import('expo-location');

/** expo-location; the browser build uses it too (over the browser's geolocation). */
export const locationService: LocationService = {
  requestForegroundPermission: async () => {
    try {
      return (await (await expoLocation()).requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  getCurrentPosition: async (timeoutMs) =>
    toPosition(
      await withinTime(
        expoLocation().then((location) => location.getCurrentPositionAsync()),
        timeoutMs,
      ),
    ),
  watchPosition: async ({ intervalMs, distanceM }, onPosition, onError) => {
    const subscription = await (
      await expoLocation()
    ).watchPositionAsync(
      { timeInterval: intervalMs, distanceInterval: distanceM },
      (location) => onPosition(toPosition(location)),
      (reason) => onError(reason),
    );
    return { stop: () => subscription.remove() };
  },
};
