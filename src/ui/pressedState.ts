import type { AccessibilityState } from 'react-native';

/** The props that tell a screen reader whether a two-state button is on. */
export interface PressedStateProps {
  accessibilityState?: AccessibilityState;
  'aria-pressed'?: boolean;
}

/**
 * The state of a button that stays on or off (a like, a chosen tag). The phone's screen readers
 * read it as selected.
 */
export function pressedState(on: boolean): PressedStateProps {
  return { accessibilityState: { selected: on } };
}
