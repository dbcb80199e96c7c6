import { UnderlineTextInput, type UnderlineTextInputProps } from '@/ui/UnderlineTextInput';

import { EMAIL_MAX_LENGTH } from './fieldLimits';

export type EmailFieldProps = Pick<
  UnderlineTextInputProps,
  'title' | 'placeholder' | 'value' | 'onChangeText' | 'error' | 'containerStyle'
>;

/**
 * The e-mail field of the login, password reset and join screens: the e-mail keyboard, the
 * length limit, and the hints that let the system's autofill offer the saved user name.
 */
export function EmailField(props: EmailFieldProps) {
  return (
    <UnderlineTextInput
      keyboardType="email-address"
      maxLength={EMAIL_MAX_LENGTH}
      autoComplete="email"
      textContentType="username"
      {...props}
    />
  );
}
