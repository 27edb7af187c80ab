/*
 * Checks the login test, the platform test and the phone pattern. The login cases mount an app on
 * a blank page, because `isLogin` reads the storage and asks through a modal; after the call the
 * app settles before the modal and the page stack are read. The platform cases replace what the
 * browser or the runtime reports, and the pattern cases need no app.
 */
import { describe, expect, it, vi } from 'vitest';
import * as runtime from '@/runtime';
import { BLANK_PAGE, mountInApp } from '@/testing';
import { isLogin, phoneType, tel_reg } from './helpers';
import { Page } from './paths';

const onBlank = (storage?: Record<string, unknown>) => mountInApp({ page: BLANK_PAGE, storage });

describe('isLogin', () => {
  // The number 12 passes too: `isLogin` rules out only '', null and undefined, whatever the
  // token's type.
  it.each<[unknown]>([['abc'], ['x'], [12]])('counts any stored token (%j) as logged in, without a modal', async (token) => {
    const app = await onBlank({ token });
    expect(isLogin()).toBe(true);
    await app.settle();
    expect(app.modal()).toBeNull();
  });

  it('returns false at once and opens the login modal when no token is stored', async () => {
    const app = await onBlank();
    // Read before the app settles: the answer does not wait for a button of the modal.
    expect(isLogin()).toBe(false);
    await app.settle();
    expect(app.modal()).toEqual({ lines: ['提示', '请先登录'], buttons: ['取消', '确定'] });
    expect(app.path()).toBe(BLANK_PAGE);
  });

  it.each([
    ['modal-confirm', [BLANK_PAGE, Page.long]],
    ['modal-cancel', [BLANK_PAGE]],
  ])('%s leaves the stack at %j', async (button, stack) => {
    // An empty stored token counts as none, so the modal opens here as it does with nothing
    // stored.
    const app = await onBlank({ token: '' });
    isLogin();
    await app.settle();
    await app.tap(`[data-testid="${button}"]`);
    expect(app.modal()).toBeNull();
    expect(app.stack()).toEqual(stack);
  });
});

describe('phoneType', () => {
  it.each<[string, string, boolean | undefined]>([
    ['android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', true],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', false],
    ['web', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', undefined],
  ])('gives %s → %s', (_platform, userAgent, result) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    expect(phoneType()).toBe(result);
  });

  it('gives undefined for a platform the browser build never reports (devtools)', () => {
    const info = runtime.getSystemInfoSync();
    // Only `platform` differs from the real answer, which is taken before the spy replaces the
    // function.
    vi.spyOn(runtime, 'getSystemInfoSync').mockReturnValue({ ...info, platform: 'devtools' });
    expect(phoneType()).toBeUndefined();
  });
});

describe('tel_reg', () => {
  it.each(['13912345678', '14000000000', '15900000000', '16600000000', '17012345678', '18800000000', '19999999999'])(
    'accepts %s',
    (text) => expect(tel_reg.test(text)).toBe(true),
  );

  // The pattern is anchored at both ends, so a valid number with a prefix or a twelfth digit fails
  // as well.
  it.each(['10912345678', '11912345678', '12912345678', '+8613912345678', '139 1234 5678', '1391234567', '139123456789', '23912345678', '1391234567a', ''])(
    'refuses %j',
    (text) => expect(tel_reg.test(text)).toBe(false),
  );
});
