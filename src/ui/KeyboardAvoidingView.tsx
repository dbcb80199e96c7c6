import { KeyboardAvoidingView as KeyboardControllerAvoidingView } from 'react-native-keyboard-controller';

import type { KeyboardAvoidingViewProps } from './keyboardAvoidingViewProps';
import { keyboardOffset } from './keyboardOffset';
import { getTheme } from './theme';

/**
 * Adds space at its bottom as high as the part of the keyboard that covers it. The keyboard
 * library follows the keyboard frame by frame on both phones; Android draws the app edge to
 * edge, so the window no longer shrinks for the keyboard there either.
 */
export function KeyboardAvoidingView({
  header = 'normal',
  bottomInput = false,
  ...rest
}: KeyboardAvoidingViewProps) {
  return (
    <KeyboardControllerAvoidingView
      behavior="padding"
      keyboardVerticalOffset={keyboardOffset(header, bottomInput, getTheme())}
      {...rest}
    />
  );
}
