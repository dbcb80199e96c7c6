import { randomBytes } from 'node:crypto';

/** An opaque identifier: 16 random characters of the URL-safe alphabet. */
export const newId = (): string => randomBytes(12).toString('base64url');
