/*
 * Tests the three steps that follow a login: decoding the wanted page, choosing the navigation,
 * and opening it. The first two are pure functions checked by tables; the last runs in a mounted
 * app, where the page stack shows the result. Bad input ends at the home page or at `reLaunch`
 * instead of an error.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Base64 } from 'js-base64';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, BLANK_PAGE, mountInApp } from '@/testing';
import { decodeTarget, navigationOf, openTarget } from './navigation';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/telLogin/telLogin', 'pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

describe('decodeTarget', () => {
  // A target needs a leading slash and a path from the page table, so a full address and
  // `pages/meSet/meSet` without its slash both fall back to home. The query is not judged and
  // survives decoding, Chinese text included. `encodeURI` gives the URL-safe alphabet without
  // padding.
  it.each([
    [undefined, '/pages/index/index'],
    ['', '/pages/index/index'],
    [Base64.encode('/pages/meSet/meSet'), '/pages/meSet/meSet'],
    [Base64.encode('/pages/meSet/meSet?a=中文&b=1'), '/pages/meSet/meSet?a=中文&b=1'],
    [Base64.encodeURI('/pagesA/pdf/pdf?x=~~~>>>'), '/pagesA/pdf/pdf?x=~~~>>>'],
    [Base64.encode('/pages/nothere/nothere'), '/pages/index/index'],
    [Base64.encode('https://evil.invalid/pages/meSet/meSet'), '/pages/index/index'],
    [Base64.encode('javascript:alert(1)'), '/pages/index/index'],
    [Base64.encode('pages/meSet/meSet'), '/pages/index/index'],
    ['%%%not base64', '/pages/index/index'],
  ])('%s opens %s', (from, url) => expect(decodeTarget(from)).toBe(url));
});

describe('navigationOf', () => {
  // `constructor` and `__proto__` are names an object inherits; they relaunch because only the
  // table's own keys count.
  it.each([
    ['navigateTo', 'navigateTo'],
    ['redirectTo', 'redirectTo'],
    ['reLaunch', 'reLaunch'],
    ['switchTab', 'switchTab'],
    [undefined, 'reLaunch'],
    ['navigateBack', 'reLaunch'],
    ['constructor', 'reLaunch'],
    ['__proto__', 'reLaunch'],
    ['eval', 'reLaunch'],
  ])('%s maps to %s', (type, name) => expect(navigationOf(type)).toBe(name));
});

describe('openTarget', () => {
  // navigateTo leaves the blank page below the target, while redirectTo replaces it. `as const`
  // keeps the names as literals, which openTarget's parameter type requires.
  it.each([
    ['navigateTo', [BLANK_PAGE, '/pages/meSet/meSet']],
    ['redirectTo', ['/pages/meSet/meSet']],
  ] as const)('opens the target by %s', async (type, stack) => {
    const app = await mountInApp({ page: BLANK_PAGE });
    openTarget(type, '/pages/meSet/meSet');
    await app.settle();
    expect(app.stack()).toEqual(stack);
  });

  it('relaunches at home when the runtime refuses the target', async () => {
    const app = await mountInApp({
      page: BLANK_PAGE,
      pages: [{ path: 'pages/meSet/meSet', loader: () => Promise.reject(new Error('chunk lost')) }],
    });
    // The loader rejects, so the navigation fails and its `fail` callback relaunches, leaving home
    // as the only page.
    openTarget('redirectTo', '/pages/meSet/meSet');
    await app.settle();
    expect(app.stack()).toEqual(['/pages/index/index']);
  });
});
