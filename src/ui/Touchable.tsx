import { type ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GesturePressable } from './GesturePressable';
import { createStyles } from './theme';

/** The visible reaction to a press: a colour behind the children, nothing, or dimming (default). */
export type TouchableFeedback = 'highlight' | 'none';

type PressHandlerName =
  'onPress' | 'onLongPress' | 'onPressIn' | 'onPressOut' | 'onHoverIn' | 'onHoverOut';

export interface TouchableProps extends Omit<
  PressableProps,
  'style' | 'children' | PressHandlerName
> {
  onPress?: (() => void) | null;
  onLongPress?: (() => void) | null;
  onPressIn?: (() => void) | null;
  onPressOut?: (() => void) | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  feedback?: TouchableFeedback;
  /** Shown behind the children while pressed, with `feedback` `highlight`. */
  underlayColor?: string;
  /**
   * Recognise the press with the gesture system, so it cooperates with a surrounding drag
   * gesture (the member profile's pull-up panel) instead of fighting it.
   */
  native?: boolean;
}

/** The pressable area that every button of the kit is made of. */
export function Touchable({
  feedback,
  underlayColor,
  native = false,
  style,
  children,
  disabled,
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  ...rest
}: TouchableProps) {
  const pressedStyle =
    feedback === 'highlight'
      ? { backgroundColor: underlayColor }
      : feedback === 'none'
        ? null
        : styles.dimmed;
  const areaStyle = ({ pressed }: PressableStateCallbackType) => [style, pressed && pressedStyle];
  const shared = {
    accessibilityRole: 'button' as const,
    ...rest,
    accessibilityState: { disabled: Boolean(disabled), ...rest.accessibilityState },
    disabled,
    onPress: onPress ? () => onPress() : undefined,
    onLongPress: onLongPress ? () => onLongPress() : undefined,
    onPressIn: onPressIn ? () => onPressIn() : undefined,
    onPressOut: onPressOut ? () => onPressOut() : undefined,
    style: areaStyle,
  };
  return native ? (
    <GesturePressable {...shared}>{children}</GesturePressable>
  ) : (
    <Pressable {...shared}>{children}</Pressable>
  );
}

const styles = createStyles(() => ({
  dimmed: { opacity: 0.5 },
}));
