/*
 * Shows the paged grid of members and the bar that changes what it lists. Loads are dispatched to
 * the store with the filter read at that moment, and the grid draws whatever members the store
 * then holds. The first page is asked for on mount, on pull to refresh, after following the phone
 * is turned on, and when the Map or Filter screen calls the reload it was given. Later pages start
 * at the stored offset and are asked for by the grid's end or by the member pager through
 * swipeEnd.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { getDiscoverMembers, setAutoLocation } from '@/data';
import { randomKey } from '@/data/chat/randomKey';
import type { MemberSummary } from '@/net/records';
import { enableAutoLocation } from '@/shell/autoLocation';
import { useAppDispatch, useAppSelector, useAppStore } from '@/shell/hooks';
import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import type { SwipeEndResult } from '@/shell/navigation/routeParams';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { t as translate } from '@/text/i18n';
import {
  createStyles,
  getTheme,
  Grid,
  Header,
  Image,
  ImageButton,
  images,
  RefreshControl,
  themeValue,
  Touchable,
  useStableCallback,
} from '@/ui';

import { MemberGridItem } from './MemberGridItem';

/**
 * Resolves in a later turn of the event loop, after promise callbacks that are already queued;
 * swipeEnd waits for it before it reads the store.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The second tab: members near the user's position, narrowed by the filter, as a grid. */
const DiscoverScreen: ScreenComponent = ({ t, nav, showToast }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const members = useAppSelector((state) => state.discover.members);
  const autoLocation = useAppSelector((state) => state.location.autoLocation);
  const filterOn = useAppSelector((state) => state.filter.enabled);
  const [refreshing, setRefreshing] = useState(false);
  // Not drawn: it only keeps end reports from asking for the same page twice.
  const loadingMore = useRef(false);

  // Every load reads the filter as stored now, so that a list reloaded after the filter
  // screen returns uses the new one.
  const loadFirstPage = () => dispatch(getDiscoverMembers(store.getState().filter));
  const loadNextPage = () => {
    // Filter and offset come from one snapshot, taken at the call and not at the last render, so
    // the offset is the one the latest load left.
    const { filter, discover } = store.getState();
    return dispatch(getDiscoverMembers(filter, discover.offset));
  };

  useEffect(() => {
    void loadFirstPage();
    // The first page is asked for once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    await loadFirstPage();
    setRefreshing(false);
  };

  const endReached = async () => {
    // A ref changes at once, whereas state would still read false in a second end report that
    // arrives before the next render.
    if (loadingMore.current) return;
    loadingMore.current = true;
    await loadNextPage();
    loadingMore.current = false;
  };

  // Handed to MemberSwipe, which stays on top of this screen. It answers with the ids of the whole
  // list, not just the added page, so indexes the pager already holds keep counting from the same
  // start.
  const swipeEnd = async (): Promise<SwipeEndResult> => {
    await loadNextPage();
    await nextTurn();
    return { memberIds: store.getState().discover.members.map((member) => member.id) };
  };

  const followPhone = async () => {
    // Already following: pressing again neither asks for the position nor reloads.
    if (store.getState().location.autoLocation) return;
    // A falsy result leaves the setting and the list as they were; showToast is passed along
    // because this function says nothing itself.
    if (!(await enableAutoLocation(showToast))) return;
    dispatch(setAutoLocation(true));
    // Sent at once: it does not wait for the new position to reach the service.
    void loadFirstPage();
  };

  // Passed as onReturn to both screens the bar opens. Filter calls it only after ok, and Map after
  // its position update has ended, so leaving either with back loads nothing.
  const reload = () => void loadFirstPage();

  // The ids are read when a cell is pressed, so the pager gets the pages loaded up to then, and
  // index is a place in that same list.
  const openMember = useStableCallback((index: number) =>
    nav.push('MemberSwipe', {
      memberIds: store.getState().discover.members.map((shown) => shown.id),
      index,
      onSwipeEnd: swipeEnd,
    }),
  );
  // Its identity changes only when openMember's does, so a redraw for the spinner or a bar button
  // hands the grid the same renderer.
  const renderMember = useCallback(
    (member: MemberSummary, index: number) => (
      <MemberGridItem member={member} index={index} style={styles.cell} onPress={openMember} />
    ),
    [openMember],
  );

  // The location and map buttons take opposite values of autoLocation, so exactly one of the two
  // is lit; the filter button is independent of them.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <View style={styles.barSide}>
          <BarButton
            source={images.iconLocation26}
            label={t('a11y.autoLocation')}
            active={autoLocation}
            toggles
            onPress={() => void followPhone()}
          />
          <BarButton
            source={images.iconMap26}
            label={t('a11y.chooseOnMap')}
            active={!autoLocation}
            onPress={() => nav.navigate('Map', { onReturn: reload })}
          />
        </View>
        <BarButton
          source={images.iconFilter26}
          label={t('screens.filter.filter')}
          active={filterOn}
          onPress={() => nav.navigate('Filter', { onReturn: reload })}
        />
      </View>
      <Grid
        data={members}
        columns={3}
        rowHeight={rowHeight(getTheme().$windowWidth)}
        topInset={gridTopInset}
        keyExtractor={memberKey}
        renderItem={renderMember}
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        onEndReached={() => void endReached()}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    </View>
  );
};

