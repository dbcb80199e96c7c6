import { t } from '@/text/i18n';

import { ImageButton, type ImageButtonProps } from './ImageButton';
import { images } from './images';
import { createStyles } from './theme';

export type BackButtonProps = Omit<ImageButtonProps, 'accessibilityLabel'> & {
  /** Defaults to the catalogue's "back". */
  accessibilityLabel?: string;
};

/** The back arrow; screens give `onPress` (as a rule one step back). */
export function BackButton(props: BackButtonProps) {
  return (
    <ImageButton
      source={images.iconBack28}
      imageStyle={styles.image}
      style={styles.button}
      accessibilityLabel={t('components.header.prev')}
      {...props}
    />
  );
}

const styles = createStyles((theme) => ({
  button: { ...theme.alignCenter, width: 44, height: 44 },
  image: { width: 28, height: 28 },
}));
