import type { ReactElement } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MemberSummary } from '@/net/records';

export interface MemberRowProps {
  members: MemberSummary[];
  /** The width of a cell and the gap before it (the first cell has none). */
  cellWidth: number;
  gap: number;
  renderCell: (member: MemberSummary, index: number) => ReactElement;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  contentContainerStyle: StyleProp<ViewStyle>;
  testID: string;
}

const memberKey = (member: MemberSummary) => String(member.id);
/** Cells mounted at first: the three in view and a few beyond. */
const rowCells = 6;

/**
 * A horizontal row of members. On the phone it is a list that mounts the cells near the view;
 * every cell is the same width, so none has to be measured to place the others.
 */
export function MemberRow({ members, cellWidth, gap, renderCell, ...rest }: MemberRowProps) {
  return (
    <FlatList
      horizontal
      data={members}
      keyExtractor={memberKey}
      renderItem={({ item, index }) => renderCell(item, index)}
      getItemLayout={(_data, index) => ({
        length: index === 0 ? cellWidth : cellWidth + gap,
        offset: index === 0 ? 0 : index * (cellWidth + gap) - gap,
        index,
      })}
      // A row of a few screens' width: what lies beyond the next screen mounts as it nears.
      initialNumToRender={rowCells}
      maxToRenderPerBatch={rowCells}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={100}
      {...rest}
    />
  );
}
