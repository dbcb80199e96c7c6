/*
 * Lays a `Text` inside a `Touchable`: `text` and `textStyle` go to the inner text, while `style`
 * and the press handlers reach the pressable area.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './Text';
import { Touchable, type TouchableProps } from './Touchable';

export interface TextButtonProps extends TouchableProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
}

/** A pressable text. */
export function TextButton({ text, textStyle, ...rest }: TextButtonProps) {
  return (
    <Touchable {...rest}>
      <Text style={textStyle}>{text}</Text>
    </Touchable>
  );
}
