import { getLocales } from 'expo-localization';

import type { ReadDeviceLocale } from './types';

/**
 * expo-localization, on the phone and in the browser: the first of the user's preferred
 * locales, which on both phone platforms follows the user's language setting.
 */
export const readDeviceLocale: ReadDeviceLocale = () => {
  const [preferred] = getLocales();
  return { languageCode: preferred.languageCode, regionCode: preferred.regionCode };
};
