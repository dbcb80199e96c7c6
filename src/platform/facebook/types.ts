/** What a Facebook sign-in came to; a failure other than a cancel rejects instead. */
export type FacebookLoginOutcome = 'success' | 'cancelled';

/** The read permissions the client asks Facebook for. */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

export type FacebookPermission = (typeof FACEBOOK_PERMISSIONS)[number];

/**
 * What the service is shown to know the Facebook user by: a classic login's access token, or,
 * after a Limited Login (iOS, when the user has not allowed tracking), the OpenID Connect
 * authentication token (a JWT) with the nonce the sign-in was made with.
 */
export type FacebookCredential =
  { accessToken: string } | { authenticationToken: string; nonce: string };

/** Facebook Login: the three operations the client relies on. */
export interface FacebookLogin {
  /** False where this build cannot sign in with Facebook at all (a production browser build). */
  readonly available: boolean;
  /** Forgets an earlier sign-in of the app, so the next sign-in asks the user afresh. */
  logOut(): Promise<void>;
  /** Asks the user to sign in; rejects when the sign-in fails for any reason but a cancel. */
  logIn(permissions: readonly FacebookPermission[]): Promise<FacebookLoginOutcome>;
  /** What the last sign-in left for the service, or null when there is nothing usable. */
  currentCredential(): Promise<FacebookCredential | null>;
}
