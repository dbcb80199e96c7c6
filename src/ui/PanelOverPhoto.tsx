import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { createStyles } from './theme';

export interface PanelOverPhotoProps {
  /** The photo area at the top. */
  photo: ReactNode;
  /** The information panel, which overlaps the photo's bottom edge by 20 points. */
  panel: ReactNode;
  /** How much of the panel shows before it is pulled up (iOS only: the pull-up panel). */
  visibleHeight: number;
}

/** A photo with a panel below it, scrolled together as one page. */
export function PanelOverPhoto({ photo, panel }: PanelOverPhotoProps) {
  return (
    <ScrollView style={styles.scroll} bounces={false}>
      {photo}
      <View style={styles.overlap}>{panel}</View>
    </ScrollView>
  );
}

const styles = createStyles(() => ({
  scroll: { flex: 1 },
  overlap: { marginTop: -20 },
}));
