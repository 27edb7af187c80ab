import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as rt from './testRuntime';
import { settings } from '@/settings/settings';
import { http, myRequest } from './api';
import { signFields } from './sign';

vi.mock('@/runtime', () => import('./testRuntime'));

const { request, showToast, navigateTo, storage, log } = rt;

function sent() {
  expect(request).toHaveBeenCalledTimes(1);
  return request.mock.calls[0][0];
}

beforeEach(() => {
  rt.resetFake();
  request.mockResolvedValue(rt.answer(200, { code: 200, msg: 'ok', data: null }));
});

describe('myRequest on the wire', () => {
  it('sends to the base address plus the path with the default JSON header, GET when no method is given', async () => {
    await myRequest({ url: '/card/homeCard', data: { token: 'tk', sellerId: 100 } });
    const opts = sent();
    expect(opts.url).toBe(`${settings.backendUrl}/card/homeCard`);
    expect(http.url).toBe(settings.backendUrl);
    expect(opts.method).toBe('GET');
    expect(opts.header).toEqual({ 'content-type': 'application/json' });
    expect(opts.timeout).toBe(45000);
  });

  it.each(['post', 'GET', 'psot'])('passes the method %s on unchanged', async (method) => {
    await myRequest({ url: '/x', method, data: {} });
    expect(sent().method).toBe(method);
  });

  it("sends the page's own header set instead of the default", async () => {
    const header = { 'Content-Type': 'application/x-www-form-urlencoded' };
    await myRequest({ url: '/x', method: 'POST', data: {}, header });
    expect(sent().header).toEqual(header);
  });

  it("signs the page's own record in place with a sign the backend can check", async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const data: Record<string, unknown> = { token: 'tk', sellerId: 100, skip: undefined };
    await myRequest({ url: '/x', method: 'post', data });
    const wire = sent().data as Record<string, unknown>;
    expect(wire).toBe(data);
    expect(wire).toEqual({ token: 'tk', sellerId: 100, sign: expect.stringMatching(/^[0-9A-F]{32}$/), serverKey: settings.serverKey, timestamp: 1700000000123 });
    expect(wire.sign).toBe(signFields(wire, settings.signLabel, settings.signSecret));
  });

  it('sends an object field as its query-string text', async () => {
    await myRequest({ url: '/x', method: 'post', data: { obj: { a: 1 } } });
    expect((sent().data as Record<string, unknown>).obj).toBe('a=1');
  });
});

describe('myRequest answers', () => {
  it.each<[string, rt.ResponseRecord<unknown>]>([
    ['no body', rt.answer(200, '')],
    ['a null body', rt.answer(200, null)],
    ['status 500 with an empty body', rt.answer(500, '')],
    ['a success', rt.answer(200, { code: 200, data: [] })],
    ['a refusal', rt.answer(200, { code: -200, msg: '失败' })],
    ['status 404 with a body', rt.answer(404, { code: 404, msg: 'Not Found' })],
    ['status 502 with a body', rt.answer(502, '<html>Bad Gateway</html>')],
    ['a body that is not JSON', rt.answer(200, 'plain text')],
    ['a bare list', rt.answer(200, [{ telephone: '1' }])],
  ])('fulfils %s with the response and shows nothing', async (_name, res) => {
    request.mockResolvedValue(res);
    await expect(myRequest({ url: '/x', data: {} })).resolves.toBe(res);
    expect(showToast).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['a body', { code: 200, msg: 'x' }],
    ['a body whose code is 9999', { code: 9999, msg: 'x' }],
  ])('shows "系统繁忙稍后再试" for status 500 with %s and fulfils', async (_name, body) => {
    const res = rt.answer(500, body);
    request.mockResolvedValue(res);
    await expect(myRequest({ url: '/x', data: {} })).resolves.toBe(res);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '系统繁忙稍后再试', icon: 'none' }));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string, boolean]>([
    ['9999', 9999, '请先登录', false],
    ['"9999" as text', '9999', '请先登录', false],
    ['422', 422, '账号登录异常', false],
    ['423', 423, '请先登录', true],
  ])('on code %s shows its toast, opens the login page once the toast is up and never settles', async (_n, code, title, tokenStays) => {
    storage.set('token', 'tk');
    request.mockResolvedValue(rt.answer(200, { code, msg: 'm' }));
    const call = myRequest({ url: '/x', data: { token: 'tk' } });
    expect(await rt.stateOf(call)).toBe('pending');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast.mock.calls[0][0]).toMatchObject({ title, icon: 'none' });
    // Nothing moves before the toast is on screen.
    expect(navigateTo).not.toHaveBeenCalled();
    expect(storage.get('token')).toBe('tk');

    rt.toastUp();
    expect(navigateTo).toHaveBeenCalledWith('/pages/long/long');
    expect(storage.has('token')).toBe(tokenStays);
    expect(await rt.stateOf(call)).toBe('pending');
  });

  it('pushes the login page once per session answer when two arrive', async () => {
    request.mockResolvedValue(rt.answer(200, { code: 9999 }));
    void myRequest({ url: '/a', data: {} });
    void myRequest({ url: '/b', data: {} });
    await rt.flush();
    rt.toastUp();
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });

  it('shows "系统繁忙" and rejects with the failure record when no answer arrives', async () => {
    const failure = { errMsg: 'request:fail timeout' };
    request.mockRejectedValue(failure);
    await expect(myRequest({ url: '/x', data: {} })).rejects.toBe(failure);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '系统繁忙', icon: 'none' }));
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('myRequest logging', () => {
  it('logs the path but never the password, token, sign or signing settings', async () => {
    const logged: string[] = [];
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(JSON.stringify(args))),
    );
    const data: Record<string, unknown> = { username: '13912345678', password: 'pw-Secret-9', token: 'tok-Secret-7' };
    await myRequest({ url: '/user/auth', data });
    request.mockRejectedValue({ errMsg: 'request:fail' });
    await myRequest({ url: '/user/auth', data }).catch(() => undefined);

    logged.push(...log.mock.calls.map((args) => JSON.stringify(args)));
    const text = logged.join('\n');
    expect(text).toContain('/user/auth');
    for (const secret of ['pw-Secret-9', 'tok-Secret-7', String(data.sign), settings.signLabel, settings.signSecret]) {
      expect(text).not.toContain(secret);
    }
    consoleSpies.forEach((s) => s.mockRestore());
  });
});
