import { badRequest } from './errors';

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a record; a missing body counts as an empty one. */
export function bodyOf(body: unknown): JsonRecord {
  if (body === undefined || body === null) return {};
  if (!isRecord(body)) throw badRequest('invalidBody', 'The body must be a JSON object.');
  return body;
}

/** Length in characters as people count them (code points), not UTF-16 units. */
export const charLength = (text: string): number => [...text].length;

export function requireText(record: JsonRecord, field: string, maxLength: number): string {
  const value = record[field];
  if (typeof value !== 'string' || value.length === 0) {
    throw badRequest('invalidField', `${field} must be a non-empty text.`);
  }
  if (charLength(value) > maxLength) {
    throw badRequest('invalidField', `${field} must be at most ${maxLength} characters.`);
  }
  return value;
}

/** An identifier as text, whether it came as text or as a JSON number. */
export function requireId(record: JsonRecord, field: string): string {
  const value = record[field];
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(value)) {
    throw badRequest('invalidField', `${field} must be an identifier.`);
  }
  return value;
}

export function requireBoolean(record: JsonRecord, field: string): boolean {
  const value = record[field];
  if (typeof value !== 'boolean')
    throw badRequest('invalidField', `${field} must be true or false.`);
  return value;
}

export function requireNumber(record: JsonRecord, field: string, min: number, max: number): number {
  const value = record[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw badRequest('invalidField', `${field} must be a number from ${min} to ${max}.`);
  }
  return value;
}

/** A whole number within bounds, or null; `undefined` only when the field is absent. */
export function optionalInteger(
  record: JsonRecord,
  field: string,
  min: number,
  max: number,
): number | null | undefined {
  if (!(field in record)) return undefined;
  const value = record[field];
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(
      'invalidField',
      `${field} must be a whole number from ${min} to ${max}, or null.`,
    );
  }
  return value;
}

/** Same shape as the client's e-mail check: text@text.text without white space. */
export const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

export function requireEmail(record: JsonRecord, field = 'email'): string {
  const value = requireText(record, field, 320).trim();
  if (!EMAIL_PATTERN.test(value))
    throw badRequest('invalidEmail', `${field} is not an e-mail address.`);
  return value.toLowerCase();
}

/** The client sends passwords only as the lower-case hex SHA-256 of password and salt. */
export function requirePasswordDigest(record: JsonRecord, field: string): string {
  const value = record[field];
  if (typeof value !== 'string' || !/^[0-9a-fA-F]{64}$/.test(value)) {
    throw badRequest('invalidPassword', `${field} must be the hashed password.`);
  }
  return value.toLowerCase();
}

/** A query value that may arrive once or repeated; repeated keys come as a list. */
export function queryList(value: unknown): string[] {
  if (value === undefined) return [];
  const list = Array.isArray(value) ? value : [value];
  return list.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
}

export function querySingle(value: unknown): string | undefined {
  if (Array.isArray(value)) return querySingle(value[value.length - 1]);
  return typeof value === 'string' ? value : undefined;
}

/** A whole-number query value within bounds; empty or absent gives undefined. */
export function queryInteger(
  value: unknown,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const text = querySingle(value);
  if (text === undefined || text === '') return undefined;
  if (!/^-?\d+$/.test(text)) throw badRequest('invalidQuery', `${name} must be a whole number.`);
  const number = Number(text);
  if (number < min || number > max) {
    throw badRequest('invalidQuery', `${name} must be from ${min} to ${max}.`);
  }
  return number;
}
