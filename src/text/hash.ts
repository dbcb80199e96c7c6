import { config } from '@/net/config';
import { sha256 } from '@/platform/crypto/sha256';

/**
 * The salted SHA-256 of a password, as lower-case hexadecimal: the only form in which a
 * password leaves the device. Every client uses the same salt, since the service compares
 * these values.
 */
export function hash(password: string): Promise<string> {
  return sha256(password + config.password.salt);
}
