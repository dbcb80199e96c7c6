import type { TextProps, TextStyle } from 'react-native';

/**
 * Lines of Korean text break between words, never inside one; a word longer than the line (an
 * address) still breaks rather than running out of its box.
 */
export const koreanLineBreak: { props: Pick<TextProps, 'lineBreakStrategyIOS'>; style: TextStyle } =
  {
    props: {},
    style: { wordBreak: 'keep-all', overflowWrap: 'break-word' } as TextStyle,
  };