/** One of the bar's picture buttons, in the primary colour while what it stands for is on. */
function BarButton({
  source,
  label,
  active,
  toggles = false,
  onPress,
}: {
  source: number;
  /**
   * The button draws only a picture, so this is its one text for screen readers.
   */
  label: string;
  active: boolean;
  /** The button turns what it stands for on and off (a switch), rather than opening a screen. */
  toggles?: boolean;
  onPress: () => void;
}) {
  // Only a switch reports a checked state. For the other buttons the spread is empty and adds no
  // props.
  const role = toggles ? { accessibilityRole: 'switch' as const, 'aria-checked': active } : {};
  return (
    <Touchable style={styles.barButton} onPress={onPress} accessibilityLabel={label} {...role}>
      <Image
        source={source}
        style={styles.barIcon}
        contentFit="contain"
        tintColor={active ? themeValue('$primaryColor') : null}
      />
    </Touchable>
  );
}

DiscoverScreen.displayName = 'Discover';
// Runs outside the component, without its t and nav props, so it uses the module's translate and
// builds navigation commands from its own arguments. The random key is made inside the press
// handler, so each push of SearchInput gets a new one.
DiscoverScreen.navigationOptions = ({ navigation, route }: RouteProps) => ({
  header: () => (
    <Header
      left={<Image source={images.explore} style={styles.logo} contentFit="contain" />}
      right={
        <ImageButton
          source={images.iconSearch32}
          imageStyle={styles.searchIcon}
          style={styles.searchButton}
          accessibilityLabel={translate('a11y.searchTags')}
          onPress={() =>
            makeNavigationCommands(navigation, route).push('SearchInput', { localKey: randomKey() })
          }
        />
      }
    />
  ),
});

export const Discover = screen()(DiscoverScreen);

/** Three cells a row, 2 apart, 2 from the left edge. */
const cellWidth = (windowWidth: number) => (windowWidth - 8) / 3;
/** A 3 : 4 cell and the 2 below it. */
const rowHeight = (windowWidth: number) => (cellWidth(windowWidth) * 4) / 3 + 2;
/**
 * Used twice, as the grid's topInset and as the content's top padding; the two must agree for row
 * positions to match what is drawn.
 */
const gridTopInset = 2;
const memberKey = (member: MemberSummary) => String(member.id);

/**
 * With a window 368 wide, a cell is (368 - 8) / 3 = 120 wide and 160 high, and a row takes 162.
 * The left padding of 2 and three cells of 120 + 2 fill the 368 exactly, so a change to a margin
 * here must also go into cellWidth and rowHeight.
 */
const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$white },
  logo: { width: 116, height: 52 },
  searchButton: { paddingRight: 16, paddingLeft: 8, height: '100%', justifyContent: 'center' },
  searchIcon: { width: 24, height: 24 },
  bar: { ...theme.rowCenterSpaceBetween, height: 44, paddingHorizontal: 8 },
  barSide: { ...theme.rowCenter },
  barButton: { ...theme.alignCenter, width: 40, height: 40 },
  barIcon: { width: 24, height: 24 },
  grid: { flex: 1, backgroundColor: theme.$gray4 },
  gridContent: { paddingLeft: 2, paddingTop: gridTopInset },
  cell: {
    width: cellWidth(theme.$windowWidth),
    height: (cellWidth(theme.$windowWidth) * 4) / 3,
    marginRight: 2,
    marginBottom: 2,
  },
}));
