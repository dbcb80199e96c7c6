import type { View } from 'react-native';

/**
 * Keeps a page that is not shown out of the focus order. On the phone, hiding it from screen
 * readers (`aria-hidden`) does that already.
 */
export function keepOutOfFocus(_page: View | null, _hidden: boolean): void {}
