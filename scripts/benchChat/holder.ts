/*
 * Keeps a value in a closure and redraws the components reading it when a change function replaces
 * it.
 */
import { useSyncExternalStore } from 'react';

/** A value outside React that components show and the bench changes. */
export interface Holder<T> {
  get(): T;
  set(change: (value: T) => T): void;
  subscribe(listener: () => void): () => void;
}

export function createHolder<T>(initial: T): Holder<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (change) => {
      // The change must return a new reference: React compares snapshots with `Object.is`, so a
      // value mutated in place redraws nothing.
      value = change(value);
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useHeld<T>(holder: Holder<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.get);
}
