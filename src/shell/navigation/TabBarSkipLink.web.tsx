import { useState } from 'react';

import { t } from '@/text/i18n';
import { createStyles, TextButton } from '@/ui';

/** The tab of the tab bar that is shown, which a keyboard reaches the tab bar through. */
function shownTab(): HTMLElement | null {
  return document.querySelector<HTMLElement>('nav [role="tab"][aria-selected="true"]');
}

/**
 * The first stop of the Tab key on every tab's screens: it leads past the screen's content (a
 * grid of members can be many stops long) to the tab bar. It shows only while it has the focus.
 */
export function TabBarSkipLink() {
  const [focused, setFocused] = useState(false);
  return (
    <TextButton
      text={t('a11y.skipToTabBar')}
      onPress={() => shownTab()?.focus()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.shown : styles.offscreen}
      textStyle={styles.text}
    />
  );
}

const styles = createStyles((theme) => ({
  shown: {
    position: 'absolute',
    top: theme.$statusBarHeight + 8,
    left: 8,
    zIndex: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: theme.$primaryColor,
  },
  // Reachable by the keyboard and read, but not drawn until it has the focus.
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  text: { fontSize: 15, fontWeight: 'bold', color: theme.$white },
}));
