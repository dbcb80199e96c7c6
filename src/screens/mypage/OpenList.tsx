/*
 * Puts the two open list pages under one tab host and hands it this screen's navigation and route,
 * so what a page opens lands on this screen's stack. The index 0 refers to the order of the `tabs`
 * array, so reordering the array changes which list is shown first.
 */
import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';

import { relationListHeader } from './relationListHeader';
import { OpenedsPage, OpensPage } from './RelationListPages';
import { RelationTabHost } from './RelationTabHost';

/** To whom the user opened the locked photos (shown first) and who opened theirs. */
const OpenListScreen: ScreenComponent = ({ t, navigation, route }: RoutedScreenProps) => (
  <RelationTabHost
    navigation={navigation}
    route={route}
    initialIndex={0}
    tabs={[
      { key: 'opens', title: t('screens.openList.opens'), Page: OpensPage },
      { key: 'openeds', title: t('screens.openList.openeds'), Page: OpenedsPage },
    ]}
  />
);

OpenListScreen.displayName = 'OpenList';
OpenListScreen.navigationOptions = relationListHeader('screens.openList.open');

export const OpenList = screen()(OpenListScreen);
