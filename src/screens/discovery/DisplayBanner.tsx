import { View } from 'react-native';

import type { Display } from '@/net/records';
import { createStyles, Image } from '@/ui';

/** A banner display: its first picture across the width, 2.68 : 1, grey until it has loaded. */
export function DisplayBanner({ display }: { display: Display }) {
  const url = display.banners?.[0]?.url ?? null;
  return (
    <View style={styles.box} testID={`banner-${display.id}`}>
      {url ? <Image uri={url} style={styles.picture} contentFit="cover" /> : null}
    </View>
  );
}

const styles = createStyles((theme) => ({
  box: { width: '100%', aspectRatio: 2.68, backgroundColor: theme.$gray3 },
  picture: { width: '100%', height: '100%' },
}));
