/** Rounds half up; distances are never negative, so Math.round serves. */
const roundHalfUp = (value: number): number => Math.round(value);

/**
 * A distance in metres as "850m", "1.3km" or "120km". The unit is chosen before rounding, so
 * 999.6 m reads "1000m"; between 1 and 100 km one decimal shows unless it is zero.
 */
export function formatDistance(metres: number): string {
  if (metres < 1000) return `${roundHalfUp(metres)}m`;
  if (metres < 100_000) return `${roundHalfUp(metres / 100) / 10}km`;
  return `${roundHalfUp(metres / 1000)}km`;
}
