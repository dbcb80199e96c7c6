import { type ComponentType, useState } from 'react';
import { View } from 'react-native';

import type { RouteProps } from '@/shell/navigation/screen';
import { createStyles, type TabPage, TabView } from '@/ui';

export interface RelationTab {
  key: string;
  title: string;
  Page: ComponentType<Partial<RouteProps>>;
}

export interface RelationTabHostProps extends RouteProps {
  tabs: readonly [RelationTab, RelationTab];
  /** The tab shown first. */
  initialIndex: number;
}

/**
 * Two relation lists under a tab bar. Each page gets the host's navigation, so that what it
 * opens lands on the host's stack; the host keeps only the shown index.
 */
export function RelationTabHost({ tabs, initialIndex, navigation, route }: RelationTabHostProps) {
  const [index, setIndex] = useState(initialIndex);
  const [routes] = useState<TabPage[]>(() => tabs.map(({ key, title }) => ({ key, title })));

  return (
    <View style={styles.page}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={({ route: tab }) => {
          const Page = tabs.find((candidate) => candidate.key === tab.key)?.Page;
          return Page ? <Page navigation={navigation} route={route} /> : null;
        }}
      />
    </View>
  );
}

const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$white },
}));
