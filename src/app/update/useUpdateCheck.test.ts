/*
 * Exercises the app update from version comparison to the end of an install attempt. The pure
 * functions are checked by tables; the composable runs mounted, against canned answers for the
 * version and package requests. Most of its tests first call `upDdata` to raise the mask and then
 * `confirm` to act on it, reading the outcome from the state, the requests sent and the alert or
 * toast on screen. Versions given up are remembered at module level, so each mount also registers
 * the cleanup that forgets them.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { getSystemInfoSync } from '@/runtime';
import { answer, mountComposable, type Answer, type AnswerFn } from '@/testing';
import { compareVersions, isOnUpdateHost, useUpdateCheck, REFUSED_PACKAGE, UPDATE_FAILED, appStoreLink, resetUpdateRunForTests } from './useUpdateCheck';
import { parseVersionRecord } from './records';

const VERSION = '/api/home/getVersion';
/**
 * Has to lie under the configured update host, since `confirm` checks the address against it
 * before downloading; elsewhere the download tests would end in the refusal toast.
 */
const PACKAGE = '/api/download/ferolan-2.0.0.apk';
const version = (v: unknown, url = PACKAGE) => ({ code: 200, msg: '', data: { version: v, url } });

const PHONES = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  web: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
};

/**
 * The update check on a page of the app (installed at 1.1.8), on a phone of `phone`, logged
 * in, the version request answered with `body` and the package with `pkg`.
 */
async function mount(body: Answer, { phone = 'android' as keyof typeof PHONES, pkg = 'APK' as Answer | AnswerFn } = {}) {
  // Registered before the first spy is set, so the cleanup also runs when mounting throws. Without
  // the reset, a test that gave up 2.0.0 would keep the mask down in the later tests offering
  // 2.0.0.
  onTestFinished(() => {
    vi.restoreAllMocks();
    resetUpdateRunForTests();
  });
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(PHONES[phone]);
  // Records the store link without opening a window.
  const opened = vi.spyOn(window, 'open').mockReturnValue(null);
  const made = await mountComposable(useUpdateCheck, { storage: { token: 'tk' }, answers: { [VERSION]: body, [PACKAGE]: pkg } });
  return { ...made, check: made.result, opened };
}

describe('compareVersions', () => {
  // Only the sign is compared, because the function returns the difference of the first unequal
  // parts: 1.2.0 against 1.10.0 gives 2 - 10 = -8.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.2.0', '1.10.0', -1],
    ['1.1.8', '1.1.8', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['2', '1.9.9', 1],
  ])('%s against %s gives %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('parseVersionRecord', () => {
  it.each([
    [{ version: '1.0.10', url: '/api/download/a.apk' }, { version: '1.0.10', url: '/api/download/a.apk' }],
    [{ version: 2 }, { version: '2', url: '' }],
    [{ version: '2.0.0', url: 42 }, { version: '2.0.0', url: '' }],
    [{ version: '   ' }, undefined],
    [{ version: null }, undefined],
    [null, undefined],
    ['2.0.0', undefined],
  ])('reads %j as %j', (data, record) => {
    expect(parseVersionRecord(data)).toEqual(record);
  });
});

describe('isOnUpdateHost', () => {
  const origin = 'http://127.0.0.1:8080';
  // Both addresses are resolved before they are compared, so "/api/download/../card/homeCard"
  // becomes "/api/card/homeCard" and falls outside. The prefix ends in a slash, which keeps
  // "/api/downloadx" out, and something must follow it, which rules out the bare folder.
  it.each([
    ['/api/download/ferolan.apk', '/api/download', true],
    ['http://127.0.0.1:8080/api/download/a/b.apk', '/api/download', true],
    ['https://pkg.example.com/app/x.apk', 'https://pkg.example.com/app', true],
    ['/api/download/', '/api/download', false],
    ['/api/downloadx/evil.apk', '/api/download', false],
    ['/api/download/../card/homeCard', '/api/download', false],
    ['https://evil.example.com/api/download/x.apk', '/api/download', false],
    ['//evil.example.com/api/download/x.apk', '/api/download', false],
    ['http://pkg.example.com/app/x.apk', 'https://pkg.example.com/app', false],
    ['javascript:alert(1)', '/api/download', false],
    ['', '/api/download', false],
  ])('%s under %s: %s', (url, host, expected) => {
    expect(isOnUpdateHost(url, host, origin)).toBe(expected);
  });
});

