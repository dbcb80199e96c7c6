import type { LocalReducer } from '@/actions/plainActions';
import type { RootState } from '@/data/dataStore';

import { initialLocalState } from './localReducer';

// One initial state per local slice, so that a screen reading an unregistered key gets the
// same object on every read and does not render again for nothing.
const initialStates = new WeakMap<LocalReducer, unknown>();

function cachedInitial<S>(reducer: LocalReducer<S>): S {
  const key = reducer as LocalReducer;
  if (!initialStates.has(key)) initialStates.set(key, initialLocalState(reducer));
  return initialStates.get(key) as S;
}

/**
 * A local slice's state under `localKey`, or that slice's initial state while nothing is
 * registered under the key (before the screen registers it, after it is removed). Both are
 * references held elsewhere, so the result is stable without a further cache.
 */
export function selectLocalState<S>(
  state: RootState,
  localKey: string,
  reducer: LocalReducer<S>,
): S {
  const entry = Object.hasOwn(state.local, localKey) ? state.local[localKey] : undefined;
  return entry ? (entry.state as S) : cachedInitial(reducer);
}
