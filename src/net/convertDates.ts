import type { Instant } from './records';

/**
 * A `createdAt` value as epoch milliseconds: ISO text is parsed, a number is kept, and null
 * (which the service sends for "no date") becomes the epoch. Text that is no date becomes NaN:
 * the record checks drop a record dated so, and the date labels show nothing for it.
 */
export function toInstant(value: unknown): Instant {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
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
