import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as rt from '@/components/request/testRuntime';
import type { SystemInfo } from '@/runtime/types';
import { isLogin, phoneType, tel_reg } from './helpers';

vi.mock('@/runtime', () => import('@/components/request/testRuntime'));

const { showModal, navigateTo, storage, getSystemInfoSync } = rt;

beforeEach(() => rt.resetFake());

describe('isLogin', () => {
  it.each<[unknown]>([['abc'], ['x'], [12]])('counts any stored token (%j) as logged in, without a modal', (token) => {
    storage.set('token', token);
    expect(isLogin()).toBe(true);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('returns false at once and opens the login modal when no token is stored', () => {
    expect(isLogin()).toBe(false);
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '请先登录', showCancel: true });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('confirm=%s opens the login page %i times', (confirm, times) => {
    storage.set('token', '');
    isLogin();
    showModal.mock.calls[0][0].success?.({ confirm, cancel: !confirm });
    expect(navigateTo).toHaveBeenCalledTimes(times);
    if (times) expect(navigateTo).toHaveBeenCalledWith('/pages/long/long');
  });
});

describe('phoneType', () => {
  it.each<[SystemInfo['platform'], boolean | undefined]>([
    ['android', true],
    ['ios', false],
    ['web', undefined],
    ['devtools', undefined],
  ])('gives %s → %s', (platform, result) => {
    getSystemInfoSync.mockReturnValue({ platform } as SystemInfo);
    expect(phoneType()).toBe(result);
  });
});

describe('tel_reg', () => {
  it.each(['13912345678', '14000000000', '15900000000', '16600000000', '17012345678', '18800000000', '19999999999'])(
    'accepts %s',
    (text) => expect(tel_reg.test(text)).toBe(true),
  );

  it.each(['10912345678', '11912345678', '12912345678', '+8613912345678', '139 1234 5678', '1391234567', '139123456789', '23912345678', '1391234567a', ''])(
    'refuses %j',
    (text) => expect(tel_reg.test(text)).toBe(false),
  );
});
