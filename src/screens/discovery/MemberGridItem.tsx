import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { config } from '@/net/config';
import type { MemberSummary } from '@/net/records';
import { t } from '@/text/i18n';
import { createStyles, Image, Touchable } from '@/ui';

import { memberPictureLabel } from './memberPictureLabel';

export interface MemberGridItemProps {
  member: MemberSummary;
  /** The cell's place in the grid, handed back to `onPress`. */
  index: number;
  style?: StyleProp<ViewStyle>;
  /** Kept the same across renders, so that a page append leaves the cells drawn alone. */
  onPress: (index: number) => void;
}

/**
 * A member's picture filling the grid cell its user sizes with `style`; grey until loaded, the
 * placeholder picture for a member who has none.
 */
export const MemberGridItem = memo(function MemberGridItem({
  member,
  index,
  style,
  onPress,
}: MemberGridItemProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={memberPictureLabel(member, t)}
      testID="member-picture"
      style={[styles.cell, style]}
      onPress={() => onPress(index)}
    >
      <Image
        uri={member.thumbnailUrl}
        fallbackUri={config.blackPlaceholderUrl}
        style={styles.picture}
        contentFit="cover"
      />
    </Touchable>
  );
});

const styles = createStyles((theme) => ({
  cell: { backgroundColor: theme.$gray3 },
  picture: { width: '100%', height: '100%' },
}));
