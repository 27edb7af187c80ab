import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as rt from './testRuntime';
import type { PageInstance } from '@/runtime/types';
import { baseUrl, findItem, getUserInfo, http } from './http';

vi.mock('@/runtime', () => import('./testRuntime'));

const { request, storage, reLaunch, showToast, getCurrentPages } = rt;

beforeEach(() => {
  rt.resetFake();
  request.mockResolvedValue(rt.answer(200, { code: 200, msg: 'ok', data: {} }));
});

function sentOpts() {
  return request.mock.calls[request.mock.calls.length - 1][0];
}

describe('http', () => {
  it.each([
    ['https://other.example/x/y', 'https://other.example/x/y'],
    ['HTTP://other.example/x', 'HTTP://other.example/x'],
    ['/user/api/user/xcx/xcxBinding', '/apis/user/api/user/xcx/xcxBinding'],
    ['/redirect?to=http', '/apis/redirect?to=http'],
  ])('sends %s to %s', async (url, address) => {
    expect(baseUrl).toBe('/apis');
    await http(url, 'POST', {});
    expect(sentOpts().url).toBe(address);
  });

  it('sends JSON text with the version header and the stored userToken, unsigned and without toasts', async () => {
    storage.set('userToken', 'ut-1');
    await http('/a', 'POST', { mobile: '13912345678' });
    expect(sentOpts()).toMatchObject({
      method: 'POST',
      header: { 'content-type': 'application/json', QVN_VERSION: 'DOCKER', token: 'ut-1' },
      data: '{"mobile":"13912345678"}',
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('sends no token header at all while userToken is empty, and reads it afresh at each call', async () => {
    storage.set('userToken', '');
    await http('/a', 'GET', {}, 'application/x-www-form-urlencoded');
    expect(sentOpts().header).toEqual({ 'content-type': 'application/x-www-form-urlencoded', QVN_VERSION: 'DOCKER' });
    storage.set('userToken', 'ut-2');
    await http('/a', 'GET', {});
    expect(sentOpts().header?.token).toBe('ut-2');
  });

  it.each<[string, unknown]>([
    ['the envelope', { code: -1, msg: '失败', data: null }],
    ['a non-JSON text', 'oops'],
    ['an empty answer as ""', ''],
  ])('fulfils with the body: %s', async (_name, body) => {
    request.mockResolvedValue(rt.answer(200, body));
    await expect(http('/a', 'POST', {})).resolves.toEqual(body);
  });

  it('on "invalid_token" removes userToken, relaunches home and never settles', async () => {
    storage.set('userToken', 'ut-1');
    request.mockResolvedValue(rt.answer(200, { code: 401, data: 'invalid_token' }));
    const call = http('/a', 'POST', {});
    expect(await rt.stateOf(call)).toBe('pending');
    expect(storage.has('userToken')).toBe(false);
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  it('rejects with the failure record without a toast', async () => {
    const failure = { errMsg: 'request:fail' };
    request.mockRejectedValue(failure);
    await expect(http('/a', 'POST', {})).rejects.toBe(failure);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('getUserInfo', () => {
  const reload = vi.fn();
  beforeEach(() => {
    reload.mockReset();
    getCurrentPages.mockReturnValue([
      { route: 'pages/index/index', reload: vi.fn() },
      { route: 'pages/wxLogin/wxLogin', reload },
    ] as unknown as PageInstance[]);
  });

  it('does nothing without a stored userToken', async () => {
    const done = vi.fn();
    await expect(getUserInfo({ userInfo: null }, done)).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('stores the record, sets the page field and then calls the completion', async () => {
    storage.set('userToken', 'ut-1');
    const record = { nickName: 'Li', mobile: '139' };
    request.mockResolvedValue(rt.answer(200, { code: 200, data: record }));
    const page = { userInfo: null as unknown };
    const done = vi.fn(() => expect(page.userInfo).toEqual(record));
    await expect(getUserInfo(page, done)).resolves.toBe(true);
    expect(sentOpts()).toMatchObject({ url: '/apis/user/auth/user/ext/view', method: 'POST', data: '{"noLoading":true}' });
    expect(storage.get('userInfo')).toEqual(record);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['the text "200"', { code: '200', data: { nickName: 'x' } }],
    ['-1', { code: -1, msg: 'no' }],
    ['an empty answer', ''],
  ])('treats code %s as a refusal: removes userToken and reloads the top page without a query', async (_n, body) => {
    storage.set('userToken', 'ut-1');
    request.mockResolvedValue(rt.answer(200, body));
    const page = { userInfo: 'before' as unknown };
    const done = vi.fn();
    await expect(getUserInfo(page, done)).resolves.toBe(false);
    expect(storage.has('userToken')).toBe(false);
    expect(storage.has('userInfo')).toBe(false);
    expect(reload).toHaveBeenCalledWith();
    expect(page.userInfo).toBe('before');
    expect(done).not.toHaveBeenCalled();
  });

  it('does nothing further when no answer arrives', async () => {
    storage.set('userToken', 'ut-1');
    request.mockRejectedValue({ errMsg: 'request:fail' });
    await expect(getUserInfo({ userInfo: null })).resolves.toBe(false);
    expect(storage.get('userToken')).toBe('ut-1');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('findItem', () => {
  const list = [
    { id: 1, name: 'a' },
    { id: '2', name: 'b' },
    { id: 2, name: 'c' },
    { id: 2, name: 'd' },
  ];

  it.each<[string, unknown, string, string | undefined]>([
    ['the first of two matches', 2, 'id', 'c'],
    ['a text only by strict equality', '2', 'id', 'b'],
    ['nothing for a missing value', 3, 'id', undefined],
    ['nothing for a missing field', 'a', 'title', undefined],
  ])('finds %s', (_name, value, field, name) => {
    expect(findItem(list, value, field)?.name).toBe(name);
  });

  it('finds nothing in an empty list', () => {
    expect(findItem([], 1, 'id')).toBeUndefined();
  });
});
