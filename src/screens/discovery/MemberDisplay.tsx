import { memo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Display, MemberSummary } from '@/net/records';
import type { Translate } from '@/text/i18n';
import { createStyles, Text, TextButton, useStableCallback } from '@/ui';

import { cellsInView } from './cellsInView';
import { CircularMemberItem } from './CircularMemberItem';
import { MemberRow } from './MemberRow';
import { RectangleMemberItem } from './RectangleMemberItem';

export interface MemberDisplayProps {
  display: Display;
  t: Translate;
  // The handlers take the display, so that one set serves every row and a row that did not
  // change is not drawn again.
  onMore: (display: Display) => void;
  onMember: (display: Display, index: number) => void;
  /** Loads the display's next page; resolves when its answer is in. */
  onLoadMore: (display: Display) => Promise<unknown>;
}

/** True when the visible part of the row has come within a fifth of its length of the end. */
export function nearRowEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) {
  return (
    contentOffset.x + layoutMeasurement.width >= contentSize.width - layoutMeasurement.width / 5
  );
}

const gap = 10;

type Item = typeof RectangleMemberItem;

interface CellProps {
  Item: Item;
  member: MemberSummary;
  index: number;
  size: number;
  t: Translate;
  onMember: (index: number) => void;
  /** In view at first: the picture is fetched at once, not when the browser has placed it. */
  eager: boolean;
}

const MemberCell = memo(function MemberCell({ Item, index, onMember, ...rest }: CellProps) {
  return (
    <View style={index > 0 ? styles.gap : undefined}>
      <Item {...rest} onPress={() => onMember(index)} />
    </View>
  );
});

/** A titled row of a display's members, loading further pages as it is scrolled to the end. */
export const MemberDisplay = memo(function MemberDisplay({
  display,
  t,
  onMore,
  onMember,
  onLoadMore,
}: MemberDisplayProps) {
  const { width } = useWindowDimensions();
  const size = (width - 62) / 3;
  const loading = useRef(false);
  const members = display.members ?? [];
  // One handler for the cells, the same while pages come, so that the cells held are not drawn again.
  const openMember = useStableCallback((index: number) => onMember(display, index));

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (loading.current || !nearRowEnd(event.nativeEvent)) return;
    loading.current = true;
    void onLoadMore(display).finally(() => {
      loading.current = false;
    });
  };

  const Item: Item | null =
    display.view === 'rectangle'
      ? RectangleMemberItem
      : display.view === 'circular'
        ? CircularMemberItem
        : null;
  const inView = cellsInView(width, size, gap);

  return (
    <View style={styles.display}>
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {display.title.ko_KR ?? ''}
        </Text>
        <TextButton
          accessibilityRole="button"
          text={t('items.memberDisplay.more')}
          textStyle={styles.more}
          onPress={() => onMore(display)}
        />
      </View>
      {Item ? (
        <MemberRow
          members={members}
          cellWidth={size}
          gap={gap}
          renderCell={(member, index) => (
            <MemberCell
              key={String(member.id)}
              Item={Item}
              member={member}
              index={index}
              size={size}
              t={t}
              onMember={openMember}
              eager={index < inView}
            />
          )}
          onScroll={handleScroll}
          contentContainerStyle={styles.row}
          testID={`display-row-${display.id}`}
        />
      ) : null}
    </View>
  );
});

const styles = createStyles((theme) => ({
  display: { paddingVertical: 16, backgroundColor: theme.$white },
  head: { ...theme.rowCenterSpaceBetween, paddingHorizontal: 21, marginBottom: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: theme.$black },
  more: { fontSize: 13, color: theme.$gray0 },
  row: { paddingHorizontal: 21 },
  gap: { marginLeft: gap },
}));
