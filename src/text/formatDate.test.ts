import { formatDate, formatTodayDate, formatYearDate } from './formatDate';

/** Epoch ms of a Seoul wall-clock time (UTC+9 all year). */
const seoul = (text: string) => Date.parse(`${text}+09:00`);

describe('formatTodayDate', () => {
  it.each([
    ['00:00', '오전 12:00'],
    ['00:05', '오전 12:05'],
    ['09:05', '오전 9:05'],
    ['11:59', '오전 11:59'],
    ['12:00', '오후 12:00'],
    // The same minute past the hour as an earlier row, twelve hours on: labels are kept by
    // minute of the day, so this catches two times sharing one.
    ['12:05', '오후 12:05'],
    ['12:30', '오후 12:30'],
    ['13:07', '오후 1:07'],
    ['23:59', '오후 11:59'],
  ])('labels %s as %s', (time, label) => {
    expect(formatTodayDate(seoul(`2024-03-09T${time}:00`))).toBe(label);
    // Another day, same time of day: the same label.
    expect(formatTodayDate(seoul(`2025-11-20T${time}:59`))).toBe(label);
  });
});

describe('formatYearDate', () => {
  it.each([
    ['2024-03-09T10:00:00', '2024. 3. 9.'],
    // Still the 31st in Seoul, already the next year in UTC.
    ['2023-12-31T23:59:00', '2023. 12. 31.'],
    ['2024-01-01T08:00:00', '2024. 1. 1.'],
  ])('labels %s as %s', (time, label) => {
    expect(formatYearDate(seoul(time))).toBe(label);
  });
});

describe('formatDate', () => {
  const now = seoul('2024-03-10T10:00:00');

  it.each([
    ['2024-03-10T00:05:00', '오전 12:05'],
    ['2024-03-10T23:59:00', '오후 11:59'],
    ['2024-03-09T23:59:00', '어제'],
    ['2024-03-09T00:00:00', '어제'],
    ['2024-03-08T23:59:00', '3월 8일'],
    ['2024-01-01T00:00:00', '1월 1일'],
    ['2024-03-11T09:00:00', '3월 11일'],
    ['2023-12-31T23:59:00', '2023. 12. 31.'],
    ['2025-01-01T00:00:00', '2025. 1. 1.'],
  ])('labels %s as %s on the morning of 10 March 2024', (time, label) => {
    // Whole days are compared, so 23:59 later today still shows a time, while 11 March is neither
    // today nor yesterday and gets month and day.
    expect(formatDate(seoul(time), now)).toBe(label);
  });

  it('calls the last evening of the old year yesterday on New Year’s Day', () => {
    // The points are two minutes apart but on neighbouring days, and yesterday is tested before
    // the year.
    expect(formatDate(seoul('2023-12-31T23:59:00'), seoul('2024-01-01T00:01:00'))).toBe('어제');
  });

  it('compares with the clock when no time is given', () => {
    jest.useFakeTimers({ now });
    try {
      expect(formatDate(new Date(seoul('2024-03-09T08:00:00')))).toBe('어제');
      expect(formatDate(seoul('2024-03-10T13:07:00'))).toBe('오후 1:07');
    } finally {
      // Restored even when an expectation fails, so later cases do not run on the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('a point that is no date', () => {
  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['an invalid Date', new Date('no date')],
  ])('has an empty label, never "NaN": %s', (_label, time) => {
    for (const format of [formatDate, formatTodayDate, formatYearDate]) {
      expect(format(time)).toBe('');
    }
  });
});
