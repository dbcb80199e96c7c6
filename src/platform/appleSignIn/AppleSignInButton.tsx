import type { AppleSignInButtonComponent } from './types';

/** No Sign in with Apple away from the iPhone. */
export const AppleSignInButton: AppleSignInButtonComponent = () => null;
