/*
 * Checks how a device's language and region become one locale string, with a fixed reader passed
 * in place of the device's own.
 */
import { createFixedLocale } from '@/platform/locale/fixedLocale';

import { getLocale } from './getLocale';

describe('getLocale', () => {
  it.each([
    [{ languageCode: 'ko', regionCode: 'KR' }, 'ko_KR'],
    [{ languageCode: 'en', regionCode: 'US' }, 'en_US'],
    [{ languageCode: 'ja', regionCode: null }, 'ja'],
    [{ languageCode: null, regionCode: 'KR' }, 'ko_KR'],
  ])('%o reads as %s', (device, locale) => {
    expect(getLocale(createFixedLocale(device))).toBe(locale);
  });

  it('falls back to Korean when the device cannot tell', () => {
    expect(
      getLocale(() => {
        // Takes the catch path, apart from the null language code in the table above.
        throw new Error('no locale module');
      }),
    ).toBe('ko_KR');
  });
});
