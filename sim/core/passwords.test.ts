// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkPassword, hashPassword } from './passwords';

describe('password digests', () => {
  const digest = hashPassword('secret1');

  it('keep no trace of the text and differ by salt', () => {
    expect(digest).toMatch(/^scrypt:\d+:[\w-]+:[\w-]+$/);
    expect(digest).not.toContain('secret1');
    expect(hashPassword('secret1')).not.toBe(digest);
  });

  it.each([
    ['the right password', 'secret1', digest, true],
    ['a wrong password', 'secret2', digest, false],
    ['an empty password', '', digest, false],
    ['a password for an account without one', 'secret1', '', false],
    ['no password for an account without one', '', '', true],
    ['a damaged digest', 'secret1', 'scrypt:4096:salt', false],
  ])('checks %s', (_label, password, stored, expected) => {
    expect(checkPassword(password, stored)).toBe(expected);
  });
});
