/*
 * Draws one pressable row that hands its own tag text to the caller, so one handler can serve a
 * whole list. The text takes the width left beside the icon and is cut to one line, which suits
 * the fixed row height.
 */
import { Image, images, Text, Touchable } from '@/ui';
import { createStyles } from '@/ui/theme';

import type { TagItemProps } from './RecommendedTagItem';

/** A full-width row of a completion list: the hash mark and the tag's text. */
export function AutocompleteTagItem({ name, onPress }: TagItemProps) {
  return (
    <Touchable onPress={() => onPress(name)} accessibilityRole="button" style={styles.row}>
      <Image source={images.iconHash} style={styles.icon} contentFit="contain" />
      <Text style={styles.text} numberOfLines={1}>
        {name}
      </Text>
    </Touchable>
  );
}

const styles = createStyles((theme) => ({
  row: {
    ...theme.rowCenter,
    height: 54,
    paddingHorizontal: 20,
    borderBottomWidth: theme.hairline,
    borderBottomColor: theme.$gray3,
  },
  icon: { width: 13, height: 17, marginRight: 12 },
  text: { flex: 1, fontSize: 15, color: theme.$black },
}));
