import type { DataStore } from '@/data/dataStore';
import type { MemberSummary } from '@/net/records';

import { getDisplayMembers, getDisplays } from './discoveryActions';

/** Told each display's first page of members as it is answered. */
export type OnFirstMembers = (members: readonly MemberSummary[]) => void;

/** The curation home's load: the displays, then the members of every display held, together. */
export async function loadCuration(store: DataStore, onMembers?: OnFirstMembers): Promise<void> {
  await store.dispatch(getDisplays());
  // Every display held, whatever its type; the slice drops one whose first page is empty.
  for (const display of store.getState().curation.displays) {
    const page = store.dispatch(getDisplayMembers(display));
    if (onMembers) {
      void page.then((result) => {
        if (!result.error) onMembers(result.payload.data.list);
      });
    }
  }
}

/** A load begun before the screen was shown, for the login it was begun with. */
let early: { store: DataStore; token: string; loaded: Promise<void> } | null = null;

/**
 * Begins the curation home's load as soon as a kept login is found, while the start-up still
 * asks the service, so that the first screen of the logged-in tree finds its rows on the way;
 * `onMembers` hears each row's first page as it comes.
 */
export function loadCurationEarly(store: DataStore, onMembers?: OnFirstMembers): void {
  const { token } = store.getState().auth;
  if (token === null) return;
  early = { store, token, loaded: loadCuration(store, onMembers).catch(() => undefined) };
}

/**
 * The load the screen waits for when it is first shown: the early one when it was begun for
 * this login (taken once), else a load of its own.
 */
export function firstCurationLoad(store: DataStore): Promise<void> {
  const begun = early;
  early = null;
  if (begun && begun.store === store && begun.token === store.getState().auth.token) {
    return begun.loaded;
  }
  return loadCuration(store);
}