describe('useUpdateCheck', () => {
  it('asks for the version with the stored token and shows the mask for a newer version', async () => {
    const { app, check } = await mount(version('1.1.10'));
    // Newer only as numbers: as texts "1.1.10" sorts before the installed "1.1.8".
    expect(getSystemInfoSync().appVersion).toBe('1.1.8');
    await check.upDdata();
    expect(app.sent(VERSION)[0]).toMatchObject({ method: 'GET', fields: { token: 'tk' } });
    expect(check.state).toMatchObject({ upDataShow: true, upSchedule: true, version: '1.1.10', url: PACKAGE });
  });

  // An equal version compares as 0 and an older one as negative, and only a positive result raises
  // the mask. The version text is stored before that comparison, hence the second expectation.
  it.each([['1.1.8'], ['1.1.7']])('shows nothing for version %s against an app at 1.1.8', async (v) => {
    const { check } = await mount(version(v));
    await check.upDdata();
    expect(check.state.upDataShow).toBe(false);
    expect(check.state.version).toBe(v);
  });

  // None of these yields an accepted outcome, so `upDdata` returns before its first write and the
  // state keeps its initial values.
  it.each([
    ['an answer without data', { code: -200, msg: 'x', data: null }],
    ['a body that is not JSON', '<html>'],
    ['an empty body', ''],
    ['a 200 answer without a version', { code: 200, msg: '', data: { url: '/api/download/x.apk' } }],
    ['a version that is no text', version({ major: 9 })],
    ['an empty version', version('')],
    ['a list for data', { code: 200, msg: '', data: [{ version: '9.0.0' }] }],
  ])('changes nothing after %s', async (_name, body) => {
    const { check } = await mount(body);
    await check.upDdata();
    expect(check.state).toEqual({ upDataShow: false, upSchedule: true, version: '', url: '', progress: '' });
  });

  it('keeps the mask up at later checks, even when they find no newer version or fail', async () => {
    const { app, check } = await mount(version('2.0.0'));
    await check.upDdata();
    app.answer(VERSION, version('1.0.0'));
    await check.upDdata();
    app.answer(VERSION, answer.transportFailure());
    await check.upDdata();
    expect(check.state.upDataShow).toBe(true);
    expect(app.sent(VERSION)).toHaveLength(3);
  });

  it('downloads the package on Android with its progress, then says the install failed and lets the rider back in', async () => {
    // The package answer is held back until `deliver` is called, so the state in the middle of a
    // download can be observed. `deliver` is assigned only once the package request is made.
    let deliver!: (body: Answer) => void;
    const { app, check } = await mount(version('2.0.0'), { pkg: () => new Promise<Answer>((resolve) => (deliver = resolve)) });
    await check.upDdata();
    // Not awaited here: `confirm` waits for the package, which arrives only through `deliver`
    // below, so awaiting it now would hang the test.
    const done = check.confirm();
    await app.settle();
    expect(check.state).toMatchObject({ upSchedule: false, progress: '' });
    expect(app.sent(PACKAGE)).toHaveLength(1);
    expect(app.modal()).toBeNull();
    deliver('APK');
    await done;
    await app.settle();
    // A browser installs nothing: the app never claims it did, and never reloads.
    expect(app.modal()).toEqual({ lines: [UPDATE_FAILED], buttons: [expect.any(String)] });
    // The mask outlasts the failure itself; it goes down in the alert's success callback, once the
    // button is tapped.
    expect(check.state.upDataShow).toBe(true);
    const reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    try {
      await app.tap('[data-testid="modal-confirm"]');
    } finally {
      // Restoring mocks does not undo stubbed globals, so `location` is put back here even when
      // the tap throws.
      vi.unstubAllGlobals();
    }
    expect(reload).not.toHaveBeenCalled();
    expect(check.state.upDataShow).toBe(false);
    // Later checks of this run offer the same version no more; a newer one is offered.
    await check.upDdata();
    expect(check.state.upDataShow).toBe(false);
    // Giving up is remembered per version text: 2.0.0 is barred, while 2.0.1 is unknown to the set
    // and newer than 1.1.8. The button state was reset as well, so `confirm` would work again.
    app.answer(VERSION, version('2.0.1'));
    await check.upDdata();
    expect(check.state).toMatchObject({ upDataShow: true, upSchedule: true, version: '2.0.1' });
  });

  // Two separate branches: a 404 still resolves the download and is caught by its status code,
  // while a transport failure rejects it. Both must lead to the same alert.
  it.each([
    ['status 404', answer.status(404, 'missing')],
    ['a failed download', answer.transportFailure()],
  ])('says the update failed after %s and takes the mask down once the alert is closed', async (_name, pkg) => {
    const { app, check } = await mount(version('2.0.0'), { pkg });
    await check.upDdata();
    // Resolves while the alert is still open, because the code shows it without waiting for the
    // tap.
    await check.confirm();
    await app.settle();
    expect(app.modal()?.lines).toEqual([UPDATE_FAILED]);
    await app.tap('[data-testid="modal-confirm"]');
    expect(check.state.upDataShow).toBe(false);
  });

  it('refuses a package outside the update host with a message, downloads nothing and lets the rider in', async () => {
    const { app, check } = await mount(version('2.0.0', 'https://evil.example.com/ferolan.apk'));
    await check.upDdata();
    await check.confirm();
    await app.settle();
    // The version request is the only traffic allowed. The refusal is a toast with no button to
    // wait for, so the mask is already down when `confirm` resolves.
    expect(app.sent().filter((r) => r.path !== VERSION)).toEqual([]);
    expect(app.toast()).toBe(REFUSED_PACKAGE);
    expect(check.state.upDataShow).toBe(false);
  });

  // `confirm` has just two ways, download for Android and store page for the rest, so an
  // unrecognised platform must behave exactly like iOS.
  it.each([
    ['iOS', 'ios'],
    ['a platform that is neither', 'web'],
  ] as const)('opens the App Store page instead of downloading on %s', async (_platform, phone) => {
    const { app, check, opened } = await mount(version('2.0.0'), { phone });
    await check.upDdata();
    await check.confirm();
    await app.settle();
    expect(app.sent(PACKAGE)).toEqual([]);
    expect(opened.mock.calls.map(([url]) => url)).toEqual(['https://apps.example.invalid/cn/app/id1588802118?mt=8']);
    expect(appStoreLink()).toBe(opened.mock.calls[0][0]);
    expect(app.modal()).toBeNull();
    // The store page does the update; the app stays usable meanwhile.
    expect(check.state.upDataShow).toBe(false);
  });
});
