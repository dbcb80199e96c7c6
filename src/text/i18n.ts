import { createInstance } from 'i18next';

import { config } from '@/net/config';

import catalogue from './ko_KR.json';
import type { TranslationKey } from './translationKey';

export const DEFAULT_LOCALE = 'ko_KR';

/** Placeholder values by name, and `locale` to ask for a locale other than the default. */
export type TranslateOptions = {
  locale?: string;
  [placeholder: string]: string | number | undefined;
};

const catalogueInstance = createInstance();

// Synchronous: the catalogue is bundled, so the first screen can translate at once.
void catalogueInstance.init({
  resources: { [DEFAULT_LOCALE]: { translation: catalogue } },
  lng: DEFAULT_LOCALE,
  fallbackLng: DEFAULT_LOCALE,
  initAsync: false,
  // Keys are dotted paths only; a colon belongs to the text, never names a namespace.
  nsSeparator: false,
  returnNull: false,
  interpolation: {
    // Texts go to native text elements, not HTML: escaping would show "&amp;" to the user.
    escapeValue: false,
    // The build settings that three texts name; the catalogue writes them as placeholders.
    defaultVariables: {
      mailDomain: config.mailDomain,
      termsUrl: `${config.webSite}terms/`,
      privacyUrl: `${config.webSite}privacy/`,
    },
  },
});

/** Texts made so far; emptied when full, as texts with names and counts in them keep coming. */
const texts = new Map<string, string>();
const MAX_KEPT_TEXTS = 2000;

/**
 * The catalogue's own translation: the text of `key` in the asked locale (every locale falls
 * back to Korean) with its `{{name}}` placeholders filled from `options`.
 */
export function t(key: TranslationKey, options?: TranslateOptions): string {
  const { locale, ...values } = options ?? {};
  const lng = locale ?? DEFAULT_LOCALE;
  // The catalogue is bundled and never changes, so a text is fixed by its key, locale and values;
  // screens ask for the same ones on every draw, and i18next's lookup and interpolation were a
  // large share of the first screens' script.
  const cacheKey = `${lng}\u0000${key}\u0000${JSON.stringify(values)}`;
  const known = texts.get(cacheKey);
  if (known !== undefined) return known;
  // Placeholder values travel under `replace`, so a name such as `count` or `context` is only
  // ever a placeholder and never switches on one of i18next's own features.
  const text = catalogueInstance.t(key, { lng, replace: values });
  if (texts.size >= MAX_KEPT_TEXTS) texts.clear();
  texts.set(cacheKey, text);
  return text;
}

export type Translate = typeof t;

/** The screen host's translation: asks for the host's current locale unless told otherwise. */
export function makeTranslate(getLocale: () => string): Translate {
  return (key, options) => t(key, { ...options, locale: options?.locale ?? getLocale() });
}
