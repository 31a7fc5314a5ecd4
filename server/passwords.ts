/*
 * Hashes passwords and checks them against the stored text, which carries its own salt, so no
 * separate salt is kept.
 */
import crypto from 'node:crypto';

const KEY_LENGTH = 32;

/** scrypt with a per-password salt, stored as `scrypt$<salt>$<hash>` (both hex). */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Same length as the stored hash, because timingSafeEqual throws when the lengths differ.
  const actual = crypto.scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}
