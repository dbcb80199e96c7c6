import type { AuthState, SignInNotice } from './authReducer';

/** What the sign-in screens tell the user beside their fields, if anything. */
export const selectSignInNotice = (state: { auth: AuthState }): SignInNotice | null =>
  state.auth.notice ?? null;
