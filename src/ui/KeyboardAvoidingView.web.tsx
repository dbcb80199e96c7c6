import { View } from 'react-native';

import type { KeyboardAvoidingViewProps } from './keyboardAvoidingViewProps';

/**
 * The browser shrinks the page above the on-screen keyboard itself (the page asks for it with
 * `interactive-widget=resizes-content`), and the layout follows the window: a plain container.
 */
export function KeyboardAvoidingView({
  header: _header,
  bottomInput: _bottomInput,
  ...rest
}: KeyboardAvoidingViewProps) {
  return <View {...rest} />;
}
