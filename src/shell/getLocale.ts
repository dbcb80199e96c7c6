import { readDeviceLocale } from '@/platform/locale/readDeviceLocale';
import type { ReadDeviceLocale } from '@/platform/locale/types';
import { DEFAULT_LOCALE } from '@/text/i18n';

/**
 * The device's current locale as language, underscore, region (`ko_KR`). A device that names no
 * language gets the catalogue's own locale; one that names no region, the language alone.
 */
export function getLocale(read: ReadDeviceLocale = readDeviceLocale): string {
  let languageCode: string | null = null;
  let regionCode: string | null = null;
  try {
    ({ languageCode, regionCode } = read());
  } catch {
    return DEFAULT_LOCALE;
  }
  if (!languageCode) return DEFAULT_LOCALE;
  return regionCode ? `${languageCode}_${regionCode}` : languageCode;
}
