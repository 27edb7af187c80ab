// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkPassword, hashPassword, seedDigest } from './passwords';

describe('password digests', () => {
  // A fixed salt makes this digest the same in every run, and it has the format `checkPassword`
  // reads.
  const digest = seedDigest('secret1', 'salt-of-one');

  it('keep no trace of the text and differ by salt', async () => {
    const fresh = await hashPassword('secret1');
    expect(fresh).toMatch(/^scrypt:\d+:[\w-]+:[\w-]+$/);
    expect(fresh).not.toContain('secret1');
    expect(await hashPassword('secret1')).not.toBe(fresh);
    expect(seedDigest('secret1', 'salt-of-two')).not.toBe(digest);
    expect(await checkPassword('secret1', fresh)).toBe(true);
  });

  // The damaged digest has three parts, so its key is missing and it is refused before any
  // derivation. Cost 3 passes the range check, but scrypt takes only powers of two, so its error
  // is caught and gives false.
  it.each([
    ['the right password', 'secret1', digest, true],
    ['a wrong password', 'secret2', digest, false],
    ['an empty password', '', digest, false],
    ['a password for an account without one', 'secret1', '', false],
    ['no password for an account without one', '', '', true],
    ['a damaged digest', 'secret1', 'scrypt:4096:salt', false],
    ['a digest with a cost scrypt refuses', 'secret1', 'scrypt:3:salt:AAAA', false],
  ])('checks %s', async (_label, password, stored, expected) => {
    expect(await checkPassword(password, stored)).toBe(expected);
  });

  it('checks passwords without holding up the event loop', async () => {
    let ticks = 0;
    // The interval can fire only if the event loop turns while the 20 checks are pending; a
    // synchronous derivation would leave `ticks` at 0.
    const timer = setInterval(() => (ticks += 1), 0);
    await Promise.all(Array.from({ length: 20 }, () => checkPassword('secret1', digest)));
    clearInterval(timer);
    expect(ticks).toBeGreaterThan(0);
  });
});
