import type { DeviceLocale, ReadDeviceLocale } from './types';

/**
 * Language and region of a language tag (`ko-KR`, `zh-Hant-TW`, `es-419`): the region is the
 * first two-letter or three-digit subtag after the language.
 */
export function parseLanguageTag(tag: string | undefined): DeviceLocale {
  const [language, ...rest] = (tag ?? '').split(/[-_]/);
  const region = rest.find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
  return {
    languageCode: language ? language.toLowerCase() : null,
    regionCode: region ? region.toUpperCase() : null,
  };
}

/**
 * The browser's first preferred language. Read from the tag itself: the library's reading
 * formats numbers in every preferred locale, which costs the first screen a noticeable pause.
 */
export const readDeviceLocale: ReadDeviceLocale = () =>
  parseLanguageTag(navigator.languages?.[0] ?? navigator.language);
