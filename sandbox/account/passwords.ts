import { scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Password hashing for the seeded and registered users. The cost is kept low on purpose: the
 * state is rebuilt on every reset and nothing here guards real secrets, but clear text is still
 * never stored.
 */
const KEY_LENGTH = 32;
const COST = { N: 1024, r: 8, p: 1 } as const;

export function hashPassword(password: string, saltHex: string): string {
  return scryptSync(password, Buffer.from(saltHex, 'hex'), KEY_LENGTH, COST).toString('hex');
}

export function passwordMatches(password: string, saltHex: string, hashHex: string): boolean {
  const expected = Buffer.from(hashHex, 'hex');
  const actual = Buffer.from(hashPassword(password, saltHex), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
