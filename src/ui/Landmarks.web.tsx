import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from './Text';
import { createStyles } from './theme';

export interface ScreenLandmarkProps {
  /** The screen's name, read as its heading where the platform navigates by headings. */
  title: string;
  children: ReactNode;
}

/**
 * The main region of the page, opened by the screen's name as its first-level heading. The
 * heading is for assistive technology only: the screen's own header shows its title (or none).
 */
export function ScreenLandmark({ title, children }: ScreenLandmarkProps) {
  return (
    <View role="main" style={styles.fill}>
      <Text role="heading" aria-level={1} style={styles.offscreen}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A screen's header bar, drawn by its stack above the screen: the page's banner. */
export function BannerLandmark({ children }: { children: ReactNode }) {
  return <View role="banner">{children}</View>;
}

export interface NavigationLandmarkProps {
  /** The name the region is read by. */
  label: string;
  children: ReactNode;
}

/** The tab bar: the page's navigation region. */
export function NavigationLandmark({ label, children }: NavigationLandmarkProps) {
  return (
    <View role="navigation" aria-label={label}>
      {children}
    </View>
  );
}

const styles = createStyles(() => ({
  fill: { flex: 1 },
  // Read but not drawn: one pixel, clipped, out of the layout.
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
}));
