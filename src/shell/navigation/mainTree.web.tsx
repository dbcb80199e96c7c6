import { preloadGesturePressable } from '@/ui/GesturePressable';

import { StartingIndicator } from '../StartingIndicator';
import { lazyScreen } from './lazyScreen';

// The browser build loads the logged-in tree (the tabs and every screen behind them) with the
// later bundle, so the login screen waits for none of it; after login it is drawn once that
// bundle has come, with the start-up's indicator meanwhile.
export const MainTree = lazyScreen(
  () =>
    import('@/shell/laterCode').then(async (code) => {
      // The tabs' rows are then the gesture library's pressables from their first draw.
      await preloadGesturePressable();
      return code.MainNavigator;
    }),
  'Main',
  <StartingIndicator />,
);

/** Starts fetching the logged-in tree's code, for a start-up that found a kept login. */
export function preloadMainTree(): void {
  void MainTree.preload().catch(() => undefined);
}
