/** Attempts allowed per key within one fixed window of time. */
export interface AttemptLimit {
  max: number;
  windowMs: number;
}

export interface WindowCounter {
  /** Counts one attempt for the key; false once the key has used up the window. */
  take(key: string): boolean;
  /** Whether the key has used up the window, without counting anything. */
  full(key: string): boolean;
}

/**
 * A fixed-window counter for places the HTTP rate limiter does not reach (socket events).
 * The whole table is dropped when a window ends, so it never outgrows one window's callers.
 */
export function createWindowCounter(limit: AttemptLimit, now: () => number): WindowCounter {
  let windowStart = now();
  let counts = new Map<string, number>();
  const current = () => {
    const time = now();
    if (time - windowStart >= limit.windowMs) {
      windowStart = time;
      counts = new Map();
    }
    return counts;
  };
  return {
    take(key) {
      const used = (current().get(key) ?? 0) + 1;
      counts.set(key, used);
      return used <= limit.max;
    },
    full: (key) => (current().get(key) ?? 0) >= limit.max,
  };
}
