import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';

import type { AppleSignIn } from './types';

/** The code expo-apple-authentication rejects with when the user closes Apple's sheet. */
const CANCELLED = 'ERR_REQUEST_CANCELED';

/** The iPhone's Sign in with Apple (iOS 13 and later). */
export const appleSignIn: AppleSignIn = {
  isAvailable: isAvailableAsync,
  signIn: async () => {
    try {
      // The e-mail is not asked for: the account keeps none, and the profile asks the nickname.
      const credential = await signInAsync({
        requestedScopes: [AppleAuthenticationScope.FULL_NAME],
      });
      // The library makes sure a credential carries both.
      return {
        identityToken: credential.identityToken ?? '',
        authorizationCode: credential.authorizationCode ?? '',
      };
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === CANCELLED) return 'cancelled';
      throw error;
    }
  },
};
