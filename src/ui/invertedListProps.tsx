import type { FlatListProps } from 'react-native';

/**
 * Extra props for an inverted list. On the phone the platform's inverted list already reads its
 * rows in their natural order, so nothing is added.
 */
export function invertedListProps<T>(): Partial<FlatListProps<T>> {
  return {};
}
