import type { AppleSignIn } from './types';

/** Android and the browser: Sign in with Apple is an iPhone login here. */
export const appleSignIn: AppleSignIn = {
  isAvailable: () => Promise.resolve(false),
  signIn: () => Promise.reject(new Error('Sign in with Apple is not offered here.')),
};
