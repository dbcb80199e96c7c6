import { type ReactElement, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useEndReport } from './useEndReport';

export interface GridProps<T> {
  data: readonly T[];
  /** Draws one cell; keep it memoised on its entry so that a page append draws only new cells. */
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  columns: number;
  /** Height of one row including the space below it: rows are never measured. */
  rowHeight: number;
  /** Space above the first row (the content's top padding). */
  topInset?: number;
  /** Called on every scroll event that comes within 300 points of the end, not once. */
  onEndReached?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// Two screens' worth of rows around the visible one: enough to scroll without blank rows,
// few enough that the pictures mounted stay bounded whatever has been paged in.
const windowSize = 5;
const rowsPerBatch = 6;

/**
 * A virtualised grid of equal cells: only the rows near the window are mounted, so pictures are
 * requested as they come near it, and a page append mounts only the new rows that are near.
 */
export function Grid<T>({
  data,
  renderItem,
  keyExtractor,
  columns,
  rowHeight,
  topInset = 0,
  onEndReached,
  refreshControl,
  style,
  contentContainerStyle,
  testID,
}: GridProps<T>) {
  const handleScroll = useEndReport(onEndReached, undefined);
  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  const getItemLayout = useCallback(
    (_rows: ArrayLike<T> | null | undefined, row: number) => ({
      length: rowHeight,
      offset: topInset + rowHeight * row,
      index: row,
    }),
    [rowHeight, topInset],
  );
  return (
    <FlatList
      data={data}
      renderItem={renderCell}
      keyExtractor={keyExtractor}
      numColumns={columns}
      key={columns}
      getItemLayout={getItemLayout}
      initialNumToRender={rowsPerBatch}
      maxToRenderPerBatch={rowsPerBatch}
      windowSize={windowSize}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}
