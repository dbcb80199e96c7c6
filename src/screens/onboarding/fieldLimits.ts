/** Longest e-mail address a mail system accepts; the e-mail fields stop there. */
export const EMAIL_MAX_LENGTH = 320;
/** Longest password the service takes; password fields stop there, so it cannot be exceeded. */
export const PASSWORD_MAX_LENGTH = 20;
