/**
 * Passwords as the stand-in keeps them: salted scrypt digests, never the text a user typed,
 * because `npm start` writes its accounts to the state file.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt's cost; modest, since the stand-in checks a password at every login. */
const COST = 4096;
const KEY_LENGTH = 32;

/** A digest of `password` ("scrypt:<cost>:<salt>:<key>"); '' stays '' (an account without a password). */
export function hashPassword(password: string, salt: string = randomBytes(16).toString('base64url')): string {
  if (password === '') return '';
  const key = scryptSync(password, salt, KEY_LENGTH, { N: COST }).toString('base64url');
  return `scrypt:${COST}:${salt}:${key}`;
}

/** True when `password` is the one `digest` was made from ('' matches only ''). */
export function checkPassword(password: string, digest: string): boolean {
  if (digest === '') return password === '';
  const [scheme, cost, salt, key] = digest.split(':');
  if (scheme !== 'scrypt' || !salt || !key || password === '') return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = scryptSync(password, salt, expected.length, { N: Number(cost) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
