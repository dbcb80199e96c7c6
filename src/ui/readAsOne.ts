import type { ViewProps } from 'react-native';

/**
 * Props that make a view one element to the phone's screen readers, read as `label`; a double
 * tap runs `onActivate` when given. The phone's readers go by position on the screen, so a
 * message and its time beside it are read as one sentence in the order the label gives. The
 * label may be given as a function, worked out only where it is read.
 */
export function readAsOne(label: string | (() => string), onActivate?: () => void): ViewProps {
  return {
    accessible: true,
    accessibilityLabel: typeof label === 'function' ? label() : label,
    ...(onActivate && {
      accessibilityActions: [{ name: 'activate' }],
      onAccessibilityAction: (event) => {
        if (event.nativeEvent.actionName === 'activate') onActivate();
      },
    }),
  };
}
