import type { PressedStateProps } from './pressedState';

/**
 * The state of a button that stays on or off (a like, a chosen tag). The browser's own form is a
 * pressed button (react-native-web drops `accessibilityState`, and a selected button is not
 * valid markup).
 */
export function pressedState(on: boolean): PressedStateProps {
  return { 'aria-pressed': on };
}
