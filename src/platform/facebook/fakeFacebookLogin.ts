import type { FacebookLogin, FacebookLoginOutcome, FacebookPermission } from './types';

export type FakeFacebookScript = {
  /** What the next sign-in yields; `error` rejects it. Default `success`. */
  outcome?: FacebookLoginOutcome | 'error';
  /** The token a successful sign-in leaves behind. */
  token?: string;
  available?: boolean;
};

/** A test fake that records the calls in order and plays a scripted sign-in. */
export function createFakeFacebookLogin(script: FakeFacebookScript = {}): FacebookLogin & {
  calls: string[];
  permissions: FacebookPermission[][];
  script: FakeFacebookScript;
} {
  let current: string | null = null;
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
      if (outcome === 'success') current = script.token ?? 'facebook-token';
      return Promise.resolve(outcome);
    },
    currentAccessToken: () => {
      calls.push('currentAccessToken');
      return Promise.resolve(current);
    },
  };
}
