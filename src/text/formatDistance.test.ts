/*
 * Checks the distance labels, above all around the limits where unit or precision changes.
 */
import { formatDistance } from './formatDistance';

describe('formatDistance', () => {
  it.each([
    [0, '0m'],
    [12.5, '13m'],
    [999.4, '999m'],
    // The unit is chosen before rounding.
    [999.6, '1000m'],
    [1000, '1km'],
    [1049, '1km'],
    [1050, '1.1km'],
    [1250, '1.3km'],
    [12000, '12km'],
    [99949, '99.9km'],
    [99960, '100km'],
    [100000, '100km'],
    [100499, '100km'],
    [100500, '101km'],
    [12345678, '12346km'],
  ])('labels %p metres as %s', (metres, label) => {
    // For 1050, 10.5 rounds to 11 and gives 1.1km; for 99960, 999.6 rounds to 1000 and gives
    // 100km.
    expect(formatDistance(metres)).toBe(label);
  });
});
