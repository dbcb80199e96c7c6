import { View } from 'react-native';

import { TextInput, type TextInputProps } from './TextInput';
import { createStyles, themeValue } from './theme';

/** An information row with a one-line field. */
export function InfoTextInput({ style, ...rest }: TextInputProps) {
  return (
    <View style={styles.row}>
      <TextInput
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={themeValue('$gray2')}
        accessibilityLabel={rest.placeholder}
        {...rest}
        style={[styles.input, style]}
      />
    </View>
  );
}

const styles = createStyles((theme) => ({
  row: { height: 50, justifyContent: 'center', paddingHorizontal: 20 },
  // What the user entered reads as text, in the primary text colour, unlike the grey placeholder.
  input: { height: '100%', fontSize: 15, color: theme.$black },
}));
