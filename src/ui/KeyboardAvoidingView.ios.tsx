import { KeyboardAvoidingView as NativeKeyboardAvoidingView } from 'react-native';

import type { KeyboardAvoidingViewProps } from './keyboardAvoidingViewProps';
import { keyboardOffset } from './keyboardOffset';
import { getTheme } from './theme';

/** Adds space at its bottom as high as the part of the keyboard that covers it. */
export function KeyboardAvoidingView({
  header = 'normal',
  bottomInput = false,
  ...rest
}: KeyboardAvoidingViewProps) {
  return (
    <NativeKeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={keyboardOffset(header, bottomInput, getTheme())}
      {...rest}
    />
  );
}
