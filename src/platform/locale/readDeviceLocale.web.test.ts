/*
 * Checks the tag parser: `zh-Hant-TW` skips the four-letter subtag to reach TW, and an empty or
 * undefined tag gives nulls.
 */
import { parseLanguageTag } from './readDeviceLocale.web';

describe('parseLanguageTag', () => {
  it.each([
    ['ko-KR', 'ko', 'KR'],
    ['ko', 'ko', null],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
    ['en_us', 'en', 'US'],
    ['', null, null],
    [undefined, null, null],
  ])('%s → %s / %s', (tag, languageCode, regionCode) => {
    expect(parseLanguageTag(tag)).toEqual({ languageCode, regionCode });
  });
});
