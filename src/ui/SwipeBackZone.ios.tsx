import { View } from 'react-native';

import { createStyles } from './theme';

/**
 * A transparent strip over the left edge, so that the system's back swipe starts here and is
 * not taken by a picture swiper underneath.
 */
export function SwipeBackZone() {
  return <View style={styles.zone} />;
}

const styles = createStyles(() => ({
  zone: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 10,
    backgroundColor: 'transparent',
  },
}));
