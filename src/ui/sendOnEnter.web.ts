import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import type { TextInputProps } from './TextInput';

/** What the browser's key event carries beyond React Native's key name. */
interface BrowserKeyPress extends NativeSyntheticEvent<TextInputKeyPressEventData> {
  shiftKey?: boolean;
  nativeEvent: TextInputKeyPressEventData & {
    isComposing?: boolean;
    keyCode?: number;
    shiftKey?: boolean;
  };
}

/**
 * Props for a multiline message field whose Enter key sends, as in the browser's chat apps;
 * Shift+Enter adds a line. An Enter that ends a composition (a Hangul syllable being typed) only
 * ends it.
 */
export function sendOnEnter(send: () => void): Partial<TextInputProps> {
  return {
    onKeyPress: (event) => {
      const key = event as BrowserKeyPress;
      const composing = key.nativeEvent.isComposing === true || key.nativeEvent.keyCode === 229;
      const shift = key.shiftKey === true || key.nativeEvent.shiftKey === true;
      if (key.nativeEvent.key !== 'Enter' || shift || composing) return;
      event.preventDefault();
      send();
    },
  };
}
