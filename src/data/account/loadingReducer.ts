import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';

export interface LoadingState {
  loading: boolean;
  text: string | null;
}

const initialState: LoadingState = { loading: false, text: null };

const carriesLoading = (action: unknown): boolean =>
  (action as { loading?: unknown }).loading === true;

// SET_LOADING carries a `loading` field of its own; only its case reducer may answer it.
const startsLoadingRequest = (action: unknown): boolean =>
  (action as { type?: unknown }).type !== 'SET_LOADING' && carriesLoading(action);

const endsLoadingRequest = (action: unknown): boolean =>
  carriesLoading((action as { meta?: { previousAction?: unknown } }).meta?.previousAction ?? {});

/**
 * The app-wide indicator. It is one flag, not a count: two loading requests in flight share it,
 * and the first result to arrive hides it.
 */
export const loadingReducer = createReducer(initialState, (builder) => {
  on(builder, 'SET_LOADING', (_state, action) => ({ loading: action.loading, text: action.text }));
  builder.addMatcher(startsLoadingRequest, () => ({ loading: true, text: null }));
  builder.addMatcher(endsLoadingRequest, () => ({ loading: false, text: null }));
});
