import type { TextInputProps } from './TextInput';

/**
 * Props for a multiline message field whose Enter key sends. On the phone the return key adds a
 * line and the send button sends, so nothing is added.
 */
export function sendOnEnter(_send: () => void): Partial<TextInputProps> {
  return {};
}
