import { useWindowDimensions } from 'react-native';

import type { Translate } from '@/text/i18n';
import { createStyles, Image, images, Touchable } from '@/ui';

import { tutorialGroundColor } from './discoveryColors';

// Both tutorial pictures are 375 x 220; scaled to the window's width they keep that shape.
const pictureRatio = 375 / 220;

/** The swipe tutorial over the pager; any press dismisses it. */
export function TutorialOverlay({ onPress, t }: { onPress: () => void; t: Translate }) {
  const { width } = useWindowDimensions();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t('components.header.close')}
      style={styles.layer}
      onPress={onPress}
      testID="tutorial-overlay"
    >
      <Image
        source={images.tutorialMember0}
        contentFit="contain"
        style={[styles.top, { width, height: width / pictureRatio }]}
      />
      <Image
        source={images.tutorialMember1}
        contentFit="contain"
        style={[styles.bottom, { width, height: width / pictureRatio }]}
      />
    </Touchable>
  );
}

const styles = createStyles((theme) => ({
  layer: { ...theme.absoluteFill, backgroundColor: tutorialGroundColor },
  top: { position: 'absolute', top: 100, left: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0 },
}));
