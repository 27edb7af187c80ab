/*
 * Exercises the JSON-backed storage functions, first the synchronous ones and then the forms with
 * promises and callbacks. Storage is emptied after each test, so keys such as `token` and
 * `nothing` start out missing. The asynchronous forms do their work in a promise callback, so the
 * tests await the returned promise before they look at the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage';

afterEach(() => localStorage.clear());

describe('getStorageSync / setStorageSync', () => {
  it.each([
    ['a number', 1],
    ['a record', { id: 8, user: { phone: '13900000006' }, list: [1, 'a'] }],
    ['a boolean', false],
    ['a text', '13912345678'],
    ['a text that looks like a number', '123'],
    ['an empty text', ''],
  ])('reads back %s with its type', (_name, value) => {
    setStorageSync('k', value);
    // Strict equality also holds the type: the text '123' is stored with its quotes, so parsing
    // gives back a text and not the number 123.
    expect(getStorageSync('k')).toStrictEqual(value);
  });

  it('stores JSON text under the key itself', () => {
    setStorageSync('token', 'abc');
    setStorageSync('one', 1);
    expect(localStorage.getItem('token')).toBe('"abc"');
    expect(localStorage.getItem('one')).toBe('1');
  });

  it('reads a missing key as an empty text', () => {
    expect(getStorageSync('nothing')).toBe('');
  });

  it('reads a stored text that is not JSON back as that text', () => {
    // Written past `setStorageSync`, so the text has no JSON quotes; `JSON.parse` throws on it and
    // the read falls back to the raw text.
    localStorage.setItem('token', 'abc{');
    expect(getStorageSync('token')).toBe('abc{');
  });

  it('removes one key or all of them', () => {
    setStorageSync('a', 1);
    setStorageSync('b', 2);
    removeStorageSync('a');
    expect(getStorageSync('a')).toBe('');
    expect(getStorageSync('b')).toBe(2);
    clearStorageSync();
    expect(getStorageSync('b')).toBe('');
  });
});

describe('asynchronous forms', () => {
  it('writes and reads through callbacks and promises', async () => {
    const stored = vi.fn();
    await setStorage({ key: 'userInfo', data: { id: 1 }, success: stored });
    expect(stored).toHaveBeenCalledOnce();
    const success = vi.fn();
    await expect(getStorage({ key: 'userInfo', success })).resolves.toEqual({ id: 1 });
    expect(success).toHaveBeenCalledWith({ data: { id: 1 } });
  });

  it('fails a read of a missing key', async () => {
    await expect(getStorage({ key: 'nothing' })).rejects.toEqual({ errMsg: 'getStorage:fail data not found' });
    const fail = vi.fn();
    // The same miss resolves here, because a `fail` callback takes the error in place of a
    // rejection.
    await getStorage({ key: 'nothing', fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' });
    // Callback style with success alone: no rejection is left unhandled.
    const success = vi.fn();
    await expect(getStorage({ key: 'nothing', success })).resolves.toBeUndefined();
    expect(success).not.toHaveBeenCalled();
  });

  it('reports a refused write to fail', async () => {
    // The name of the thrown error goes into `errMsg`, which is why 'QuotaExceededError' is
    // expected below and not the message 'full'.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const fail = vi.fn();
    // Ten characters are no real load; the refusal comes from the mocked `setItem` alone.
    await setStorage({ key: 'a', data: 'x'.repeat(10), fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'setStorage:fail QuotaExceededError' });
  });
});
