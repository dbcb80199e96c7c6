import type { TextProps } from 'react-native';

/**
 * Lines of Korean text break between words, never inside one. iOS has a strategy for it;
 * Android's text element in React Native offers no word-style line breaking, so it keeps its own.
 */
export const koreanLineBreak: { props: Pick<TextProps, 'lineBreakStrategyIOS'>; style: null } = {
  props: { lineBreakStrategyIOS: 'hangul-word' },
  style: null,
};
