import { useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { t } from '@/text/i18n';

import { Text } from './Text';
import { TextButton } from './TextButton';
import { TextInput, type TextInputProps } from './TextInput';
import { createStyles, isIOS, themeValue } from './theme';
import { Touchable } from './Touchable';

/** `none`: plain text; `show`: starts visible with a show/hide button; else starts masked. */
export type SecureMode = 'none' | 'show' | 'hide' | (string & {});

export interface UnderlineTextInputProps extends Omit<
  TextInputProps,
  'secureTextEntry' | 'onPress'
> {
  /** Text above the field. */
  title?: string;
  /** Layout of the whole element. */
  containerStyle?: StyleProp<ViewStyle>;
  secure?: SecureMode;
  /** Shown under the underline when not empty. */
  error?: string | null;
  /** Makes the whole element a button that never focuses the field. */
  onPress?: () => void;
}

/** The form field of the onboarding and password screens: title, underlined field, error. */
export function UnderlineTextInput({
  title,
  containerStyle,
  secure = 'none',
  error,
  onPress,
  onFocus,
  onBlur,
  style,
  ...rest
}: UnderlineTextInputProps) {
  const [focused, setFocused] = useState(false);
  const [masked, setMasked] = useState(secure !== 'none' && secure !== 'show');
  const hasToggle = secure !== 'none';

  return (
    <View style={containerStyle}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={[styles.line, focused ? styles.lineFocused : null]}>
        <TextInput
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode={isIOS ? 'while-editing' : undefined}
          placeholderTextColor={themeValue('$gray2')}
          accessibilityLabel={title}
          {...rest}
          style={[styles.input, style]}
          secureTextEntry={masked}
          editable={onPress ? false : rest.editable}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {hasToggle ? (
          <TextButton
            text={t(
              masked ? 'components.underlineTextInput.show' : 'components.underlineTextInput.hide',
            )}
            textStyle={[styles.toggleText, focused ? styles.toggleTextFocused : null]}
            style={styles.toggle}
            onPress={() => setMasked((value) => !value)}
          />
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      {onPress ? (
        <Touchable
          feedback="none"
          style={styles.cover}
          onPress={onPress}
          accessibilityLabel={title ?? rest.placeholder}
          testID={rest.testID ? `${rest.testID}-press` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = createStyles((theme) => ({
  title: { fontSize: 13, fontWeight: 'bold', color: theme.$primaryColor, marginBottom: 8 },
  line: {
    ...theme.rowCenter,
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: theme.$gray2,
  },
  lineFocused: { borderBottomColor: theme.$primaryColor },
  input: { flex: 1, height: '100%', fontSize: 16, color: theme.$black },
  toggle: { height: '100%', justifyContent: 'center', paddingLeft: 12 },
  // At rest the toggle is a quiet grey, still dark enough to be read.
  toggleText: { fontSize: 13, color: theme.$gray1 },
  toggleTextFocused: { color: theme.$primaryColor },
  error: { marginTop: 6, fontSize: 12, color: theme.$alertColor },
  cover: { ...theme.absoluteFill },
}));
