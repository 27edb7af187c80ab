import { describe, expect, it, vi, beforeEach } from 'vitest';
import { Base64 } from 'js-base64';

const calls: string[] = [];
const failNext = { value: false };
function nav(name: string) {
  return (arg: string | { url: string; fail?: (e: { errMsg: string }) => void }) => {
    const o = typeof arg === 'string' ? { url: arg } : arg;
    calls.push(`${name} ${o.url}`);
    if (failNext.value) {
      failNext.value = false;
      o.fail?.({ errMsg: 'refused' });
    }
  };
}
vi.mock('@/runtime', () => ({ navigateTo: nav('navigateTo'), redirectTo: nav('redirectTo'), reLaunch: nav('reLaunch'), switchTab: nav('switchTab') }));
vi.mock('@/app/pageTable', () => ({ pageTable: [{ path: 'pages/index/index' }, { path: 'pages/meSet/meSet' }, { path: 'pagesA/pdf/pdf' }] }));

const { decodeTarget, navigationOf, openTarget } = await import('./navigation');

beforeEach(() => {
  calls.length = 0;
});

describe('decodeTarget', () => {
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
  it('opens the target by the named navigation', () => {
    openTarget('navigateTo', '/pages/meSet/meSet');
    expect(calls).toEqual(['navigateTo /pages/meSet/meSet']);
  });

  it('relaunches at home when the runtime refuses the target', () => {
    failNext.value = true;
    openTarget('redirectTo', '/pages/meSet/meSet');
    expect(calls).toEqual(['redirectTo /pages/meSet/meSet', 'reLaunch /pages/index/index']);
  });
});
