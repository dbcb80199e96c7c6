import type { ImageRequireSource } from 'react-native';

import { Image } from './Image';
import { createStyles, themeValue } from './theme';

export interface TabBarIconProps {
  source: ImageRequireSource;
  /** The tab is the current one: the picture is tinted violet. */
  focused?: boolean;
}

/** The picture of one tab of the tab bar; shown in its own colours unless focused. */
export function TabBarIcon({ source, focused = false }: TabBarIconProps) {
  return (
    <Image
      source={source}
      style={styles.icon}
      contentFit="contain"
      tintColor={focused ? themeValue('$primaryColor') : null}
    />
  );
}

const styles = createStyles(() => ({
  icon: { width: 26, height: 26 },
}));
