import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as rt from './testRuntime';
import { settings } from '@/settings/settings';
import { base } from './base';

vi.mock('@/runtime', () => import('./testRuntime'));

const { request, showToast, showLoading, hideLoading, navigateTo, storage } = rt;
const imgStrs = encodeURIComponent('data:image/png;base64,iVBORw0KGgo=');

beforeEach(() => {
  rt.resetFake();
  storage.set('token', 'tk');
});

describe('base', () => {
  it('posts imgStrs alone as a form, unsigned and without token, behind a blocking loading indicator', async () => {
    request.mockResolvedValue(rt.answer(200, { code: 200, data: [{ url: '/img/a.png' }] }));
    const call = base({ imgStrs });
    expect(showLoading).toHaveBeenCalledWith({ title: '上传图片中', mask: true });
    await call;
    const opts = request.mock.calls[0][0];
    expect(opts).toMatchObject({
      url: `${settings.backendUrl}/upload/uploadBase64`,
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { imgStrs },
    });
    expect(Object.keys(opts.data as object)).toEqual(['imgStrs']);
    expect(Object.keys(opts.header ?? {})).toEqual(['Content-Type']);
  });

  it('fulfils a stored picture without a toast and hides the loading indicator', async () => {
    const res = rt.answer(200, { code: 200, data: [{ url: '/img/a.png' }] });
    request.mockResolvedValue(res);
    await expect(base({ imgStrs })).resolves.toBe(res);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { code: -200, msg: '图片格式错误' }],
    ['a session code', { code: 9999, msg: '请先登录' }],
  ])('shows the msg of %s as a blocking toast and still fulfils', async (_name, body) => {
    const res = rt.answer(200, body);
    request.mockResolvedValue(res);
    await expect(base({ imgStrs })).resolves.toBe(res);
    expect(showToast).toHaveBeenCalledWith({ title: body.msg, icon: 'none', mask: true });
    expect(navigateTo).not.toHaveBeenCalled();
    expect(storage.get('token')).toBe('tk');
  });

  it('rejects without a toast and leaves no loading indicator when no answer arrives', async () => {
    const failure = { errMsg: 'request:fail timeout' };
    request.mockRejectedValue(failure);
    await expect(base({ imgStrs })).rejects.toBe(failure);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });
});
