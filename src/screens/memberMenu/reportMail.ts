import type { Id } from '@/net/ids';
import type { Translate } from '@/text/i18n';

/** Whom a report is about, and the chat it came from where there is one. */
export interface ReportTarget {
  memberId: Id;
  name: string | null;
  chatId?: Id;
}

/**
 * The `mailto:` address of a prepared report to the support address: the member's id and
 * nickname, the chat's id where there is one, and room for the reason.
 */
export function reportMail(t: Translate, supportMail: string, target: ReportTarget): string {
  const name = target.name ?? '';
  const lines = [
    t('report.intro'),
    '',
    t('report.memberId', { memberId: String(target.memberId) }),
    t('report.nickname', { name }),
    ...(target.chatId === undefined ? [] : [t('report.chatId', { chatId: String(target.chatId) })]),
    '',
    t('report.reason'),
    '',
  ];
  // Mail links carry line breaks as CR LF (RFC 6068).
  const subject = encodeURIComponent(t('report.subject', { name }));
  const body = encodeURIComponent(lines.join('\r\n'));
  return `mailto:${supportMail}?subject=${subject}&body=${body}`;
}
