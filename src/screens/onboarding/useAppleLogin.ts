/*
 * Supplies the Apple part of the outside-account login and leaves the sequence to useOutsideLogin.
 * The hook also asks once, on mounting, whether the platform offers the sign-in; until that answer
 * arrives, available is false.
 */
import { useEffect, useState } from 'react';

import { createTokenWithApple } from '@/data';
import { config } from '@/net/config';
import { appleSignIn } from '@/platform/appleSignIn/appleSignIn';
import type { AppleCredential } from '@/platform/appleSignIn/types';

import { type LoginScreenHost, type OutsideLogin, useOutsideLogin } from './useOutsideLogin';

const apple: OutsideLogin<AppleCredential> = {
  signIn: async () => {
    try {
      const outcome = await appleSignIn.signIn();
      if (outcome === 'cancelled') return 'cancelled';
      // Without an identity token the sign-in counts as failed, so no token request is made.
      return outcome.identityToken === '' ? 'failed' : { credential: outcome };
    } catch {
      // useOutsideLogin does not catch errors, so a rejection here would skip its offer to join
      // with e-mail.
      return 'failed';
    }
  },
  createToken: createTokenWithApple,
  joinParams: (credential) => ({ authtype: 'apple', ...credential }),
  forbiddenToast: 'toast.forbiddenApple',
  failedMessage: 'alert.appleLoginFailed',
};

/** Whether Sign in with Apple is offered here, and the login screen's sequence for it. */
export function useAppleLogin(host: LoginScreenHost): {
  available: boolean;
  logIn: () => Promise<void>;
} {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // Offered only where the build names it: the service must take Apple's tokens.
    if (!config.appleSignIn) return;
    let shown = true;
    // The catch stands before the then, so a check that fails counts as not offered.
    void appleSignIn
      .isAvailable()
      .catch(() => false)
      .then((offered) => {
        if (shown) setAvailable(offered);
      });
    return () => {
      shown = false;
    };
  }, []);
  return { available, logIn: useOutsideLogin(apple, host) };
}
