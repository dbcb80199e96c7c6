/*
 * Adapts the Facebook SDK to the app's login interface: signing in tells just success or cancel,
 * and the token is read afterwards, null when there is none.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './types';

/** The phone's Facebook SDK. */
export const facebookLogin: FacebookLogin = {
  available: true,
  logOut: () => {
    LoginManager.logOut();
    return Promise.resolve();
  },
  logIn: async (permissions) => {
    const result = await LoginManager.logInWithPermissions([...permissions]);
    return result.isCancelled ? 'cancelled' : 'success';
  },
  currentAccessToken: async () => (await AccessToken.getCurrentAccessToken())?.accessToken ?? null,
};
