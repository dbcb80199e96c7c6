import {
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { createStyles } from './theme';

export type TextInputProps = NativeTextInputProps & { ref?: React.Ref<NativeTextInput> };

/** A text field without the platform's own vertical inner space, so layouts match everywhere. */
export function TextInput({ style, ...rest }: TextInputProps) {
  return <NativeTextInput allowFontScaling={false} {...rest} style={[styles.input, style]} />;
}

const styles = createStyles(() => ({
  input: { paddingVertical: 0, paddingTop: 0, paddingBottom: 0 },
}));
