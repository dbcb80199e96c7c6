import type { ReactNode } from 'react';
import {
  type NavigationState,
  type Route,
  type SceneRendererProps,
  TabBar,
  TabView as PagerTabView,
} from 'react-native-tab-view';

import { createStyles, getTheme, themeValue } from './theme';

export interface TabPage extends Route {
  key: string;
  title: string;
}

export interface TabViewProps<T extends TabPage> {
  /** The current page's index and the pages, each with a key and a title. */
  navigationState: NavigationState<T>;
  /** The page for a key. */
  renderScene: (props: SceneRendererProps & { route: T }) => ReactNode;
  /** Called with the new index whenever the user changes page. */
  onIndexChange: (index: number) => void;
}

/** Pages switched by swiping sideways or by tapping their titles in the bar above them. */
export function TabView<T extends TabPage>({
  navigationState,
  renderScene,
  onIndexChange,
}: TabViewProps<T>) {
  return (
    <PagerTabView
      navigationState={navigationState}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      initialLayout={{ width: getTheme().$windowWidth }}
      commonOptions={{ labelStyle: styles.label, labelAllowFontScaling: false }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor={themeValue('$black')}
          inactiveColor={themeValue('$gray1')}
        />
      )}
    />
  );
}

const styles = createStyles((theme) => ({
  bar: {
    backgroundColor: theme.$white,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: theme.hairline,
    borderBottomColor: theme.$gray3,
  },
  indicator: { backgroundColor: theme.$primaryColor, height: 2 },
  label: { fontSize: 14, fontWeight: 'bold' },
}));
