/*
 * Shows one web page as a screen, taking both the page's address and the header's title from the
 * route's parameters.
 */
import { View } from 'react-native';

import { WebPage } from '@/platform/webPage/WebPage';
import { createStyles, Header } from '@/ui';

import { getParamFromRoute } from './getParamFromRoute';
import { type RoutedScreenProps, type RouteProps, screen, type ScreenComponent } from './screen';

/** A page of the service's web site (terms, privacy) under a header with a way back. */
const WebViewScreen: ScreenComponent = ({ route }: RoutedScreenProps) => {
  // The fallback covers a missing `url`, the `??` one set to null.
  const url = getParamFromRoute<string>(route, 'url', '') ?? '';
  return (
    <View style={styles.page}>
      <WebPage url={url} />
    </View>
  );
};

// Name and options have to be set before `screen()` wraps the component below, as the wrapper
// reads them once, at that moment.
WebViewScreen.displayName = 'WebView';
WebViewScreen.navigationOptions = ({ navigation, route }: RouteProps) => ({
  header: () => (
    <Header
      leftType="back"
      onBackPress={() => navigation.goBack()}
      centerType="title"
      title={getParamFromRoute<string>(route, 'title', '') ?? ''}
    />
  ),
});

export const WebView = screen()(WebViewScreen);

const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$white },
}));
