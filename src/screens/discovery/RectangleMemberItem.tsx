import { config } from '@/net/config';
import type { MemberSummary } from '@/net/records';
import type { Translate } from '@/text/i18n';
import { createStyles, ImageButton } from '@/ui';

import { memberPictureLabel } from './memberPictureLabel';

/** A member of a display as a 3 : 4 picture. */
export function RectangleMemberItem({
  member,
  size,
  onPress,
  t,
}: {
  member: MemberSummary;
  size: number;
  onPress: () => void;
  t: Translate;
}) {
  return (
    <ImageButton
      accessibilityLabel={memberPictureLabel(member, t)}
      testID="member-picture"
      uri={member.thumbnailUrl}
      fallbackUri={config.blackPlaceholderUrl}
      imageStyle={[styles.picture, { width: size, height: (size * 4) / 3 }]}
      onPress={onPress}
    />
  );
}

const styles = createStyles((theme) => ({
  picture: { backgroundColor: theme.$gray3 },
}));
