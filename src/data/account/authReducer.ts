import { createReducer } from '@reduxjs/toolkit';

import { failType, type RequestActionType } from '@/actions/actionTypes';
import { on } from '@/actions/appAction';
import type { FailAction } from '@/actions/requestAction';

/**
 * What the sign-in screens tell the user beside their fields: the session ended because the
 * service refused the token, or the service wants fewer attempts (with the wait it gave).
 */
export type SignInNotice =
  { kind: 'sessionEnded' } | { kind: 'tooManyAttempts'; retryAfter: number | null };

export interface AuthState {
  token: string | null;
  /** Absent when there is nothing to tell. */
  notice?: SignInNotice;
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

/** The calls made to sign in or to get back in, whose refusal for too many attempts is told. */
const SIGN_IN_CALLS = [
  'CREATE_TOKEN',
  'CREATE_TOKEN_WITH_FACEBOOK',
  'CREATE_TOKEN_WITH_APPLE',
  'REGISTER_VALIDATE',
  'REGISTER',
  'REGISTER_WITH_FACEBOOK',
  'REGISTER_WITH_APPLE',
  'SEND_FINDPASSWORD',
] as const satisfies readonly RequestActionType[];

/** The state with its notice replaced (or removed). */
const withNotice = (state: AuthState, notice?: SignInNotice): AuthState =>
  notice ? { token: state.token, notice } : { token: state.token };

const refusal = (state: AuthState, action: FailAction): AuthState =>
  action.error.request.status === 429
    ? withNotice(state, {
        kind: 'tooManyAttempts',
        retryAfter: action.error.request.retryAfter ?? null,
      })
    : state;

/** Failing, these calls leave no token behind. */
const TOKEN_CALLS: ReadonlySet<RequestActionType> = new Set([
  'CREATE_TOKEN',
  'CREATE_TOKEN_WITH_FACEBOOK',
  'CREATE_TOKEN_WITH_APPLE',
]);

export const authReducer = createReducer(initialState, (builder) => {
  // Why the session ended stays for the sign-in screens once the token is cleared; a refusal
  // met while signed in (a password change) does not.
  on(builder, 'SET_TOKEN', (state, action) =>
    action.token === null && state.notice?.kind === 'sessionEnded'
      ? { token: null, notice: state.notice }
      : { token: action.token },
  );
  on(builder, 'END_SESSION', (state) => withNotice(state, { kind: 'sessionEnded' }));
  on(builder, 'CREATE_TOKEN_SUCCESS', (_state, action) => ({
    token: tokenOf(action.payload.data),
  }));
  on(builder, 'CREATE_TOKEN_WITH_FACEBOOK_SUCCESS', (_state, action) => ({
    token: tokenOf(action.payload.data),
  }));
  on(builder, 'CREATE_TOKEN_WITH_APPLE_SUCCESS', (_state, action) => ({
    token: tokenOf(action.payload.data),
  }));
  for (const type of SIGN_IN_CALLS) {
    // A new attempt puts the last notice away; its own refusal may bring one.
    on(builder, type, (state) => withNotice(state));
    on(builder, failType(type), (state, action) =>
      refusal(TOKEN_CALLS.has(type) ? { token: null } : state, action as FailAction),
    );
  }
});
