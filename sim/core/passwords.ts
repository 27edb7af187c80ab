/**
 * Passwords as the stand-in keeps them: scrypt digests with a salt of their own, never the
 * text a user typed, because `npm start` keeps its accounts on disk. scrypt runs on the thread
 * pool, so a login never holds up the other requests.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** scrypt's cost; modest, since the stand-in checks a password at every login. */
const COST = 4096;
const KEY_LENGTH = 32;

function derive(password: string, salt: string, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))));
}

const newSalt = () => randomBytes(16).toString('base64url');
const digestText = (salt: string, key: Buffer) => `scrypt:${COST}:${salt}:${key.toString('base64url')}`;

/** A digest of `password` ("scrypt:<cost>:<salt>:<key>") with a fresh salt; '' stays '' (an account without a password). */
export async function hashPassword(password: string): Promise<string> {
  if (password === '') return '';
  const salt = newSalt();
  return digestText(salt, await derive(password, salt, KEY_LENGTH, { N: COST }));
}

/**
 * The same digest made at once, for the seeded accounts only: their salt is fixed so that the
 * seed stays the same from run to run.
 */
export function seedDigest(password: string, salt: string): string {
  return digestText(salt, scryptSync(password, salt, KEY_LENGTH, { N: COST }));
}

/** True when `password` is the one `digest` was made from ('' matches only ''). */
export async function checkPassword(password: string, digest: string): Promise<boolean> {
  if (digest === '') return password === '';
  const [scheme, cost, salt, key] = digest.split(':');
  const N = Number(cost);
  if (scheme !== 'scrypt' || !salt || !key || password === '' || !Number.isInteger(N) || N < 2 || N > 1 << 20) return false;
  const expected = Buffer.from(key, 'base64url');
  try {
    const actual = await derive(password, salt, expected.length, { N });
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  } catch {
    // A digest whose cost scrypt refuses matches nothing.
    return false;
  }
}
