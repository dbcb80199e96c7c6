import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

export type TextProps = NativeTextProps & { ref?: React.Ref<NativeText> };

/** A text that keeps its size when the system text size changes, unless the caller turns that on. */
export function Text(props: TextProps) {
  return <NativeText allowFontScaling={false} {...props} />;
}
