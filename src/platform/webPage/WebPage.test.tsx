/*
 * Tests the web page component together with the library's own start-load step, because that step
 * can hand an address to the phone before the component's check sees it. Each test renders the
 * page, feeds addresses through the step and looks at the load verdicts and the Linking calls.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';

import { config } from '@/net/config';

import { WebPage } from './WebPage';

const own = (path: string) => new URL(path, config.webSite).toString();

/** The page's web view, with the library's own start-load step built over its properties. */
function renderPage(url = own('terms/')) {
  const view = render(<WebPage url={url} />);
  const props = view.UNSAFE_getByType(WebView).props as WebViewProps;
  const loads: [boolean, string][] = [];
  // With an origin list that did not match an address, this step would skip the page's handler and
  // pass the address to Linking itself. Taking the list from the rendered properties puts the '*'
  // entry under test as well.
  const startLoad = createOnShouldStartLoadWithRequest(
    (shouldStart, address) => loads.push([shouldStart, address]),
    props.originWhitelist ?? defaultOriginWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  const open = (address: string) =>
    startLoad({ nativeEvent: { url: address, lockIdentifier: 1 } } as Parameters<
      typeof startLoad
    >[0]);
  return { props, loads, open };
}

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
beforeEach(() => {
  // Must return a promise, since the page chains a catch onto it.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('WebPage: what the library may hand to the phone', () => {
  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+821012345678',
    'sms:+821012345678',
    'market://details?id=com.evil',
    'javascript:alert(1)',
    'file:///etc/hosts',
  ])('refuses %s without the phone ever seeing it', async (address) => {
    const { loads, open } = renderPage();
    open(address);
    // Gives a promise callback queued by the start-load step its turn, so a late openURL would be
    // noticed.
    await Promise.resolve();
    expect(loads).toEqual([[false, address]]);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('loads the own site inside and sends another site to the browser', () => {
    const { loads, open } = renderPage();
    open(own('privacy/'));
    open('https://evil.example/');
    expect(loads).toEqual([
      [true, own('privacy/')],
      [false, 'https://evil.example/'],
    ]);
    // One call for two addresses: the own page must not open in the browser too.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://evil.example/');
  });

  it('never starts on an address that is not the own site', () => {
    expect(renderPage('intent://x#Intent;end').props.source).toEqual({ uri: 'about:blank' });
    expect(renderPage(own('terms/')).props.source).toEqual({ uri: own('terms/') });
  });
});
