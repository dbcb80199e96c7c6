/*
 * Adapts the Facebook login to useOutsideLogin, which requests the service's token and navigates.
 * A sign-in makes three platform calls in a fixed order: log out, log in, read the credential.
 */
import { createTokenWithFacebook } from '@/data';
import { facebookLogin } from '@/platform/facebook/facebookLogin';
import { FACEBOOK_PERMISSIONS, type FacebookCredential } from '@/platform/facebook/types';

import { type LoginScreenHost, type OutsideLogin, useOutsideLogin } from './useOutsideLogin';

const facebook: OutsideLogin<FacebookCredential> = {
  signIn: async () => {
    try {
      // Forget an earlier sign-in so the user is always asked afresh.
      await facebookLogin.logOut();
      const outcome = await facebookLogin.logIn(FACEBOOK_PERMISSIONS);
      if (outcome === 'cancelled') return 'cancelled';
      // The login outcome is used only to detect a cancel; the credential is read separately
      // afterwards, and a missing one counts as failed.
      const credential = await facebookLogin.currentCredential();
      return credential ? { credential } : 'failed';
    } catch {
      // Covers all three calls, so a failing logOut also ends the sign-in before the login starts.
      return 'failed';
    }
  },
  createToken: createTokenWithFacebook,
  joinParams: (credential) => ({ authtype: 'facebook', ...credential }),
  forbiddenToast: 'toast.forbiddenFacebook',
  failedMessage: 'alert.facebookLoginFailed',
};

/** The login screen's Facebook sequence. */
export function useFacebookLogin(host: LoginScreenHost): () => Promise<void> {
  return useOutsideLogin(facebook, host);
}
