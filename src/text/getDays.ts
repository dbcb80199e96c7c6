/** A point in time: epoch milliseconds, as the store keeps them, or a Date. */
export type PointInTime = number | Date;

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

export const toMs = (time: PointInTime): number =>
  typeof time === 'number' ? time : time.getTime();

/**
 * Days since the epoch in the phone's time zone: equal exactly when two points fall on the
 * same local calendar day. Floored rather than truncated so that this holds before 1970 too.
 */
export function getDays(time: PointInTime): number {
  const ms = toMs(time);
  const offsetMs = -new Date(ms).getTimezoneOffset() * MS_PER_MINUTE;
  return Math.floor((ms + offsetMs) / MS_PER_DAY);
}

/** Minutes since the epoch, regardless of time zone: equal when sent in the same minute. */
export function getMinutes(time: PointInTime): number {
  return Math.floor(toMs(time) / MS_PER_MINUTE);
}
