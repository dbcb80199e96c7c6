/*
 * Draws three gallery sections with live samples: a scrolling list with pull-to-refresh, the empty
 * message with and without a text of its own, and a two-page tab view. All changing state is held
 * in the component: reports from the scroll view raise a counter shown in the caption above it, a
 * pull starts a timed refresh, and the tab view gets its index from state and hands the new one
 * back through its change callback.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { t } from '@/text/i18n';

import { EmptyMessage } from '../EmptyMessage';
import { EndReachScrollView } from '../EndReachScrollView';
import { InfoText } from '../InfoText';
import { RefreshControl } from '../RefreshControl';
import { TabView } from '../TabView';
import { Text } from '../Text';
import { createStyles } from '../theme';
import { GalleryCaption, GallerySection } from './GallerySection';

/**
 * `i` runs from 0 to 29, so the rows are 1 to 30; each number is both the row's key and the end of
 * its label.
 */
const rows = Array.from({ length: 30 }, (_, i) => i + 1);

/**
 * The titles are looked up once, when the module loads, not on each render.
 */
const pages = [
  { key: 'likes', title: t('screens.likeList.likes') },
  { key: 'likeds', title: t('screens.likeList.likeds') },
];

/** The scroll view that reports its end, pull-to-refresh, the empty message and the tab pages. */
export function ListDemos() {
  // Raised through the updater form, so reports that arrive before the next render are each
  // counted.
  const [ends, setEnds] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [page, setPage] = useState(0);

  const refresh = () => {
    setRefreshing(true);
    // Nothing is loaded; the spinner is simply taken away again after 1.2 seconds.
    setTimeout(() => setRefreshing(false), 1200);
  };

  return (
    <>
      <GallerySection title="EndReachScrollView · RefreshControl">
        <GalleryCaption>{`onEndReached × ${ends}`}</GalleryCaption>
        <View style={styles.box}>
          <EndReachScrollView
            onEndReached={() => setEnds((n) => n + 1)}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          >
            {rows.map((row) => (
              <InfoText key={row} text={`${t('items.chat.image')} ${row}`} />
            ))}
          </EndReachScrollView>
        </View>
      </GallerySection>

      <GallerySection title="EmptyMessage">
        <View style={styles.emptyBox}>
          <EmptyMessage />
        </View>
        <View style={styles.emptyBox}>
          <EmptyMessage text={t('screens.chatList.empty')} />
        </View>
      </GallerySection>

      <GallerySection title="TabView">
        <View style={styles.box}>
          <TabView
            navigationState={{ index: page, routes: pages }}
            onIndexChange={setPage}
            renderScene={({ route }) => (
              <View style={styles.page}>
                <Text style={styles.pageText}>{route.title}</Text>
              </View>
            )}
          />
        </View>
      </GallerySection>
    </>
  );
}

const styles = createStyles((theme) => ({
  box: {
    height: 220,
    borderTopWidth: theme.hairline,
    borderBottomWidth: theme.hairline,
    borderColor: theme.$gray3,
  },
  emptyBox: { height: 220, backgroundColor: theme.$gray4 },
  page: { flex: 1, ...theme.alignCenter },
  pageText: { color: theme.$gray0 },
}));
