import type { SetDocumentLanguage } from './types';

/** The phone reads the language from the texts' locale; there is no page to mark. */
export const setDocumentLanguage: SetDocumentLanguage = () => undefined;
