import { randomBytes } from 'node:crypto';

/** The audience the stand-ins' tokens name, where a real one names the app. */
const STAND_IN_AUDIENCE = 'ombrix-development';

/**
 * A token of a development sign-in stand-in in the shape of an OpenID Connect JWT (header,
 * claims, signature), issued by `issuer` for the user `subject`, good for `ttlMs` from `now`.
 * Its "signature" is a random part and the stand-in knows the token by its stored hash, where
 * a real service checks the signature against the issuer's published keys.
 */
export function standInJwt(
  issuer: string,
  subject: string,
  now: number,
  ttlMs: number,
  extra: Record<string, unknown>,
): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const claims = {
    iss: issuer,
    aud: STAND_IN_AUDIENCE,
    sub: subject,
    iat: Math.floor(now / 1000),
    exp: Math.floor((now + ttlMs) / 1000),
    ...extra,
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.${randomBytes(24).toString('base64url')}`;
}

/** The claims of a JWT-shaped token, or null when they cannot be read. */
export function jwtClaims(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
