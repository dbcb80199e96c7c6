import { getDays, type PointInTime, toMs } from './getDays';
import { t } from './i18n';

export { getDays, getMinutes, type PointInTime } from './getDays';

/** A point that is no date (NaN, an invalid Date) has no label rather than "NaN". */
const isDate = (time: PointInTime): boolean => Number.isFinite(toMs(time));

/**
 * The time of day's labels by minute of the day, made on first use: a chat draws one for every
 * message, and an older page brings dozens of minutes not seen before.
 */
const timeOfDayLabels: string[] = [];

/** Local time of day on the 12-hour clock, such as "오전 12:05" or "오후 1:07". */
export function formatTodayDate(time: PointInTime): string {
  if (!isDate(time)) return '';
  const date = new Date(toMs(time));
  const hour = date.getHours();
  const minute = hour * 60 + date.getMinutes();
  const known = timeOfDayLabels[minute];
  if (known !== undefined) return known;
  const mins = String(date.getMinutes()).padStart(2, '0');
  const label =
    hour < 12
      ? t('utils.date.am', { hours: hour === 0 ? 12 : hour, mins })
      : t('utils.date.pm', { hours: hour === 12 ? 12 : hour - 12, mins });
  timeOfDayLabels[minute] = label;
  return label;
}

/** The local calendar date with its year, such as "2024. 3. 9.". */
export function formatYearDate(time: PointInTime): string {
  if (!isDate(time)) return '';
  const date = new Date(toMs(time));
  return t('utils.date.yearDate', {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
  });
}

/**
 * A label relative to `now`: the time for today, "어제" for yesterday, the month and day within
 * this year, else the full date. A later day counts as another day of its year.
 */
export function formatDate(time: PointInTime, now: PointInTime = Date.now()): string {
  if (!isDate(time)) return '';
  const days = getDays(time);
  const today = getDays(now);
  if (days === today) return formatTodayDate(time);
  if (days === today - 1) return t('utils.date.yesterday');
  const date = new Date(toMs(time));
  if (date.getFullYear() === new Date(toMs(now)).getFullYear()) {
    return t('utils.date.date', { month: date.getMonth() + 1, day: date.getDate() });
  }
  return formatYearDate(time);
}
