import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './types';

/** The phone's Facebook SDK on Android: a classic login, whose access token the service reads. */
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
  currentCredential: async () => {
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { accessToken: token.accessToken } : null;
  },
};
