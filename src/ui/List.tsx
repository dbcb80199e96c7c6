import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface ListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
}

/** Every entry drawn at once, in order: for short lists; it neither scrolls nor reuses rows. */
export function List<T>({ data, renderItem, keyExtractor, style }: ListProps<T>) {
  return (
    <View style={style}>
      {data.map((item, index) => (
        <View key={keyExtractor(item, index)}>{renderItem(item, index)}</View>
      ))}
    </View>
  );
}
