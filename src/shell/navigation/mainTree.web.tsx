import { ActivityIndicator } from 'react-native';

import { t } from '@/text/i18n';
import { createStyles, themeValue } from '@/ui/theme';

import { lazyScreen } from './lazyScreen';

const styles = createStyles((theme) => ({ starting: { ...theme.absoluteFill } }));

// The browser build loads the logged-in tree (the tabs and every screen behind them) with the
// later bundle, so the login screen waits for none of it; after login it is drawn once that
// bundle has come, with the start-up's indicator meanwhile.
export const MainTree = lazyScreen(
  () => import('@/shell/laterCode').then((code) => code.MainNavigator),
  'Main',
  <ActivityIndicator
    style={styles.starting}
    size="large"
    color={themeValue('$primaryColor')}
    accessibilityLabel={t('a11y.loading')}
  />,
);

/** Starts fetching the logged-in tree's code, for a start-up that found a kept login. */
export function preloadMainTree(): void {
  void MainTree.preload().catch(() => undefined);
}
