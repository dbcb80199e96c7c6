import { selectSignInNotice } from '@/data/account/authSelectors';
import { useAppSelector } from '@/shell/hooks';
import type { Translate } from '@/text/i18n';
import { Text } from '@/ui/Text';
import { createStyles } from '@/ui/theme';

import { signInNoticeText } from './signInNoticeText';

/**
 * Why the user is on a sign-in screen, or why the service turned the last attempt away: the
 * session ended, or too many attempts (with the wait). Nothing when there is nothing to tell.
 */
export function SignInNotice({ t }: { t: Translate }) {
  const notice = useAppSelector(selectSignInNotice);
  if (notice === null) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {signInNoticeText(t, notice)}
    </Text>
  );
}

const styles = createStyles((theme) => ({
  notice: { fontSize: 13, lineHeight: 19, color: theme.$alertColor, marginBottom: 12 },
}));
