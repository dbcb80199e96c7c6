import { type StyleProp, View, type ViewStyle } from 'react-native';

import { t } from '@/text/i18n';

import { Image } from './Image';
import { images } from './images';
import { createStyles } from './theme';
import { Touchable } from './Touchable';

export interface PhotoUploadButtonProps {
  /** The tile's size (the screens give a width and a 3 : 4 shape). */
  style?: StyleProp<ViewStyle>;
  /** Address of the photo's thumbnail; none for an empty slot. */
  url?: string | null;
  /** The photo can be replaced but not removed (the main photo). */
  editOnly?: boolean;
  /** The photo is a locked photo. */
  private?: boolean;
  onPress?: () => void;
}

/** One slot of a profile's photo row. */
export function PhotoUploadButton({
  style,
  url,
  editOnly = false,
  private: locked = false,
  onPress,
}: PhotoUploadButtonProps) {
  const label = !url
    ? t('actionSheet.uploadPhoto')
    : editOnly
      ? t('utils.media.editPhoto')
      : t('actionSheet.deletePhoto');
  return (
    <Touchable
      feedback="none"
      style={[styles.tile, style]}
      onPress={onPress}
      accessibilityLabel={label}
    >
      {url ? <Image uri={url} style={styles.photo} contentFit="cover" /> : null}
      {url ? (
        <Image
          testID={editOnly ? 'photo-edit-icon' : 'photo-delete-icon'}
          source={editOnly ? images.iconEdit28 : images.iconDelete28}
          style={styles.corner}
        />
      ) : (
        <View style={styles.center}>
          <Image testID="photo-add-icon" source={images.iconAdd28} style={styles.icon} />
        </View>
      )}
      {locked ? (
        <Image testID="photo-lock-icon" source={images.iconLock28} style={styles.lock} />
      ) : null}
    </Touchable>
  );
}

const styles = createStyles((theme) => ({
  tile: { overflow: 'hidden', borderRadius: 4, backgroundColor: theme.$gray3 },
  photo: { ...theme.absoluteFill },
  center: { ...theme.absoluteFill, ...theme.alignCenter },
  icon: { width: 28, height: 28 },
  corner: { position: 'absolute', top: 4, left: 4, width: 28, height: 28 },
  lock: { position: 'absolute', right: 4, bottom: 4, width: 28, height: 28 },
}));
