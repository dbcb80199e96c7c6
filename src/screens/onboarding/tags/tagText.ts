/** A typed tag as it is stored and searched for: every whitespace character removed. */
export const tagText = (typed: string): string => typed.replace(/\s/g, '');
