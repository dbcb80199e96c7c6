/*
 * Draws a bordered pill with an icon and a translated label, and passes each press to the caller's
 * handler. It keeps no state, so what a press opens is up to the caller.
 */
import { View } from 'react-native';

import { t } from '@/text/i18n';
import { createStyles, Image, images, Text, Touchable } from '@/ui';
import { tagAddFillColor } from '@/ui/theme';

/** The pill after the profile editor's tags that opens the tag entry. */
export function AddTagButton({ onPress }: { onPress: () => void }) {
  return (
    <Touchable onPress={onPress} accessibilityRole="button" style={styles.pill}>
      <View style={styles.row}>
        <Image source={images.iconAddTag} style={styles.icon} contentFit="contain" />
        <Text style={styles.text}>{t('items.addTagButton.addTag')}</Text>
      </View>
    </Touchable>
  );
}

/**
 * The radius of 20 is half the height of 40, which makes both ends full half circles.
 */
const styles = createStyles((theme) => ({
  pill: {
    ...theme.rowCenterCenter,
    height: 40,
    marginTop: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.$primaryColor,
    backgroundColor: tagAddFillColor,
  },
  row: theme.rowCenter,
  icon: { width: 12, height: 12, marginRight: 6 },
  text: { fontSize: 14, color: theme.$primaryColor },
}));
