import { StyleSheet, type TextProps, type TextStyle } from 'react-native';

/**
 * Lines of Korean text break between words, never inside one; a word longer than the line (an
 * address) still breaks rather than running out of its box. A registered style: the browser's
 * text draws it as a class, where a plain object is worked out again as inline style on every
 * draw of every text.
 */
const styles = StyleSheet.create({
  text: { wordBreak: 'keep-all', overflowWrap: 'break-word' } as TextStyle,
});

export const koreanLineBreak: { props: Pick<TextProps, 'lineBreakStrategyIOS'>; style: TextStyle } =
  {
    props: {},
    style: styles.text,
  };
