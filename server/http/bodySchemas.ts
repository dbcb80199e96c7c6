import { type Static, Type } from '@sinclair/typebox';

/**
 * The building blocks of the request body schemas. A body that breaks its route's schema is
 * answered 400 with the error envelope before the route runs (see installErrorHandler).
 */

/** An identifier as the service gives them out: a text of letters, digits, `_` and `-`, or a whole JSON number. */
export const Id = Type.Union([
  Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }),
  Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
]);
/** Identifiers are kept as text, whichever form they came in. */
export const idText = (id: Static<typeof Id>): string => String(id);

/** The client's e-mail check (text@text.text without white space), blanks around allowed. */
export const Email = Type.String({ maxLength: 320, pattern: '^\\s*\\S+@\\S+\\.\\S+\\s*$' });
/** E-mail addresses are stored trimmed and in lower case. */
export const emailOf = (value: string): string => value.trim().toLowerCase();

/** The client sends passwords only as the hexadecimal SHA-256 of password and salt. */
export const PasswordDigest = Type.String({ pattern: '^[0-9a-fA-F]{64}$' });
export const digestOf = (value: string): string => value.toLowerCase();

/** A body naming one member: relations and new chats. */
export const MemberBody = Type.Object({ memberId: Id });
