import type { LocationService, Position, WatchOptions } from './types';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function defer<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface FakeLocationWatch {
  options: WatchOptions;
  stopped: boolean;
  /** Reports a new position to the watcher. */
  move(position: Position): void;
  fail(error: Error): void;
}

export interface FakeLocation extends LocationService {
  /** The answer to the permission question; a test may hold it back with `holdPermission`. */
  granted: boolean;
  /** The first fix, or null for a fix that fails. */
  fix: Position | null;
  permissionRequests: number;
  fixRequests: number[];
  watches: FakeLocationWatch[];
  /** Makes the next permission question wait until the returned function is called. */
  holdPermission(): (granted: boolean) => void;
}

/** A location service for tests, answering at once unless a test holds an answer back. */
export function createFakeLocation(
  options: { granted?: boolean; fix?: Position | null } = {},
): FakeLocation {
  let held: Deferred<boolean> | null = null;
  const fake: FakeLocation = {
    granted: options.granted ?? true,
    fix: options.fix === undefined ? { latitude: 37.4979, longitude: 127.0276 } : options.fix,
    permissionRequests: 0,
    fixRequests: [],
    watches: [],
    holdPermission: () => {
      const next = defer<boolean>();
      held = next;
      return (granted) => next.resolve(granted);
    },
    requestForegroundPermission: () => {
      fake.permissionRequests += 1;
      const pending = held;
      held = null;
      return pending ? pending.promise : Promise.resolve(fake.granted);
    },
    getCurrentPosition: (timeoutMs) => {
      fake.fixRequests.push(timeoutMs);
      return fake.fix
        ? Promise.resolve(fake.fix)
        : Promise.reject(new Error('No position within the time limit.'));
    },
    watchPosition: (watchOptions, onPosition, onError) => {
      const watch: FakeLocationWatch = {
        options: watchOptions,
        stopped: false,
        move: (position) => {
          if (!watch.stopped) onPosition(position);
        },
        fail: (error) => {
          if (!watch.stopped) onError(error);
        },
      };
      fake.watches.push(watch);
      return Promise.resolve({
        stop: () => {
          watch.stopped = true;
        },
      });
    },
  };
  return fake;
}
