import type { ViewProps } from 'react-native';

import type { KeyboardHeader } from './keyboardOffset';

export interface KeyboardAvoidingViewProps extends ViewProps {
  /** What lies above the container: a `Header` (`normal`, default), only the status bar, or nothing. */
  header?: KeyboardHeader;
  /** The screen's input bar sits at the very bottom, below the bottom safe area. */
  bottomInput?: boolean;
}
