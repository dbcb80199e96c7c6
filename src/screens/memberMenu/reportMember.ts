import { config } from '@/net/config';
import { showAlert } from '@/platform/alert/showAlert';
import { linkOpener } from '@/platform/linking/linkOpener';
import type { Translate } from '@/text/i18n';

import { reportMail, type ReportTarget } from './reportMail';

/**
 * Reports a member: opens the user's mail app on a prepared message to the support address,
 * then offers to block the member (`block`, absent when the member is blocked already). When
 * no mail app opens, the user is told where to write instead, and the offer follows that.
 */
export async function reportMember(
  t: Translate,
  target: ReportTarget,
  block?: () => Promise<void>,
): Promise<void> {
  const opened = await linkOpener.openLink(reportMail(t, config.supportMail, target));
  const offerBlock = () => {
    if (!block) return;
    showAlert(null, t('alert.doYouBlockReportedMember'), [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('actionSheet.block'), style: 'destructive', onPress: () => void block() },
    ]);
  };
  if (opened) {
    offerBlock();
    return;
  }
  showAlert(null, t('alert.cantOpenMail', { mail: config.supportMail }), [
    { text: t('alert.ok'), onPress: offerBlock },
  ]);
}
