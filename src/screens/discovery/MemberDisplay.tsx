import { useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Display, MemberSummary } from '@/net/records';
import type { Translate } from '@/text/i18n';
import { createStyles, Text, TextButton } from '@/ui';

import { CircularMemberItem } from './CircularMemberItem';
import { RectangleMemberItem } from './RectangleMemberItem';

export interface MemberDisplayProps {
  display: Display;
  t: Translate;
  onMore: () => void;
  onMember: (index: number) => void;
  /** Loads the display's next page; resolves when its answer is in. */
  onLoadMore: () => Promise<unknown>;
}

const memberKey = (member: MemberSummary) => String(member.id);
/** Cells mounted at first: the three in view and a few beyond. */
const rowCells = 6;

/** True when the visible part of the row has come within a fifth of its length of the end. */
export function nearRowEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) {
  return (
    contentOffset.x + layoutMeasurement.width >= contentSize.width - layoutMeasurement.width / 5
  );
}

/** A titled row of a display's members, loading further pages as it is scrolled to the end. */
export function MemberDisplay({ display, t, onMore, onMember, onLoadMore }: MemberDisplayProps) {
  const { width } = useWindowDimensions();
  const size = (width - 62) / 3;
  const loading = useRef(false);
  const members = display.members ?? [];

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (loading.current || !nearRowEnd(event.nativeEvent)) return;
    loading.current = true;
    void onLoadMore().finally(() => {
      loading.current = false;
    });
  };

  const Item =
    display.view === 'rectangle'
      ? RectangleMemberItem
      : display.view === 'circular'
        ? CircularMemberItem
        : null;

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
          onPress={onMore}
        />
      </View>
      {Item ? (
        <FlatList
          horizontal
          data={members}
          keyExtractor={memberKey}
          renderItem={({ item, index }) => (
            <View style={index > 0 ? styles.gap : undefined}>
              <Item member={item} size={size} t={t} onPress={() => onMember(index)} />
            </View>
          )}
          // A row of a few screens' width: what lies beyond the next screen mounts as it nears.
          initialNumToRender={rowCells}
          maxToRenderPerBatch={rowCells}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          onScroll={handleScroll}
          scrollEventThrottle={100}
          contentContainerStyle={styles.row}
          testID={`display-row-${display.id}`}
        />
      ) : null}
    </View>
  );
}

const styles = createStyles((theme) => ({
  display: { paddingVertical: 16, backgroundColor: theme.$white },
  head: { ...theme.rowCenterSpaceBetween, paddingHorizontal: 21, marginBottom: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: theme.$black },
  more: { fontSize: 13, color: theme.$gray0 },
  row: { paddingHorizontal: 21 },
  gap: { marginLeft: 10 },
}));
