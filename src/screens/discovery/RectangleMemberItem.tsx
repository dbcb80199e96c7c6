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
  eager = false,
}: {
  member: MemberSummary;
  size: number;
  onPress: () => void;
  t: Translate;
  /** Fetch the picture at once (one in view at first) rather than once the browser has placed it. */
  eager?: boolean;
}) {
  return (
    <ImageButton
      accessibilityLabel={memberPictureLabel(member, t)}
      testID="member-picture"
      uri={member.thumbnailUrl}
      fallbackUri={config.blackPlaceholderUrl}
      imageStyle={[styles.picture, { width: size, height: (size * 4) / 3 }]}
      onPress={onPress}
      loading={eager ? 'eager' : undefined}
    />
  );
}

const styles = createStyles((theme) => ({
  picture: { backgroundColor: theme.$gray3 },
}));
