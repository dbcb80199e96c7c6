/*
 * Runs decideWebLoad over a table of addresses and sites, covering its three outcomes: load,
 * browser and refuse.
 */
import { decideWebLoad, type WebLoadDecision } from './webLoadDecision';

const SITE = 'https://ombrix.example/';
/**
 * Shows that plain http loads when it is the site's own origin; the same scheme on the https
 * site's host goes to the browser.
 */
const DEV_SITE = 'http://localhost:9000/';

describe('decideWebLoad', () => {
  // The URL parser lower-cases the scheme, so 'INTENT:' is judged as 'intent:'. 'about:blank' is
  // accepted before parsing, while 'not an address' makes the parser throw and is refused. The
  // satisfies clause makes a misspelt decision a type error.
  it.each([
    ['the own site over https', 'https://ombrix.example/terms/', SITE, 'load'],
    ['an empty frame', 'about:blank', SITE, 'load'],
    ['the development site on its own origin', 'http://localhost:9000/privacy/', DEV_SITE, 'load'],
    ['the own host over plain http', 'http://ombrix.example/terms/', SITE, 'browser'],
    ['the own host on another port', 'https://ombrix.example:8443/', SITE, 'browser'],
    ['https of another host', 'https://evil.example/?https://ombrix.example/', SITE, 'browser'],
    ['http of another host', 'http://evil.example/', SITE, 'browser'],
    ['another port of the development host', 'http://localhost:9001/', DEV_SITE, 'browser'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', SITE, 'refuse'],
    ['tel:', 'tel:+821012345678', SITE, 'refuse'],
    ['sms:', 'sms:+821012345678?body=hi', SITE, 'refuse'],
    ['market:', 'market://details?id=com.evil', SITE, 'refuse'],
    ['javascript:', 'javascript:alert(document.cookie)', SITE, 'refuse'],
    ['data:', 'data:text/html,<script>alert(1)</script>', SITE, 'refuse'],
    ['file:', 'file:///data/data/com.ombrix/shared_prefs/x.xml', SITE, 'refuse'],
    ['mailto:', 'mailto:help@ombrix.example', SITE, 'refuse'],
    ['an upper-case scheme', 'INTENT://x#Intent;end', SITE, 'refuse'],
    ['no address at all', 'not an address', SITE, 'refuse'],
  ] satisfies [string, string, string, WebLoadDecision][])(
    '%s: %s → %s',
    (_label, address, site, decision) => {
      expect(decideWebLoad(address, site)).toBe(decision);
    },
  );
});
