import type { SignInNotice } from '@/data/account/authReducer';
import type { Translate } from '@/text/i18n';

/** The wait is told in seconds up to a minute, then in whole minutes. */
export function signInNoticeText(t: Translate, notice: SignInNotice): string {
  if (notice.kind === 'sessionEnded') return t('components.signInNotice.sessionEnded');
  const wait = notice.retryAfter;
  if (wait === null || wait <= 0) return t('components.signInNotice.tooManyAttempts');
  if (wait < 60) return t('components.signInNotice.tooManyAttemptsSeconds', { seconds: wait });
  return t('components.signInNotice.tooManyAttemptsMinutes', { mins: Math.ceil(wait / 60) });
}
