/** Tells the page's readers (screen readers, translators) which language its texts are in. */
export type SetDocumentLanguage = (language: string) => void;
