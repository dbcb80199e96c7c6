/*
 * Checks the spoken label of a member's picture with the real translations, from full details down
 * to a member with no details at all.
 */
import type { MemberSummary } from '@/net/records';
import { t } from '@/text/i18n';

import { memberPictureLabel } from './memberPictureLabel';

describe('memberPictureLabel', () => {
  // Distance 0 is still read, as '0m', while a missing one is left out; 1250 metres round to
  // '1.3km'.
  it.each([
    ['nickname, age and distance', { name: '하늘', age: 27, distance: 1250 }, '하늘, 27세, 1.3km'],
    ['a number id, near', { id: 12, name: '별', age: 31, distance: 850 }, '별, 31세, 850m'],
    ['no age', { name: '하늘', age: null, distance: 0 }, '하늘, 0m'],
    ['no distance', { name: '하늘', age: 27 }, '하늘, 27세'],
    ['no nickname', { name: null, age: 27, distance: 5 }, '회원 사진'],
    ['a blank nickname', { name: '  ', age: 27, distance: 5 }, '회원 사진'],
    ['a service that sends the picture alone', {}, '회원 사진'],
  ] satisfies [string, Partial<MemberSummary>, string][])('%s', (_case, fields, label) => {
    // The fields come last, so a row may replace even the id.
    const member: MemberSummary = { id: 'm1', thumbnailUrl: 't', ...fields };
    expect(memberPictureLabel(member, t)).toBe(label);
  });
});
