/*
 * Compares the exact string returned, invisible isolate marks included, for left-to-right,
 * right-to-left, emoji and empty input.
 */
import { isolateUserText } from './isolateUserText';

describe('isolateUserText', () => {
  it.each([
    ['an override that would read a file name backwards', '\u202Egnp.exe', 'gnp.exe'],
    [
      'every kind of embedding, override and isolate',
      'a\u202Ab\u202Bc\u202Cd\u202De\u2066f\u2067g\u2068h\u2069',
      'abcdefgh',
    ],
    ['Korean and Latin text', '안녕 hello 12:30', '안녕 hello 12:30'],
    ['Hebrew, set apart', 'שלום 12', '\u2068שלום 12\u2069'],
    ['Arabic behind an override, set apart without it', '\u202Eمرحبا', '\u2068مرحبا\u2069'],
    ['a lone right-to-left mark', 'a\u200F1', '\u2068a\u200F1\u2069'],
    ['emoji with joiners', '👩‍👩‍👧', '👩‍👩‍👧'],
    ['nothing', '', ''],
  ])('%s', (_case, text, shown) => {
    // `toBe` compares the whole string, so a missing or doubled isolate mark fails even where both
    // strings look alike when printed.
    expect(isolateUserText(text)).toBe(shown);
  });
});
