/*
 * Checks what the session functions leave in local storage and the order in which they write it.
 * Spies on the storage prototype log each write and removal, then pass it on to the real method,
 * so a test can compare both the log and the stored values. Storage and log are emptied before
 * each test, and `preset` fills storage without leaving its own writes in the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime';
import * as session from './session';

/** Every write and removal that reaches the browser's storage, in order. */
let writes: string[] = [];

const loggedIn = {
  token: 'T1', userId: 7, userName: '13912345678', userPhone: '13912345678', userToken: 'U1',
  userInfo: { id: 1 }, userAutonym: 2, active: 1, sellerId: 100, cardData: { id: 3 }, city: 'Dorvane',
};

/** Everything stored, each value read back with its type. */
const stored = () => Object.fromEntries(Object.keys(localStorage).map((k) => [k, getStorageSync(k)]));

/** Store these values as the app would, before the write under test. */
function preset(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) setStorageSync(k, v);
  // Drops the writes made by the presetting itself, so order checks see only the function under
  // test.
  writes = [];
}

beforeEach(() => {
  clearStorageSync();
  writes = [];
  const { setItem, removeItem } = Storage.prototype;
  // A plain function, not an arrow, so that `this` is the storage object the captured method must
  // be called on.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    writes.push(`set ${key}`);
    setItem.call(this, key, value);
  });
  vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key: string) {
    writes.push(`remove ${key}`);
    removeItem.call(this, key);
  });
});

describe('session writes', () => {
  // The values are picked to catch conversions: the spaces around " acc " must survive, the id "9"
  // stays text while 5 stays a number, and `active` 0 must not be replaced by '' as a missing one
  // is.
  it.each([
    ['password login', () => session.savePasswordLogin(' acc ', 'T', 5), ['userPhone', 'token', 'userId', 'userName'], { userPhone: ' acc ', userName: ' acc ', userId: 5 }],
    ['registration', () => session.saveRegistration('13800000001', 'T', { id: '9', phone: '13800000001' }), ['token', 'userId', 'userName', 'userPhone'], { userId: '9' }],
    ['reset', () => session.saveReset('T', { id: 4, active: 0, phone: '13800000002' }), ['token', 'userId', 'active', 'userName'], { active: 0, userName: '13800000002' }],
  ])('%s writes its keys in order, keeping the answer types', (_name, run, order, values) => {
    run();
    // Compares the whole log, so an extra write or a removal fails as well as a wrong order.
    expect(writes).toEqual(order.map((k) => `set ${k}`));
    for (const [k, v] of Object.entries(values)) expect(getStorageSync(k)).toEqual(v);
  });

  it('a reset leaves userPhone as it was', () => {
    preset({ userPhone: 'old' });
    session.saveReset('T', { id: 4, active: 1, phone: '13800000002' });
    expect(getStorageSync('userPhone')).toBe('old');
  });

  it('a phone change sets the new account and ends the backend session', () => {
    preset(loggedIn);
    session.savePhoneChange('13700000000');
    // Only the account name moves to the new phone; `userPhone` keeps the old one.
    expect(writes).toEqual(['set userName', 'remove token']);
    expect(getStorageSync('userPhone')).toBe('13912345678');
  });
});

describe('logout', () => {
  it('removes the session and city keys, marks the logout and keeps the rest', () => {
    preset(loggedIn);
    session.completeLogout();
    // Of the eleven preset keys five go and six stay, `city` among them; `logOut` makes seven.
    expect(stored()).toEqual({
      userId: 7, userPhone: '13912345678', userToken: 'U1', userInfo: { id: 1 }, cardData: { id: 3 }, city: 'Dorvane', logOut: 1,
    });
  });

  it('a refused logout drops only the token', () => {
    preset(loggedIn);
    session.refusedLogout();
    // Takes `token` out of the fixture, so the comparison also fails if `logOut` gets set.
    const { token: _t, ...rest } = loggedIn;
    expect(stored()).toEqual(rest);
  });

  it('reads an absent token as logged out', () => {
    expect(session.hasToken()).toBe(false);
    setStorageSync('token', 'x');
    expect(session.hasToken()).toBe(true);
  });
});
