import { randomBytes } from 'node:crypto';

import { type Db, readMeta, writeMeta } from './db/database';

const ID_BYTES = 12;
// Random bytes are asked of the system for many ids at once: one call per id costs more than
// the rest of storing a chat message.
const POOL_IDS = 256;
let pool = Buffer.alloc(0);
let taken = 0;

/** An opaque identifier: 16 random characters of the URL-safe alphabet. */
export function newId(): string {
  if (taken === pool.length) {
    pool = randomBytes(ID_BYTES * POOL_IDS);
    taken = 0;
  }
  taken += ID_BYTES;
  return pool.toString('base64url', taken - ID_BYTES, taken);
}

/** Makes the identifiers of one service: random texts, or numbers from a counter. */
export type IdSource = () => string;

const COUNTER_KEY = 'nextNumericId';

/**
 * Numeric identifiers, as a production service with integer keys issues them. They are kept as
 * decimal texts inside the service (paths carry them as text anyway) and sent as JSON numbers;
 * the counter lives in the database so that a restarted service never issues one twice.
 */
export function numericIdSource(db: Db): IdSource {
  let next = Number(readMeta(db, COUNTER_KEY) ?? '1');
  return () => {
    const id = String(next++);
    writeMeta(db, COUNTER_KEY, String(next));
    return id;
  };
}

// Up to 15 digits: always a safe integer.
const NUMERIC_ID = /^[1-9]\d{0,14}$/;

/** `id` and every `…Id` field hold identifiers. */
const isIdField = (key: string): boolean => key === 'id' || /[a-z]Id$/.test(key);

/** An answer or event with its numeric identifiers written as JSON numbers. */
export function withNumericIds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withNumericIds);
  if (typeof value !== 'object' || value === null) return value;
  // Only plain records: buffers, dates and the like are sent as they are.
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] =
      isIdField(key) && typeof field === 'string' && NUMERIC_ID.test(field)
        ? Number(field)
        : withNumericIds(field);
  }
  return out;
}
