/*
 * Searches for members by the query in the route's parameters and shows them in a grid. The
 * results and the next offset live in a local slice of the store under `localKey`; the first load,
 * further pages and refresh all dispatch the same search for that key. The swipe screen gets a
 * callback made from the same store, key and query, so pages loaded there turn up in this grid as
 * well.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { getSearchMembers } from '@/data';
import { randomKey } from '@/data/chat/randomKey';
import { selectLocalState } from '@/data/discovery/localSelectors';
import { searchReducer } from '@/data/discovery/searchReducer';
import type { MemberQuery, MemberSummary } from '@/net/records';
import { useAppStore } from '@/shell/hooks';
import { getParamFromRoute } from '@/shell/navigation/getParamFromRoute';
import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { useLocalSlice } from '@/shell/useLocalSlice';
import { t as translate } from '@/text/i18n';
import {
  createStyles,
  EmptyMessage,
  Grid,
  Header,
  ImageButton,
  images,
  RefreshControl,
  useStableCallback,
} from '@/ui';

import { MemberGridItem } from './MemberGridItem';
import { searchSwipeEnd } from './searchSwipeEnd';

/** Members matching a query as a three-column grid that loads further pages as it scrolls. */
const SearchScreen: ScreenComponent = ({ t, nav }: RoutedScreenProps) => {
  const store = useAppStore();
  const localKey = nav.getParam<string>('localKey', '');
  const query = nav.getParam<MemberQuery>('query', {});
  const { members, offset } = useLocalSlice(localKey, searchReducer);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state, because it has to change at once: the grid can report its end again before a
  // render, and that second call must return early.
  const loading = useRef(false);
  const { width } = useWindowDimensions();
  // The 8 is four gaps of 2: the grid's left padding and the right margin of three cells. A width
  // of 308 gives cells 100 wide and about 133.3 high.
  const cellWidth = (width - 8) / 3;
  const cellHeight = (cellWidth * 4) / 3;

  useEffect(() => {
    void store.dispatch(getSearchMembers(localKey, query));
    // The screen's key and query never change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = async () => {
    if (loading.current) return;
    loading.current = true;
    // Read from the store at call time, since the offset of the last render may be behind, for
    // instance after a swipe-end has loaded a page.
    const current = selectLocalState(store.getState(), localKey, searchReducer).offset;
    await store.dispatch(getSearchMembers(localKey, { ...query, offset: current }));
    loading.current = false;
  };

  // Sends the query without an offset, which asks for the first page. The flag also keeps the
  // empty message away meanwhile.
  const refresh = async () => {
    setRefreshing(true);
    await store.dispatch(getSearchMembers(localKey, query));
    setRefreshing(false);
  };

  // Keeps its identity while `members` changes, so `renderMember` doesn't change with each page.
  // The ids are those at the time of the press; later ones reach the swipe screen through
  // `onSwipeEnd`.
  const openMember = useStableCallback((index: number) =>
    nav.push('MemberSwipe', {
      memberIds: members.map((member) => member.id),
      index,
      onSwipeEnd: searchSwipeEnd(store, localKey, query),
    }),
  );
  // Memoized because `renderMember` depends on it: a new array per render would make a new render
  // function too.
  const cellStyle = useMemo(
    () => [styles.cell, { width: cellWidth, height: cellHeight }],
    [cellWidth, cellHeight],
  );
  const renderMember = useCallback(
    (member: MemberSummary, index: number) => (
      <MemberGridItem member={member} index={index} style={cellStyle} onPress={openMember} />
    ),
    [cellStyle, openMember],
  );

  // The row height includes the cell's bottom margin of 2. An undefined offset means that no
  // answer is in yet, so the empty message waits for one; an offset of 0 or null counts as
  // answered.
  return (
    <View style={styles.page}>
      <Grid
        data={members}
        columns={3}
        rowHeight={cellHeight + 2}
        topInset={gridTopInset}
        keyExtractor={memberKey}
        renderItem={renderMember}
        style={styles.page}
        contentContainerStyle={styles.grid}
        onEndReached={() => void loadMore()}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="search-grid"
      />
      {!refreshing && members.length === 0 && offset !== undefined ? (
        <EmptyMessage text={t('screens.search.empty')} />
      ) : null}
    </View>
  );
};

SearchScreen.displayName = 'Search';
// The header is built from `navigation` and `route` alone, without the screen's props, so it makes
// its own commands and uses the imported `translate`.
SearchScreen.navigationOptions = ({ navigation, route }: RouteProps) => ({
  header: () => {
    const nav = makeNavigationCommands(navigation, route);
    return (
      <Header
        leftType="back"
        centerType="title"
        onBackPress={() => nav.pop()}
        title={getParamFromRoute<string>(route, 'title', '') ?? ''}
        right={
          <ImageButton
            accessibilityLabel={translate('a11y.searchTags')}
            source={images.iconSearch28}
            imageStyle={styles.searchIcon}
            style={styles.searchButton}
            onPress={() => nav.push('SearchInput', { localKey: randomKey() })}
          />
        }
      />
    );
  },
});

export const Search = screen()(SearchScreen);

/**
 * Used for both the grid's `topInset` and the content's top padding, which have to agree.
 */
const gridTopInset = 2;
const memberKey = (member: MemberSummary) => String(member.id);

const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$gray4 },
  grid: { paddingLeft: 2, paddingTop: gridTopInset },
  cell: { marginRight: 2, marginBottom: 2 },
  searchButton: { padding: 12 },
  searchIcon: { width: 22, height: 22 },
}));
