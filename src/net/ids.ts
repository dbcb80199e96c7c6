/**
 * Identifiers (members, chats, messages, pictures, relations) are opaque: a service may send
 * them as JSON numbers or as texts. They are only ever compared for equality and used as keys,
 * always through these helpers, so that 42 and "42" name the same thing.
 */
export type Id = string | number;

/**
 * Ids key the slices' maps: as a key, these would reach an object's own machinery (an
 * assignment to `__proto__` sets the prototype) instead of a field, so no record is known by one.
 */
const RESERVED: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A usable identifier: a non-empty text that is not a reserved key, or a finite number. */
export const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '' && !RESERVED.has(value)) ||
  (typeof value === 'number' && Number.isFinite(value));

/** The text form of an id, for map keys, paths and list keys. */
export const idKey = (id: Id): string => String(id);

/** Whether two ids name the same thing; an absent id equals nothing. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * Whether a list of records holds one with this id. One plain pass without a call per record:
 * it runs over every held message of a chat for each live one.
 */
export function holdsId(list: readonly { readonly id: Id }[], id: Id): boolean {
  const key = idKey(id);
  for (let i = 0; i < list.length; i += 1) {
    if (String(list[i].id) === key) return true;
  }
  return false;
}

/** Like `sameId`, but two absent ids are the same too (both "none"). */
export const sameIdOrNone = (a: Id | null | undefined, b: Id | null | undefined): boolean => {
  const none = (id: Id | null | undefined) => id === null || id === undefined;
  return none(a) || none(b) ? none(a) && none(b) : sameId(a, b);
};
