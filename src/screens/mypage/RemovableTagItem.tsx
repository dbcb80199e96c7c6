/*
 * Lays a remove button over the corner of a tag. It keeps no state, so the tag stays until the
 * parent reacts to `onRemove`.
 */
import { View } from 'react-native';

import { t } from '@/text/i18n';
import { createStyles, Image, images, Tag, Touchable } from '@/ui';

export interface RemovableTagItemProps {
  name: string;
  onRemove: () => void;
}

/** A tag of the profile editor with a small remove button at its top right corner. */
export function RemovableTagItem({ name, onRemove }: RemovableTagItemProps) {
  // The label is the same on every tag, so the hint adds the name. A `hitSlop` of 8 widens the 16
  // point button to 32 by 32.
  return (
    <View style={styles.item}>
      <Tag name={name} feedback="none" />
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={t('items.chat.delete')}
        accessibilityHint={name}
        style={styles.remove}
        hitSlop={8}
        onPress={onRemove}
      >
        <Image source={images.iconRemove16} style={styles.icon} contentFit="contain" />
      </Touchable>
    </View>
  );
}

/**
 * The button sticks out by 6, within the item's top margin of 8 and right margin of 12.
 */
const styles = createStyles((theme) => ({
  item: { marginTop: 8, marginRight: 12, marginBottom: 4 },
  remove: {
    ...theme.alignCenter,
    position: 'absolute',
    top: -6,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
  },
  icon: { width: 16, height: 16 },
}));
