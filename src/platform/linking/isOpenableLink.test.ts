/*
 * Runs the scheme check over a table of addresses: web and mail schemes pass in either letter
 * case, while other schemes and a bare `https:` fail.
 */
import { isOpenableLink } from './isOpenableLink';

describe('isOpenableLink', () => {
  it.each([
    ['https://ombrix.example/terms/', true],
    ['HTTP://example.com', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:0101234', false],
    ['https:', false],
    ['', false],
  ] satisfies [string, boolean][])('%s → %s', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });
});
