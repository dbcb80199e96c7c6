import { View } from 'react-native';

import type { KeyboardAvoidingViewProps } from './keyboardAvoidingViewProps';

/** Android and the browser resize the window for the keyboard themselves: a plain container. */
export function KeyboardAvoidingView({
  header: _header,
  bottomInput: _bottomInput,
  ...rest
}: KeyboardAvoidingViewProps) {
  return <View {...rest} />;
}
