import type {
  FacebookCredential,
  FacebookLogin,
  FacebookLoginOutcome,
  FacebookPermission,
} from './types';

export type FakeFacebookScript = {
  /** What the next sign-in yields; `error` rejects it. Default `success`. */
  outcome?: FacebookLoginOutcome | 'error';
  /** The access token a successful sign-in leaves behind. */
  token?: string;
  /** What a successful sign-in leaves instead of the access token; null: nothing usable. */
  credential?: FacebookCredential | null;
  available?: boolean;
};

/** A test fake that records the calls in order and plays a scripted sign-in. */
export function createFakeFacebookLogin(script: FakeFacebookScript = {}): FacebookLogin & {
  calls: string[];
  permissions: FacebookPermission[][];
  script: FakeFacebookScript;
} {
  let current: FacebookCredential | null = null;
  const calls: string[] = [];
  const permissions: FacebookPermission[][] = [];
  return {
    calls,
    permissions,
    script,
    get available() {
      return script.available ?? true;
    },
    logOut: () => {
      calls.push('logOut');
      current = null;
      return Promise.resolve();
    },
    logIn: (asked) => {
      calls.push('logIn');
      permissions.push([...asked]);
      const outcome = script.outcome ?? 'success';
      if (outcome === 'error') return Promise.reject(new Error('Facebook sign-in failed'));
      if (outcome === 'success') {
        current =
          script.credential !== undefined
            ? script.credential
            : { accessToken: script.token ?? 'facebook-token' };
      }
      return Promise.resolve(outcome);
    },
    currentCredential: () => {
      calls.push('currentCredential');
      return Promise.resolve(current);
    },
  };
}
