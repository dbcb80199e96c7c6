import { createContext } from 'react';

import type { Translate } from '@/text/i18n';

/** What the screen host hands every routed screen. */
export type ScreenProps = {
  /** The host's translation, bound to its current locale. */
  t: Translate;
  locale: string;
  /** Replaces the host's locale; no screen calls it. */
  setLocale: (locale: string) => void;
  /** Shows a text in the host's toast. */
  showToast: (text: string) => void;
  /** Takes the toast away if it still shows `text`, once what it asked for has been done. */
  hideToast: (text: string) => void;
};

export const ScreenPropsContext = createContext<ScreenProps | null>(null);
