import { useDeferredValue } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import { cellsInView } from './cellsInView';
import type { MemberRowProps } from './MemberRow';

export type { MemberRowProps } from './MemberRow';

/**
 * A horizontal row of members. In the browser it is a plain scrolling row: the list that the
 * phone uses measures every cell it mounts (a forced layout each in React Native Web), which
 * was most of the home's first draw, while the browser keeps a row of pictures cheaply (those
 * out of view are fetched as they near it). The cells in view are drawn first, the rest of the
 * pages held right after, in a render that yields to the browser.
 */
export function MemberRow({
  members,
  cellWidth,
  gap,
  renderCell,
  onScroll,
  contentContainerStyle,
  testID,
}: MemberRowProps) {
  const { width } = useWindowDimensions();
  const inView = cellsInView(width, cellWidth, gap) + 1;
  // Whatever the row holds is drawn in the background; the cells in view never wait for that.
  const shown = Math.max(useDeferredValue(members.length, 0), Math.min(members.length, inView));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {members.slice(0, shown).map(renderCell)}
    </ScrollView>
  );
}
