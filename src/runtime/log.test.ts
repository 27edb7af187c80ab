/*
 * Pins down which values `redact` masks and what `log` and `warn` print. Inputs go straight
 * through `redact` for records, query strings, JSON texts and cyclic records, and then through the
 * two console functions with the console silenced. The location check depends on where the calls
 * stand in this file, so moving them apart changes its outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, redact, warn } from './log';

afterEach(() => vi.restoreAllMocks());

describe('redact', () => {
  it('masks secret fields at any depth and leaves the input as it was', () => {
    const input = {
      url: '/user/auth',
      data: { username: '13912345678', password: 'ferolan123', list: [{ userToken: 'u1', keep: 1 }] },
      Sign: 'ABC',
      imgStrs: 'data%3Aimage',
    };
    // Taken before `redact` runs, so a change made in place would show up in the last check.
    const copy = structuredClone(input);
    expect(redact(input)).toEqual({
      url: '/user/auth',
      data: { username: '13912345678', password: '***', list: [{ userToken: '***', keep: 1 }] },
      Sign: '***',
      imgStrs: '***',
    });
    expect(input).toEqual(copy);
  });

  // A name counts only at the start of the text or after ?, &, #, ; or a space, and directly
  // before "=". That is why `mytoken` and `signal` keep their values. The last row has an escaped
  // quote inside the value, which must not end the match early.
  it.each([
    ['a=1&token=xyz', 'a=1&token=***'],
    ['/api/user/auth?username=139&password=p%26w&source=1', '/api/user/auth?username=139&password=***&source=1'],
    ['confirmpwd=a&oldpassword=b&pwd=c&sign=D', 'confirmpwd=***&oldpassword=***&pwd=***&sign=***'],
    ['mytoken=keep&signal=1', 'mytoken=keep&signal=1'],
    ['{"token":"abc","id":1,"sign":"X\\"Y"}', '{"token":"***","id":1,"sign":"***"}'],
  ])('masks secrets inside the text %j', (text, masked) => {
    expect(redact(text)).toBe(masked);
    expect(redact({ body: text })).toEqual({ body: masked });
  });

  it('copes with records that refer to themselves', () => {
    const a: Record<string, unknown> = { token: 't' };
    a.self = a;
    // `redact` registers the copy before walking its fields, so the inner reference resolves to
    // the copy itself instead of recursing without end.
    const out = redact(a) as Record<string, unknown>;
    expect(out.token).toBe('***');
    expect(out.self).toBe(out);
  });
});

describe('log and warn', () => {
  it('print the caller file and line and masked arguments', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const err = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    log('login', { password: 'ferolan123' });
    warn('request', 'token=abc');
    const where = (line: unknown) => /^\[src\/runtime\/log\.test\.ts:(\d+)\]$/.exec(String(line))?.[1];
    // The two calls stand on consecutive lines, so the lines printed are the callers' own.
    expect(Number(where(err.mock.calls[0][0])) - Number(where(out.mock.calls[0][0]))).toBe(1);
    expect(out.mock.calls[0].slice(1)).toEqual(['login', { password: '***' }]);
    expect(err.mock.calls[0].slice(1)).toEqual(['request', 'token=***']);
  });
});
