/*
 * Draws the curated displays held in the store and starts their loading. On mount it waits for the
 * first load, which may have begun before the screen existed; a pull fetches the displays again
 * and then the members of each. Rows report presses and reaching their end through handlers that
 * take the display, and these open the search, open the swipe screen or load a further page. The
 * header is made outside the component, from the navigation objects it is given.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { getDisplayMembers, getDisplays } from '@/data';
import { randomKey } from '@/data/chat/randomKey';
import { firstCurationLoad } from '@/data/discovery/curationLoad';
import type { Display } from '@/net/records';
import { useAppSelector, useAppStore } from '@/shell/hooks';
import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';
import { t as translate } from '@/text/i18n';
import {
  createStyles,
  Header,
  Image,
  ImageButton,
  images,
  RefreshControl,
  themeValue,
  useStableCallback,
} from '@/ui';

import { DisplayBanner } from './DisplayBanner';
import { displaySwipeEnd } from './displaySwipeEnd';
import { MemberDisplay } from './MemberDisplay';

/** The first tab: the curated banners and rows of members. */
const CurationScreen: ScreenComponent = ({ t, nav }: RoutedScreenProps) => {
  const store = useAppStore();
  const displays = useAppSelector((state) => state.curation.displays);
  const [refreshing, setRefreshing] = useState(false);
  // Until the first answer the page would be an empty grey field: a spinner says it is coming.
  const [waitingFirst, setWaitingFirst] = useState(true);

  // Every display held, whatever its type; the slice drops one whose first page is empty.
  const loadAllMembers = useCallback(() => {
    // The list is read from the store at the time of the call. After a refresh, the displays of
    // the last render could still be the old ones.
    for (const display of store.getState().curation.displays) {
      void store.dispatch(getDisplayMembers(display));
    }
  }, [store]);

  // The spinner's flag is cleared when the load ends, even if it brought no displays, so an empty
  // answer does not leave the spinner turning.
  useEffect(() => {
    void firstCurationLoad(store).then(() => setWaitingFirst(false));
  }, [store]);

  // The indicator follows the displays request alone. Members are asked for after it has gone, and
  // only then, because their queries come from the displays just received.
  const refresh = async () => {
    setRefreshing(true);
    await store.dispatch(getDisplays());
    setRefreshing(false);
    loadAllMembers();
  };

  // The same handlers on every render, so that the rows that did not change are not drawn again.
  const openMore = useStableCallback((display: Display) => {
    // The full list pages by itself: the row's page size and position do not go along.
    const query = { ...display.query };
    // The deletes work on a copy, so the display in the store keeps its paging values. A query of
    // tags, limit 10 and offset 20 goes to the search as tags only.
    delete query.limit;
    delete query.offset;
    nav.push('Search', { localKey: randomKey(), title: display.title.ko_KR ?? '', query });
  });

  // The ids are those loaded at the moment of the press, in row order, so the index fits them.
  // Members loaded later reach the swipe screen through onSwipeEnd.
  const openMember = useStableCallback((display: Display, index: number) =>
    nav.push('MemberSwipe', {
      memberIds: (display.members ?? []).map((member) => member.id),
      index,
      onSwipeEnd: displaySwipeEnd(store, display),
    }),
  );

  // This is the same action as for the first page; the display passed in tells it where to go on.
  // The promise is returned so that the row can know when the page is in.
  const loadMore = useStableCallback((display: Display) =>
    store.dispatch(getDisplayMembers(display)),
  );

  // The spinner needs both an unfinished first load and an empty list, so displays already held
  // are shown at once. Displays of a type other than banner or members draw nothing, not even an
  // empty section with its margin.
  return (
    <ScrollView
      style={styles.page}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      testID="curation-list"
    >
      {waitingFirst && displays.length === 0 ? (
        <ActivityIndicator
          style={styles.waiting}
          size="large"
          color={themeValue('$primaryColor')}
          accessibilityLabel={t('a11y.loading')}
        />
      ) : null}
      {displays.map((display) =>
        display.type !== 'banner' && display.type !== 'members' ? null : (
          <View key={display.id} style={styles.section}>
            {display.type === 'banner' ? <DisplayBanner display={display} /> : null}
            {display.type === 'members' ? (
              <MemberDisplay
                display={display}
                t={t}
                onMore={openMore}
                onMember={openMember}
                onLoadMore={loadMore}
              />
            ) : null}
          </View>
        ),
      )}
    </ScrollView>
  );
};

CurationScreen.displayName = 'Curation';
// These options run outside the component, without its t and nav props. The header therefore uses
// the imported translate function and makes its own navigation commands on each press.
CurationScreen.navigationOptions = ({ navigation, route }) => ({
  header: () => (
    <Header
      left={<Image source={images.ombrix} style={styles.logo} contentFit="contain" />}
      right={
        <ImageButton
          accessibilityLabel={translate('a11y.searchTags')}
          source={images.iconSearch32}
          imageStyle={styles.searchIcon}
          style={styles.searchButton}
          onPress={() =>
            makeNavigationCommands(navigation, route).push('SearchInput', { localKey: randomKey() })
          }
        />
      }
    />
  ),
});

export const Curation = screen()(CurationScreen);

/**
 * Declared after its uses in the code above, which works because styles is read only when the
 * screen or header is drawn, after the module has been evaluated.
 */
const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$gray4 },
  section: { marginBottom: 8 },
  waiting: { marginTop: 120 },
  logo: { width: 116, height: 52, marginLeft: 8 },
  searchButton: { padding: 12 },
  searchIcon: { width: 24, height: 24 },
}));
