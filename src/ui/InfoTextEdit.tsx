import { View } from 'react-native';

import { TextInput, type TextInputProps } from './TextInput';
import { createStyles, themeValue } from './theme';

/** A multi-line field of the profile editor, its text starting at the top. */
export function InfoTextEdit({ style, ...rest }: TextInputProps) {
  return (
    <View style={styles.box}>
      <TextInput
        multiline
        autoCorrect={false}
        textAlignVertical="top"
        placeholderTextColor={themeValue('$gray2')}
        {...rest}
        style={[styles.input, style]}
      />
    </View>
  );
}

const styles = createStyles((theme) => ({
  box: { paddingHorizontal: 20, paddingVertical: 12 },
  // What the user entered reads as text, in the primary text colour, unlike the grey placeholder.
  input: { minHeight: 120, fontSize: 15, lineHeight: 22, color: theme.$black },
}));
