/*
 * Pins the badge's limits: no text for 0 or NaN, "999" from 1000 on.
 */
import { badgeText } from './badgeText';

describe('badgeText', () => {
  it.each([
    [0, null],
    [1, '1'],
    [999, '999'],
    [1000, '999'],
    [Number.NaN, null],
  ])('%d unread → %s', (unread, text) => {
    expect(badgeText(unread)).toBe(text);
  });
});
