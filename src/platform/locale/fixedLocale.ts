import type { DeviceLocale, ReadDeviceLocale } from './types';

/** A device locale for tests: Korean in Korea unless told otherwise. */
export function createFixedLocale(
  locale: DeviceLocale = { languageCode: 'ko', regionCode: 'KR' },
): ReadDeviceLocale {
  return () => locale;
}
