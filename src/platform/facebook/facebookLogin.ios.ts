import { randomUUID } from 'expo-crypto';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookCredential, FacebookLogin } from './types';

/** How the last sign-in was made: a Limited Login leaves no access token the service can use. */
let last: { tracking: 'enabled' } | { tracking: 'limited'; nonce: string } | null = null;

/**
 * The phone's Facebook SDK on iOS. Since SDK 17 a user who has not allowed tracking gets a
 * Limited Login, whose access token Facebook's servers refuse: the app asks for tracking
 * permission first, signs in classically when it is given and with Limited Login otherwise,
 * and then hands the service Limited Login's authentication token with its nonce.
 */
export const facebookLogin: FacebookLogin = {
  available: true,
  logOut: () => {
    last = null;
    LoginManager.logOut();
    return Promise.resolve();
  },
  logIn: async (permissions) => {
    last = null;
    // Asked once by the system; later calls answer with the user's choice at once.
    const { granted } = await requestTrackingPermissionsAsync();
    const sign = granted
      ? ({ tracking: 'enabled' } as const)
      : { tracking: 'limited' as const, nonce: randomUUID() };
    const result = await LoginManager.logInWithPermissions(
      [...permissions],
      sign.tracking,
      sign.tracking === 'limited' ? sign.nonce : undefined,
    );
    if (result.isCancelled) return 'cancelled';
    last = sign;
    return 'success';
  },
  currentCredential: async (): Promise<FacebookCredential | null> => {
    if (last === null) return null;
    if (last.tracking === 'enabled') {
      const token = await AccessToken.getCurrentAccessToken();
      return token ? { accessToken: token.accessToken } : null;
    }
    const token = await AuthenticationToken.getAuthenticationTokenIOS();
    // The SDK keeps the nonce of the sign-in that made the token; an older token is no use.
    if (!token || token.nonce !== last.nonce) return null;
    return { authenticationToken: token.authenticationToken, nonce: token.nonce };
  },
};
