/*
 * Puts two lists side by side as tabs of a shared host and lets a route parameter decide which one
 * opens first.
 */
import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';

import { relationListHeader } from './relationListHeader';
import { LikedsPage, LikesPage } from './RelationListPages';
import { RelationTabHost } from './RelationTabHost';

/** Whom the user liked and who liked the user; `tab` `likes` shows the first, else the second. */
const LikeListScreen: ScreenComponent = ({ t, nav, navigation, route }: RoutedScreenProps) => (
  <RelationTabHost
    navigation={navigation}
    route={route}
    initialIndex={nav.getParam<unknown>('tab', null) === 'likes' ? 0 : 1}
    tabs={[
      { key: 'likes', title: t('screens.likeList.likes'), Page: LikesPage },
      { key: 'likeds', title: t('screens.likeList.likeds'), Page: LikedsPage },
    ]}
  />
);

LikeListScreen.displayName = 'LikeList';
// Takes a text key rather than a finished text, because this line runs when the module loads,
// outside the component that receives `t`.
LikeListScreen.navigationOptions = relationListHeader('screens.likeList.like');

export const LikeList = screen()(LikeListScreen);
