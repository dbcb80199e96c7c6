import { useMemo, useState } from 'react';

import { makeTranslate, type Translate } from '@/text/i18n';

import { getLocale } from './getLocale';

export interface HostLocale {
  /** The host's locale; starts as the device's. */
  locale: string;
  /** Replaces the locale; later translations use it. */
  setLocale: (locale: string) => void;
  /** The catalogue's translation with the host's locale added (a `locale` option given wins). */
  t: Translate;
}

/**
 * The screen host's locale and its translation. `t` is a new function whenever the locale
 * changes, so screens that receive it render again.
 */
export function useHostLocale(initialLocale: () => string = getLocale): HostLocale {
  const [locale, setLocale] = useState(initialLocale);
  const t = useMemo(() => makeTranslate(() => locale), [locale]);
  return { locale, setLocale, t };
}
