import type { RequestDispatch } from '@/net/requestMiddleware';

import type { rootReducer } from './rootReducer';

/** The state of every slice, as the store composes them. */
export type RootState = ReturnType<typeof rootReducer>;

/**
 * The store as the data operations reach it: its state, its dispatch (a request action yields
 * its result action) and its change reports. The app's store is one.
 */
export interface DataStore {
  getState(): RootState;
  dispatch: RequestDispatch;
  subscribe(listener: () => void): () => void;
}
