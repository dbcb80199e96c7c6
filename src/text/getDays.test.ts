import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { getDays, getMinutes } from './getDays';

/** Epoch ms of a Seoul wall-clock time (UTC+9 all year). */
const seoul = (text: string) => Date.parse(`${text}+09:00`);
/** Days since the epoch of a calendar date, worked out without any time zone. */
const calendarDays = (date: string) => Date.parse(`${date}T00:00:00Z`) / 86_400_000;

describe('getDays', () => {
  it.each([
    ['2024-03-09T00:00:00', '2024-03-09'],
    ['2024-03-09T23:59:59.999', '2024-03-09'],
    ['2024-03-10T00:00:00', '2024-03-10'],
    ['1969-12-31T23:59:59', '1969-12-31'],
    ['1970-01-01T00:00:00', '1970-01-01'],
  ])('counts %s in Seoul as the local day %s', (time, date) => {
    expect(getDays(seoul(time))).toBe(calendarDays(date));
    expect(getDays(new Date(seoul(time)))).toBe(calendarDays(date));
  });

  it('takes the offset at the moment itself in a zone with summer time', () => {
    // 10 March 2024 in New York starts at UTC-5 and ends at UTC-4. A test worker's zone is
    // fixed once it has started, so these run in a Node process of their own.
    const cases = [
      ['2024-03-09T23:59:00-05:00', '2024-03-09'],
      ['2024-03-10T00:30:00-05:00', '2024-03-10'],
      ['2024-03-10T23:30:00-04:00', '2024-03-10'],
      ['2024-03-11T00:00:00-04:00', '2024-03-11'],
    ];
    const script =
      `const { getDays } = require(${JSON.stringify(join(__dirname, 'getDays.ts'))});` +
      `process.stdout.write(JSON.stringify(${JSON.stringify(cases.map(([time]) => time))}` +
      '.map((time) => getDays(Date.parse(time)))));';
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual(cases.map(([, date]) => calendarDays(date)));
  });
});

describe('getMinutes', () => {
  it('is equal within one minute and ignores the time zone', () => {
    const start = Date.parse('2024-03-09T12:34:00Z');
    expect(getMinutes(start)).toBe(getMinutes(start + 59_999));
    expect(getMinutes(new Date(start + 60_000))).toBe(getMinutes(start) + 1);
    expect(getMinutes(start)).toBe(start / 60_000);
  });
});
