/*
 * Checks that scheme, host and port must all match, and that text which does not parse gives
 * false. In the fourth row the site appears only in the query.
 */
import { isSameOrigin } from './sameOrigin';

describe('isSameOrigin', () => {
  it.each([
    ['https://ombrix.example/terms/', 'https://ombrix.example/', true],
    ['https://ombrix.example:8443/terms/', 'https://ombrix.example/', false],
    ['http://ombrix.example/terms/', 'https://ombrix.example/', false],
    ['https://evil.example/?https://ombrix.example/', 'https://ombrix.example/', false],
    ['not an address', 'https://ombrix.example/', false],
  ])('%s on %s → %s', (address, origin, expected) => {
    expect(isSameOrigin(address, origin)).toBe(expected);
  });
});
