import type { ComponentType } from 'react';

/**
 * What the service is shown of a Sign in with Apple: the identity token (a JWT from Apple) and
 * the one-time authorization code, which a service exchanges for the tokens it revokes when
 * the member deletes the account.
 */
export interface AppleCredential {
  identityToken: string;
  authorizationCode: string;
}

/** What a Sign in with Apple came to; a failure other than a cancel rejects instead. */
export type AppleSignInOutcome = AppleCredential | 'cancelled';

/** Sign in with Apple. */
export interface AppleSignIn {
  /** Whether this phone has it. */
  isAvailable(): Promise<boolean>;
  /** Asks the user to sign in; the identity token (a JWT from Apple) goes to the service. */
  signIn(): Promise<AppleSignInOutcome>;
}

/** The system's own Sign in with Apple button, as Apple asks it to be shown. */
export type AppleSignInButtonComponent = ComponentType<{
  /** The button's spoken name. */
  label: string;
  onPress: () => void;
}>;
