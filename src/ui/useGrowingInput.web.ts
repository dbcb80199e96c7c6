import { useCallback, useLayoutEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

import type { TextInputProps } from './TextInput';

/**
 * The browser's text area keeps the height of its rows whatever it holds: after each change it
 * is measured at its natural height and given that, up to `maxHeight`, beyond which it scrolls.
 */
export function useGrowingInput(value: string, maxHeight: number): Partial<TextInputProps> {
  const area = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const node = area.current;
    if (!node) return;
    node.style.height = 'auto';
    const natural = node.scrollHeight;
    node.style.height = `${Math.min(natural, maxHeight)}px`;
    node.style.overflowY = natural > maxHeight ? 'auto' : 'hidden';
  }, [value, maxHeight]);
  // The browser build's text input is the text area element itself.
  const ref = useCallback((input: TextInput | null) => {
    area.current = input as unknown as HTMLTextAreaElement | null;
  }, []);
  return { ref };
}
