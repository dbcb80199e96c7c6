import type { SetDocumentLanguage } from './types';

/** The page comes marked as English; its screen reader would read the Korean texts as English. */
export const setDocumentLanguage: SetDocumentLanguage = (language) => {
  document.documentElement.lang = language;
};
