import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { koreanLineBreak } from './koreanLineBreak';

export type TextProps = NativeTextProps & { ref?: React.Ref<NativeText> };

/**
 * A text that keeps its size when the system text size changes, unless the caller turns that on,
 * and whose lines break between Korean words.
 */
export function Text({ style, ...rest }: TextProps) {
  return (
    <NativeText
      allowFontScaling={false}
      {...koreanLineBreak.props}
      {...rest}
      style={koreanLineBreak.style ? [koreanLineBreak.style, style] : style}
    />
  );
}
