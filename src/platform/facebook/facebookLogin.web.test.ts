/*
 * Drives the browser sign-in port against a fake window whose popup, message listeners and clock
 * the tests control. Each case starts logIn, then posts a message or closes the popup, and checks
 * both the outcome and the credential left behind. The cases need a development config, since
 * logIn otherwise rejects without opening a window. The token lives in the port's module and
 * outlasts a case, so the successful one ends by logging out.
 */
import { config } from '@/net/config';

import { facebookLogin } from './facebookLogin.web';

type Listener = (event: { origin: string; source: unknown; data: unknown }) => void;

const serviceOrigin = new URL(config.client.baseUrl).origin;

/** A browser window with a sign-in popup the test controls. */
function installWindow(popupOpens = true) {
  const listeners = new Set<Listener>();
  const popup = { closed: false };
  const opened: string[] = [];
  const fake = {
    open: (url: string) => {
      opened.push(url);
      return popupOpens ? popup : null;
    },
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  };
  // Configurable, so that the next case and the restoring afterEach can define window again.
  Object.defineProperty(globalThis, 'window', { value: fake, configurable: true, writable: true });
  return {
    popup,
    opened,
    listeners,
    // Goes through a copy of the set, because an accepted message removes its own listener during
    // the call.
    post: (origin: string, data: unknown, source: unknown = popup) =>
      [...listeners].forEach((listener) => listener({ origin, source, data })),
  };
}

const originalWindow = globalThis.window;
// Must come before logIn, so that the port's closed-window poll runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'window', {
    value: originalWindow,
    configurable: true,
    writable: true,
  });
});

describe('Facebook stand-in sign-in of the development browser build', () => {
  it('opens the service page and takes the token its page posts back', async () => {
    const browser = installWindow();
    await facebookLogin.logOut();
    // Not awaited yet: the promise settles only after the post below, and logIn has added its
    // listener by the time it returns.
    const outcome = facebookLogin.logIn(['public_profile', 'email']);
    expect(browser.opened).toEqual([`${serviceOrigin}/dev/facebook/`]);
    browser.post(serviceOrigin, { type: 'ombrixFacebookLogin', accessToken: 'DEVFB-1' });
    await expect(outcome).resolves.toBe('success');
    await expect(facebookLogin.currentCredential()).resolves.toEqual({ accessToken: 'DEVFB-1' });
    expect(browser.listeners.size).toBe(0);
    await facebookLogin.logOut();
    await expect(facebookLogin.currentCredential()).resolves.toBeNull();
  });

  it.each([
    [
      'another origin',
      'https://evil.example',
      { type: 'ombrixFacebookLogin', accessToken: 'x' },
      true,
    ],
    [
      'a window other than the popup',
      serviceOrigin,
      { type: 'ombrixFacebookLogin', accessToken: 'x' },
      false,
    ],
    ['a message of another kind', serviceOrigin, { type: 'other', accessToken: 'x' }, true],
    [
      'a message with an empty token',
      serviceOrigin,
      { type: 'ombrixFacebookLogin', accessToken: '' },
      true,
    ],
  ])(
    'ignores %s; a closed window then counts as a cancel',
    async (_label, origin, data, fromPopup) => {
      const browser = installWindow();
      const outcome = facebookLogin.logIn(['public_profile', 'email']);
      // The bare object is not the popup, so the port's source check fails although origin and
      // data are right.
      browser.post(origin, data, fromPopup ? browser.popup : {});
      browser.popup.closed = true;
      // The port polls every 400 ms and cancels on the second look that finds the window closed:
      // 400 notes it, 800 cancels, both within 1000.
      jest.advanceTimersByTime(1000);
      await expect(outcome).resolves.toBe('cancelled');
      await expect(facebookLogin.currentCredential()).resolves.toBeNull();
    },
  );

  it('fails when the browser blocks the sign-in window', async () => {
    installWindow(false);
    await expect(facebookLogin.logIn(['public_profile', 'email'])).rejects.toThrow(/blocked/);
  });
});
