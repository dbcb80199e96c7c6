import { badRequest } from './errors';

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

/** Same shape as the client's e-mail check: text@text.text without white space. */
const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

/** An e-mail address in the query, trimmed and in lower case. */
export function queryEmail(value: unknown, name = 'email'): string {
  const text = querySingle(value)?.trim() ?? '';
  if (text.length > 320 || !EMAIL_PATTERN.test(text)) {
    throw badRequest('invalidEmail', `${name} is not an e-mail address.`);
  }
  return text.toLowerCase();
}
