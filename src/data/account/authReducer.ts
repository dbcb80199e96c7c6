/*
 * Holds the session token: set directly or taken from a token answer, and dropped when either kind
 * of token request fails.
 */
import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';

export interface AuthState {
  token: string | null;
}

const initialState: AuthState = { token: null };

/**
 * The body's shape is unchecked until here: null, text or a non-string token yields null, which
 * then replaces a held token.
 */
const tokenOf = (data: unknown): string | null => {
  const token = (data as { token?: unknown } | null)?.token;
  return typeof token === 'string' ? token : null;
};

export const authReducer = createReducer(initialState, (builder) => {
  on(builder, 'SET_TOKEN', (_state, action) => ({ token: action.token }));
  on(builder, 'CREATE_TOKEN_SUCCESS', (_state, action) => ({
    token: tokenOf(action.payload.data),
  }));
  on(builder, 'CREATE_TOKEN_WITH_FACEBOOK_SUCCESS', (_state, action) => ({
    token: tokenOf(action.payload.data),
  }));
  on(builder, 'CREATE_TOKEN_FAIL', () => ({ token: null }));
  on(builder, 'CREATE_TOKEN_WITH_FACEBOOK_FAIL', () => ({ token: null }));
});
