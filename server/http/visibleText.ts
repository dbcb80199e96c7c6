// Characters that draw nothing: format characters (zero-width space, joiners, bidi marks),
// white space, Hangul fillers, the blank braille pattern and marks with no base to sit on.
const INVISIBLE = /[\p{Cf}\p{White_Space}\p{M}\u115F\u1160\u3164\uFFA0\u2800\u180E]/gu;
// Control characters, line and paragraph separators, and the bidi embeddings, overrides and
// isolates that can make a name read backwards.
const REFUSED = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

/**
 * Whether a one-line text (a nickname, a tag) is fit to show: no control characters and at
 * least one character that draws something. Joiners inside emoji and the like are kept.
 */
export function isVisibleText(text: string): boolean {
  return !REFUSED.test(text) && text.replace(INVISIBLE, '') !== '';
}
