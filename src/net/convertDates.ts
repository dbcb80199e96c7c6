import type { Instant } from './records';

/**
 * ISO 8601 dates and times in the basic form (`20260301T093000Z`) or the extended one
 * (`2026-03-01T09:30:00.000+09:00`), which the runtime's own parser reads only in part: the
 * date, an optional time to the minute, second or fraction (`.` or `,`), and an optional zone.
 */
const ISO_8601 =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Epoch milliseconds of an ISO 8601 text, or NaN when it is none. */
function parseIso(text: string): Instant {
  const match = ISO_8601.exec(text.trim());
  if (!match) return Number.NaN;
  const [, year, , month, day, hour, , minute, second, fraction, zone] = match;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.floor(Number(`0.${fraction ?? 0}`) * 1000),
  ] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 24 || fields[4] > 59) {
    return Number.NaN;
  }
  if (fields[5] > 60) return Number.NaN;
  // A date alone is a UTC day; a time without a zone is local time, as the runtime reads them.
  if (hour === undefined) return Date.UTC(...fields);
  if (zone === undefined) return new Date(...fields).getTime();
  const utc = Date.UTC(...fields);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return utc - sign * offset * 60_000;
}

/**
 * A `createdAt` value as epoch milliseconds: ISO 8601 text (basic or extended form) is parsed,
 * a number is kept, and null (which the service sends for "no date") becomes the epoch. Text
 * that is no date becomes NaN: the record checks drop a record dated so.
 */
export function toInstant(value: unknown): Instant {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const iso = parseIso(value);
    // Other forms the runtime reads (a date as the service's language writes it) stay readable.
    return Number.isNaN(iso) ? Date.parse(value) : iso;
  }
  if (value instanceof Date) return value.getTime();
  return value === null ? 0 : Number.NaN;
}

const isWalkable = (value: unknown): value is Record<string, unknown> | unknown[] =>
  typeof value === 'object' && value !== null && !(value instanceof Date);

/** Converts every `createdAt` at any depth of a decoded body, in place; returns the body. */
export function convertDates<T>(body: T): T {
  const pending: unknown[] = [body];
  while (pending.length > 0) {
    const node = pending.pop();
    if (Array.isArray(node)) {
      for (const item of node) if (isWalkable(item)) pending.push(item);
    } else if (isWalkable(node)) {
      const record = node as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        const value = record[key];
        if (isWalkable(value)) pending.push(value);
        else if (key === 'createdAt') record[key] = toInstant(value);
      }
    }
  }
  return body;
}
