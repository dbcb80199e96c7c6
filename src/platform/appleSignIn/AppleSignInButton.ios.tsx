/*
 * Renders the system's sign-in button for iOS, handing the caller's label over only as the
 * accessibility name and each press straight to the caller's `onPress`.
 */
import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

import type { AppleSignInButtonComponent } from './types';

/** Apple's own button, which draws its text in the phone's language. */
export const AppleSignInButton: AppleSignInButtonComponent = ({ label, onPress }) => (
  <AppleAuthenticationButton
    accessibilityLabel={label}
    buttonType={AppleAuthenticationButtonType.SIGN_IN}
    buttonStyle={AppleAuthenticationButtonStyle.BLACK}
    cornerRadius={4}
    style={styles.button}
    onPress={onPress}
  />
);

/**
 * The native button has no size of its own, so without a height it would not show; its width is
 * left to the parent's layout.
 */
const styles = StyleSheet.create({ button: { height: 50, marginTop: 12 } });
