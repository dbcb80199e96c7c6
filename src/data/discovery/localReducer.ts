import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppAction } from '@/actions/appAction';
import type { LocalReducer } from '@/actions/plainActions';

export interface LocalEntry<S = unknown> {
  reducer: LocalReducer<S>;
  state: S;
}

/** Screen-local slices by local key. */
export type LocalState = Record<string, LocalEntry>;

const INIT = { type: '@@local/INIT' } as unknown as AppAction;

/** A local slice's initial state: its reducer applied to no state and an empty action. */
export const initialLocalState = <S>(reducer: LocalReducer<S>): S => reducer(undefined, INIT);

const keyOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The local key an action is meant for: its own, else that of the request it answers. */
function targetKey(action: UnknownAction): string | undefined {
  const own = keyOf(action.localKey);
  if (own !== undefined) return own;
  const meta = action.meta as { previousAction?: { localKey?: unknown } } | undefined;
  return typeof meta === 'object' && meta !== null
    ? keyOf(meta.previousAction?.localKey)
    : undefined;
}

function step(entry: LocalEntry, action: AppAction): LocalEntry {
  const state = entry.reducer(entry.state, action);
  return state === entry.state ? entry : { reducer: entry.reducer, state };
}

/**
 * Hosts the screen-local slices. An action with a local key reaches only that key's slice
 * (and nothing once that screen has closed); an action without one reaches every slice, which
 * is how a block made anywhere reaches every open search and profile.
 */
export function localReducer(state: LocalState = {}, incoming: UnknownAction): LocalState {
  const action = incoming as AppAction;
  if (action.type === 'ADD_LOCAL_REDUCER') {
    const { localKey, reducer } = action;
    return { ...state, [localKey]: { reducer, state: initialLocalState(reducer) } };
  }
  if (action.type === 'REMOVE_LOCAL_REDUCER') {
    if (!Object.hasOwn(state, action.localKey)) return state;
    const next = { ...state };
    delete next[action.localKey];
    return next;
  }
  const key = targetKey(incoming);
  if (key !== undefined) {
    const entry = Object.hasOwn(state, key) ? state[key] : undefined;
    if (!entry) return state;
    const stepped = step(entry, action);
    return stepped === entry ? state : { ...state, [key]: stepped };
  }
  let next: LocalState | undefined;
  for (const [entryKey, entry] of Object.entries(state)) {
    const stepped = step(entry, action);
    if (stepped !== entry) (next ??= { ...state })[entryKey] = stepped;
  }
  return next ?? state;
}
