import { View } from 'react-native';

import {
  type RoutedScreen,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { Header } from '@/ui';
import { createStyles } from '@/ui/theme';

const styles = createStyles((theme) => ({
  body: { flex: 1, backgroundColor: theme.$white },
}));

/**
 * A route whose screen is not built yet: its header with a way back, over an empty body.
 * Each is replaced by the real screen of the same name.
 */
export function emptyScreen(name: string): RoutedScreen {
  const Empty: ScreenComponent = () => <View style={styles.body} />;
  Empty.displayName = name;
  Empty.navigationOptions = ({ navigation }: RouteProps) => ({
    header: () =>
      navigation.canGoBack() ? (
        <Header leftType="back" onBackPress={() => navigation.goBack()} />
      ) : (
        <Header />
      ),
  });
  return screen()(Empty);
}
