/*
 * Draws the add pill in the shape of the tag pills it follows, but with its own fill and an icon.
 * A press carries no tag; the caller decides what opens.
 */
import { View } from 'react-native';

import { t } from '@/text/i18n';
import { Image, images, Text, Touchable } from '@/ui';
import { createStyles, tagAddFillColor } from '@/ui/theme';

import { tagPillStyles } from './TagGuideTagButton';

/** The pill at the end of the last tag guide step that opens the own tag entry. */
export function TagGuideAddTagButton({ onPress }: { onPress: () => void }) {
  const label = t('items.tagGuideAddTagButton.addTag');
  return (
    <Touchable onPress={onPress} accessibilityRole="button" style={styles.pill}>
      <View style={styles.row}>
        <Image source={images.iconAddTag} style={styles.icon} contentFit="contain" />
        <Text style={styles.text}>{label}</Text>
      </View>
    </Touchable>
  );
}

/**
 * The shape is spread from the shared pill, so a change to its height, margin or border reaches
 * this one too.
 */
const styles = createStyles((theme) => ({
  pill: { ...tagPillStyles.pill, backgroundColor: tagAddFillColor },
  row: theme.rowCenter,
  icon: { width: 12, height: 12, marginRight: 6 },
  text: { fontSize: 15, color: theme.$primaryColor },
}));
