import { createReducer } from '@reduxjs/toolkit';

import type { LocalReducer } from './localActions';

export interface LocalEntry<S = unknown> {
  reducer: LocalReducer<S>;
  state: S;
}

/** Screen-local slices by local key. */
export type LocalState = Record<string, LocalEntry>;

export const localReducer = createReducer<LocalState>({}, () => undefined);
