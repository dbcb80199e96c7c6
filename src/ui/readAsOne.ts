import type { ViewProps } from 'react-native';

/**
 * Props that make a view one element to the phone's screen readers, read as `label`; a double
 * tap runs `onActivate` when given. The phone's readers go by position on the screen, so a
 * message and its time beside it are read as one sentence in the order the label gives.
 */
export function readAsOne(label: string, onActivate?: () => void): ViewProps {
  return {
    accessible: true,
    accessibilityLabel: label,
    ...(onActivate && {
      accessibilityActions: [{ name: 'activate' }],
      onAccessibilityAction: (event) => {
        if (event.nativeEvent.actionName === 'activate') onActivate();
      },
    }),
  };
}
