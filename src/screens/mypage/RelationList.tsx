import { useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import { otherMemberId } from '@/data/relations/relationSelectors';
import { type Id, idKey, sameId } from '@/net/ids';
import { useAppDispatch, useAppSelector, useAppStore } from '@/shell/hooks';
import type { NavigationCommands } from '@/shell/navigation/navigationCommands';
import type { SwipeEndResult } from '@/shell/navigation/routeParams';
import { createStyles, EmptyMessage, RefreshControl } from '@/ui';

import type { RelationListKind } from './relationLists';
import { RelationRow } from './RelationRow';

export interface RelationListProps {
  kind: RelationListKind;
  /** The commands of the screen that shows the list, so that its pushes land on its stack. */
  nav: NavigationCommands;
}

/**
 * One relation list: the first page whenever it is shown, pull to refresh, further pages at its
 * end, and the swipe screen on a pressed member, which loads further pages through the list.
 */
export function RelationList({ kind, nav }: RelationListProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const entries = useAppSelector(kind.entries);
  const cursor = useAppSelector(kind.cursor);
  const [refreshing, setRefreshing] = useState(false);
  // Not drawn: it only keeps end reports from asking for the same page twice.
  const loadingMore = useRef(false);

  useEffect(() => {
    void kind.load(dispatch);
  }, [kind, dispatch]);

  const refresh = async () => {
    setRefreshing(true);
    await kind.load(dispatch);
    setRefreshing(false);
  };

  const loadMore = async () => {
    const next = kind.cursor(store.getState());
    if (loadingMore.current || next == null) return;
    loadingMore.current = true;
    await kind.load(dispatch, next);
    loadingMore.current = false;
  };

  const memberIds = () =>
    kind.entries(store.getState()).map((entry) => otherMemberId(kind.name, entry));

  const swipeEnd = async (): Promise<SwipeEndResult> => {
    const next = kind.cursor(store.getState());
    if (next != null) await kind.load(dispatch, next);
    return { memberIds: memberIds() };
  };

  const open = (pressedId: Id) => {
    const ids = memberIds();
    nav.push('MemberSwipe', {
      memberIds: ids,
      index: ids.findIndex((id) => sameId(id, pressedId)),
      onSwipeEnd: swipeEnd,
    });
  };

  const empty = !refreshing && entries.length === 0 && cursor !== undefined;

  return (
    <View style={styles.page}>
      {empty ? <EmptyMessage /> : null}
      <FlatList
        data={entries}
        keyExtractor={(entry) => idKey(entry.id)}
        renderItem={({ item }) => (
          <RelationRow
            entry={item}
            kind={kind.row}
            onPress={() => open(otherMemberId(kind.name, item))}
            onTogglePress={kind.toggle ? () => void kind.toggle?.(dispatch, item) : undefined}
          />
        )}
        ItemSeparatorComponent={Separator}
        getItemLayout={rowLayout}
        windowSize={5}
        contentContainerStyle={styles.content}
        onEndReached={() => void loadMore()}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    </View>
  );
}

// Rows of one height, each with the separator below it: never measured.
const rowSpan = 56 + 20;
const rowLayout = (_rows: unknown, index: number) => ({
  length: rowSpan,
  offset: 20 + rowSpan * index,
  index,
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$white },
  content: { paddingVertical: 20 },
  separator: { height: 20 },
}));
