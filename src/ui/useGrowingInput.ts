import type { TextInputProps } from './TextInput';

/**
 * Props that let a multiline field grow with its text up to `maxHeight`. On the phone the
 * native field does so by itself within its style's minimum and maximum height.
 */
export function useGrowingInput(_value: string, _maxHeight: number): Partial<TextInputProps> {
  return {};
}
