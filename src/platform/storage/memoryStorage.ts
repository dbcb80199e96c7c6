/*
 * Keeps string items in a map behind the asynchronous storage interface, with failures that can be
 * set per key.
 */
import type { KeyValueStorage } from './types';

/** An in-memory storage for tests and tools; `failOn` makes reads or writes of a key fail. */
export function createMemoryStorage(
  initial: Record<string, string> = {},
  failOn: { read?: string[]; write?: string[] } = {},
): KeyValueStorage & { snapshot(): Record<string, string> } {
  // A copy, so writes never change the caller's initial record.
  const items = new Map(Object.entries(initial));
  const refuse = (key: string) => Promise.reject(new Error(`storage refused ${key}`));
  return {
    getItem: (key) =>
      failOn.read?.includes(key) ? refuse(key) : Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => {
      // Refuses before touching the map, so a failed write leaves the old value.
      if (failOn.write?.includes(key)) return refuse(key);
      items.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => {
      // Removal counts as a write.
      if (failOn.write?.includes(key)) return refuse(key);
      items.delete(key);
      return Promise.resolve();
    },
    snapshot: () => Object.fromEntries(items),
  };
}
