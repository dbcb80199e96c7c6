import { preloadGesturePressable } from '@/ui/GesturePressable';

import { StartingIndicator } from '../StartingIndicator';
import { type LazyScreen, lazyScreen } from './lazyScreen';
import { screens } from './screens';

// The tabs' first screens come with the same later bundle as the tree. They are taken before the
// tree is drawn, so that the first tab draws with it rather than an empty frame first, and its
// header is not asked for a second time once its code has come.
const tabRoots = [screens.Curation, screens.Discover, screens.ChatList, screens.MyPage];

const preloadOf = (screen: unknown) => (screen as Partial<LazyScreen>).preload?.();

// The browser build loads the logged-in tree (the tabs and every screen behind them) with the
// later bundle, so the login screen waits for none of it; after login it is drawn once that
// bundle has come, with the start-up's indicator meanwhile.
export const MainTree = lazyScreen(
  () =>
    import('@/shell/laterCode').then(async (code) => {
      // The tabs' rows are then the gesture library's pressables from their first draw.
      await Promise.all([preloadGesturePressable(), ...tabRoots.map(preloadOf)]);
      return code.MainNavigator;
    }),
  'Main',
  <StartingIndicator />,
);

/** Starts fetching the logged-in tree's code, for a start-up that found a kept login. */
export function preloadMainTree(): void {
  void MainTree.preload().catch(() => undefined);
}
