import type { MemberSummary } from '@/net/records';
import { formatDistance } from '@/text/formatDistance';
import type { Translate } from '@/text/i18n';

/**
 * What a screen reader reads for a member's picture in a grid or row: nickname, age and
 * distance as the member's profile shows them, so that members can be told apart. A member the
 * service sent without a nickname is read as a member's picture.
 */
export function memberPictureLabel(member: MemberSummary, t: Translate): string {
  const name = typeof member.name === 'string' ? member.name.trim() : '';
  if (name === '') return t('a11y.memberPhoto');
  const parts = [name];
  if (typeof member.age === 'number') parts.push(t('a11y.memberAge', { age: member.age }));
  if (typeof member.distance === 'number') parts.push(formatDistance(member.distance));
  return parts.join(t('a11y.separator'));
}
