import type { ComponentType } from 'react';

/** What a Sign in with Apple came to; a failure other than a cancel rejects instead. */
export type AppleSignInOutcome = { identityToken: string } | 'cancelled';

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
