/*
 * Exercises the picture upload in a mounted app with one scripted answer per case. It follows the
 * blocking loading indicator from start to finish, and checks that any answer fulfils the call
 * while a failed transport rejects it. A token is stored beforehand, so the cases can show that
 * this upload leaves the session alone.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync } from '@/runtime';
import { settings } from '@/settings/settings';
import { answer, BLANK_PAGE, mountInApp, type Answer } from '@/testing';
import { base } from './base';

const UPLOAD = `${settings.backendUrl}/upload/uploadBase64`;
const imgStrs = encodeURIComponent('data:image/png;base64,iVBORw0KGgo=');
const STORED = { code: 200, data: [{ url: '/img/a.png' }] };

const start = (upload: Answer) => mountInApp({ page: BLANK_PAGE, storage: { token: 'tk' }, answers: { [UPLOAD]: upload } });
const masked = () => document.querySelector('[data-testid="feedback-mask"]') !== null;

describe('base', () => {
  it('posts imgStrs alone as a form, unsigned, with the owner\'s token in a header, behind a blocking loading indicator', async () => {
    // An answer that never comes keeps the indicator up long enough to be looked at.
    const app = await start(answer.never());
    void base({ imgStrs, token: 'tk' });
    await app.settle();
    expect(app.loading()).toBe('上传图片中');
    expect(masked()).toBe(true);
    const [sent] = app.sent(UPLOAD);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', token: 'tk' });
    // An exact match, so a sign, client key or time stamp added to the form would fail here.
    expect(sent.fields).toEqual({ imgStrs });
  });

  it('fulfils a stored picture without a toast and takes the loading indicator down', async () => {
    const app = await start(STORED);
    await expect(base({ imgStrs })).resolves.toMatchObject({ statusCode: 200, data: STORED });
    await app.settle();
    expect(app.loading()).toBeNull();
    expect(masked()).toBe(false);
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['a refusal', { code: -200, msg: '图片格式错误' }],
    ['a session code', { code: 9999, msg: '请先登录' }],
  ])('shows the msg of %s as a blocking toast and still fulfils', async (_name, body) => {
    const app = await start(body);
    await expect(base({ imgStrs })).resolves.toMatchObject({ data: body });
    await app.settle();
    expect(app.toast()).toBe(body.msg);
    expect(masked()).toBe(true);
    // Unlike in `myRequest`, code 9999 is only a message here: no login page opens and the stored
    // token stays.
    expect(app.stack()).toEqual([BLANK_PAGE]);
    expect(getStorageSync('token')).toBe('tk');
  });

  it('rejects without a toast and leaves no loading indicator when no answer arrives', async () => {
    const app = await start(answer.transportFailure());
    await expect(base({ imgStrs })).rejects.toEqual({ errMsg: 'request:fail network error' });
    await app.settle();
    expect(app.loading()).toBeNull();
    // The upload shows no failure text of its own; telling the user is left to the caller that
    // gets the rejection.
    expect(app.toasts()).toEqual([]);
  });
});
