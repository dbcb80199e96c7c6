import axios from 'axios';

export interface FakeFacebookSdkScript {
  os: 'ios' | 'android';
  /** Whether the user allowed tracking (iOS). */
  trackingAllowed: boolean;
  /** What the user does in the sign-in sheet. */
  user: 'signIn' | 'cancel' | 'fail';
  /** The person who signs in. */
  email: string;
  name: string;
}

interface AccessTokenMap {
  accessToken: string;
}
interface AuthenticationTokenMap {
  authenticationToken: string;
  nonce: string;
  graphDomain: string;
}

export interface FakeFacebookSdk {
  script: FakeFacebookSdkScript;
  /** The development service's origin, whose stand-in issues the tokens. */
  serviceOrigin: string;
  /** Each sign-in as the native side received it. */
  logIns: { permissions: string[]; tracking: string | undefined; nonce: string | undefined }[];
  module: {
    LoginManager: {
      logOut(): void;
      logInWithPermissions(
        permissions: string[],
        loginTrackingIOS?: 'enabled' | 'limited',
        nonceIOS?: string,
      ): Promise<{ isCancelled: boolean; grantedPermissions?: string[] }>;
    };
    AccessToken: { getCurrentAccessToken(): Promise<AccessTokenMap | null> };
    AuthenticationToken: { getAuthenticationTokenIOS(): Promise<AuthenticationTokenMap | null> };
  };
}

async function standInTokens(
  serviceOrigin: string,
  person: { email: string; name: string },
  nonce?: string,
): Promise<{ accessToken: string; authenticationToken?: string }> {
  const answer = await axios.post<{ accessToken: string; authenticationToken?: string }>(
    `${serviceOrigin}/dev/facebook/token`,
    { ...person, ...(nonce === undefined ? {} : { nonce }) },
  );
  return answer.data;
}

/**
 * A test stand-in for react-native-fbsdk-next (v13, Facebook SDK 18), made after its sources:
 * `LoginManager.logInWithPermissions(permissions, loginTrackingIOS, nonceIOS)` passes the
 * tracking mode and nonce on iOS only; `AuthenticationToken.getAuthenticationTokenIOS()`
 * yields null on Android. Of the native SDK it plays what the app depends on: on iOS a user
 * who has not allowed tracking always gets a Limited Login (SDK 17 and later), even when the
 * app asks for `enabled` tracking; a Limited Login leaves an access token that Facebook's
 * servers refuse (here: one the development service does not know) and an OpenID Connect
 * authentication token carrying the sign-in's nonce (one the SDK makes when none is given).
 * Tokens come from the development service's Facebook stand-in, so the service accepts them.
 */
export function createFakeFacebookSdk(
  serviceOrigin: string,
  script: Partial<FakeFacebookSdkScript> = {},
): FakeFacebookSdk {
  let access: AccessTokenMap | null = null;
  let authentication: AuthenticationTokenMap | null = null;
  let sdkNonces = 0;
  const fake: FakeFacebookSdk = {
    serviceOrigin,
    script: {
      os: 'ios',
      trackingAllowed: false,
      user: 'signIn',
      email: 'facebook@example.com',
      name: '페북',
      ...script,
    },
    logIns: [],
    module: {
      LoginManager: {
        logOut: () => {
          access = null;
          authentication = null;
        },
        logInWithPermissions: async (permissions, loginTrackingIOS, nonceIOS) => {
          const { os, trackingAllowed, user, email, name } = fake.script;
          // The JavaScript side drops the iOS arguments on Android.
          const tracking = os === 'ios' ? loginTrackingIOS : undefined;
          const nonce = os === 'ios' ? nonceIOS : undefined;
          fake.logIns.push({ permissions: [...permissions], tracking, nonce });
          if (user === 'cancel') return { isCancelled: true };
          if (user === 'fail') throw new Error('Login Failed');
          if (os === 'android') {
            access = {
              accessToken: (await standInTokens(fake.serviceOrigin, { email, name })).accessToken,
            };
            authentication = null;
            return { isCancelled: false, grantedPermissions: [...permissions] };
          }
          const limited = tracking === 'limited' || !trackingAllowed;
          if (!limited) {
            access = {
              accessToken: (await standInTokens(fake.serviceOrigin, { email, name })).accessToken,
            };
            authentication = null;
            return { isCancelled: false, grantedPermissions: [...permissions] };
          }
          sdkNonces += 1;
          const usedNonce = nonce && nonce.length > 0 ? nonce : `sdk-nonce-${sdkNonces}`;
          const tokens = await standInTokens(fake.serviceOrigin, { email, name }, usedNonce);
          // Limited Login's access token is no use to a server.
          access = { accessToken: `LIMITED${tokens.accessToken}` };
          authentication = {
            authenticationToken: tokens.authenticationToken ?? '',
            nonce: usedNonce,
            graphDomain: 'facebook',
          };
          return { isCancelled: false, grantedPermissions: [...permissions] };
        },
      },
      AccessToken: { getCurrentAccessToken: () => Promise.resolve(access) },
      AuthenticationToken: {
        getAuthenticationTokenIOS: () =>
          Promise.resolve(fake.script.os === 'android' ? null : authentication),
      },
    },
  };
  return fake;
}
