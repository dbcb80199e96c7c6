import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/** Space kept between the focused field and the keyboard's top. */
const FIELD_CLEARANCE = 24;

/**
 * A form's scroll view: when the keyboard rises or another field takes the focus, it scrolls
 * the focused field up until it clears the keyboard, on both phones.
 */
export function FormScrollView(props: ScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={FIELD_CLEARANCE} {...props} />;
}
