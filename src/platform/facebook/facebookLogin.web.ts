import { config } from '@/net/config';

import type { FacebookLogin, FacebookLoginOutcome } from './types';

/** What the development service's stand-in sign-in page posts to the window that opened it. */
type StandInMessage = { type: 'ombrixFacebookLogin'; accessToken: string };

const serviceOrigin = new URL(config.client.baseUrl).origin;
/** How often the app looks whether the user closed the sign-in window without signing in. */
const CLOSED_POLL_MS = 400;

function isStandInMessage(data: unknown): data is StandInMessage {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return (
    record.type === 'ombrixFacebookLogin' &&
    typeof record.accessToken === 'string' &&
    record.accessToken !== ''
  );
}

let currentToken: string | null = null;

/**
 * Signs in through the development service's stand-in page in a window of its own: the page
 * posts the token back, and a window closed without it is a cancel. Only a development build
 * has the stand-in; a production browser build cannot sign in with Facebook.
 */
function logInWithStandIn(): Promise<FacebookLoginOutcome> {
  return new Promise((resolve, reject) => {
    const popup = window.open(
      `${serviceOrigin}/dev/facebook/`,
      'ombrixFacebookLogin',
      'width=420,height=560',
    );
    if (!popup) {
      reject(new Error('The sign-in window was blocked.'));
      return;
    }
    const finish = (outcome: FacebookLoginOutcome) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      // Only the service's own page may hand over a token.
      if (event.origin !== serviceOrigin || event.source !== popup || !isStandInMessage(event.data))
        return;
      currentToken = event.data.accessToken;
      finish('success');
    };
    // The page closes itself right after posting the token: give that message one more tick
    // to arrive before a closed window counts as a cancel.
    let closedSeen = false;
    const watch = setInterval(() => {
      if (!popup.closed) return;
      if (closedSeen) finish('cancelled');
      closedSeen = true;
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

export const facebookLogin: FacebookLogin = {
  available: config.env === 'development',
  logOut: () => {
    currentToken = null;
    return Promise.resolve();
  },
  logIn: () =>
    config.env === 'development'
      ? logInWithStandIn()
      : Promise.reject(new Error('Facebook Login is not available in this build.')),
  currentCredential: () =>
    Promise.resolve(currentToken === null ? null : { accessToken: currentToken }),
};
