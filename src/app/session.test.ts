import { beforeEach, describe, expect, it, vi } from 'vitest';

const store = new Map<string, unknown>();
const writes: string[] = [];
vi.mock('@/runtime', () => ({
  getStorageSync: (k: string) => (store.has(k) ? store.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => {
    writes.push(`set ${k}`);
    store.set(k, v);
  },
  removeStorageSync: (k: string) => {
    writes.push(`remove ${k}`);
    store.delete(k);
  },
}));

const session = await import('./session');

const loggedIn = {
  token: 'T1', userId: 7, userName: '13912345678', userPhone: '13912345678', userToken: 'U1',
  userInfo: { id: 1 }, userAutonym: 2, active: 1, sellerId: 100, cardData: { id: 3 }, city: 'Dorvane',
};

beforeEach(() => {
  store.clear();
  writes.length = 0;
});

describe('session writes', () => {
  it.each([
    ['password login', () => session.savePasswordLogin(' acc ', 'T', 5), ['userPhone', 'token', 'userId', 'userName'], { userPhone: ' acc ', userName: ' acc ', userId: 5 }],
    ['registration', () => session.saveRegistration('13800000001', 'T', { id: '9', phone: '13800000001' }), ['token', 'userId', 'userName', 'userPhone'], { userId: '9' }],
    ['reset', () => session.saveReset('T', { id: 4, active: 0, phone: '13800000002' }), ['token', 'userId', 'active', 'userName'], { active: 0, userName: '13800000002' }],
  ])('%s writes its keys in order, keeping the answer types', (_name, run, order, values) => {
    run();
    expect(writes).toEqual(order.map((k) => `set ${k}`));
    for (const [k, v] of Object.entries(values)) expect(store.get(k)).toEqual(v);
  });

  it('a reset leaves userPhone as it was', () => {
    store.set('userPhone', 'old');
    session.saveReset('T', { id: 4, active: 1, phone: '13800000002' });
    expect(store.get('userPhone')).toBe('old');
  });

  it('a phone change sets the new account and ends the backend session', () => {
    Object.entries(loggedIn).forEach(([k, v]) => store.set(k, v));
    session.savePhoneChange('13700000000');
    expect(writes).toEqual(['set userName', 'remove token']);
    expect(store.get('userPhone')).toBe('13912345678');
  });
});

describe('logout', () => {
  it('removes the session and city keys, marks the logout and keeps the rest', () => {
    Object.entries(loggedIn).forEach(([k, v]) => store.set(k, v));
    session.completeLogout();
    expect(Object.fromEntries(store)).toEqual({
      userId: 7, userPhone: '13912345678', userToken: 'U1', userInfo: { id: 1 }, cardData: { id: 3 }, city: 'Dorvane', logOut: 1,
    });
  });

  it('a refused logout drops only the token', () => {
    Object.entries(loggedIn).forEach(([k, v]) => store.set(k, v));
    session.refusedLogout();
    const { token: _t, ...rest } = loggedIn;
    expect(Object.fromEntries(store)).toEqual(rest);
  });

  it('reads an absent token as logged out', () => {
    expect(session.hasToken()).toBe(false);
    store.set('token', 'x');
    expect(session.hasToken()).toBe(true);
  });
});
