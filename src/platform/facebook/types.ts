/** What a Facebook sign-in came to; a failure other than a cancel rejects instead. */
export type FacebookLoginOutcome = 'success' | 'cancelled';

/** The read permissions the client asks Facebook for. */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

export type FacebookPermission = (typeof FACEBOOK_PERMISSIONS)[number];

/** Facebook Login: the three operations the client relies on. */
export interface FacebookLogin {
  /** False where this build cannot sign in with Facebook at all (a production browser build). */
  readonly available: boolean;
  /** Forgets an earlier sign-in of the app, so the next sign-in asks the user afresh. */
  logOut(): Promise<void>;
  /** Asks the user to sign in; rejects when the sign-in fails for any reason but a cancel. */
  logIn(permissions: readonly FacebookPermission[]): Promise<FacebookLoginOutcome>;
  /** The current access token's text, or null when nobody is signed in. */
  currentAccessToken(): Promise<string | null>;
}
