import type { StyleProp, ViewStyle } from 'react-native';

import type { MemberSummary } from '@/net/records';
import { t } from '@/text/i18n';
import { createStyles, Image, Touchable } from '@/ui';

/** A member's picture filling the grid cell its user sizes with `style`; grey until loaded. */
export function MemberGridItem({
  member,
  style,
  onPress,
}: {
  member: MemberSummary;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t('a11y.memberPhoto')}
      style={[styles.cell, style]}
      onPress={onPress}
    >
      <Image uri={member.thumbnailUrl} style={styles.picture} contentFit="cover" />
    </Touchable>
  );
}

const styles = createStyles((theme) => ({
  cell: { backgroundColor: theme.$gray3 },
  picture: { width: '100%', height: '100%' },
}));
