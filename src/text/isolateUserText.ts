/**
 * Bidi embeddings, overrides and isolates (LRE, RLE, PDF, LRO, RLO, LRI, RLI, FSI, PDI): the
 * controls that turn the order of the characters after them around.
 */
const ORDER_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A character that is written right to left (Hebrew, Arabic and the other right-to-left
 * scripts, and the right-to-left and Arabic letter marks), which in a left-to-right line may
 * move the numbers and punctuation beside it.
 */
const RIGHT_TO_LEFT =
  /[\u0590-\u08FF\u200F\u061C\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A member's own text (nickname, description, tag, message) made safe to show among the
 * app's: the order controls in it go, so that it reads in the order it was typed (a
 * "\u202Egnp.exe" shows as "gnp.exe", not "exe.png"); and text with right-to-left letters is
 * set apart in an isolate, so that it keeps its natural direction without moving what stands
 * beside it (a time, a count). Text without such letters cannot reorder anything and is
 * returned as it is.
 *
 * Removing the controls rather than only isolating them: an isolate stops an override at its
 * end, but the override would still turn the member's own text around inside it, which is
 * exactly the deception ("exe.png") to prevent.
 */
export function isolateUserText(text: string): string {
  const plain = text.replace(ORDER_CONTROLS, '');
  return RIGHT_TO_LEFT.test(plain)
    ? `${FIRST_STRONG_ISOLATE}${plain}${POP_DIRECTIONAL_ISOLATE}`
    : plain;
}
