import type { ForegroundWatch } from './types';

/** A foreground watch for tests: `returnToForeground()` plays the app coming back. */
export function createFakeForeground(): ForegroundWatch & { returnToForeground(): void } {
  const listeners = new Set<() => void>();
  return {
    onForeground(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    returnToForeground() {
      for (const listener of [...listeners]) listener();
    },
  };
}
