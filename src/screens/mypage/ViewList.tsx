/*
 * Hands the tab host two tabs, each joining a key and a translated title to its page component.
 * `initialIndex` counts into this array, so reordering the tabs also changes which list opens
 * first.
 */
import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';

import { relationListHeader } from './relationListHeader';
import { ViewedsPage, ViewsPage } from './RelationListPages';
import { RelationTabHost } from './RelationTabHost';

/** Who viewed the user (shown first) and whom the user viewed. */
const ViewListScreen: ScreenComponent = ({ t, navigation, route }: RoutedScreenProps) => (
  <RelationTabHost
    navigation={navigation}
    route={route}
    initialIndex={0}
    tabs={[
      { key: 'vieweds', title: t('screens.viewList.vieweds'), Page: ViewedsPage },
      { key: 'views', title: t('screens.viewList.views'), Page: ViewsPage },
    ]}
  />
);

ViewListScreen.displayName = 'ViewList';
// Takes a translation key, not text; the header translates it when drawn.
ViewListScreen.navigationOptions = relationListHeader('screens.viewList.view');

export const ViewList = screen()(ViewListScreen);
