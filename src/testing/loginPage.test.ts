/*
 * Drives the login page inside the mounted app, with a table of answers in place of the backend. A
 * login is refused, left waiting or accepted, and each case is judged by what the page shows and
 * by what was sent or stored. Account, password and agreement are filled in before the submit tap.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync } from '@/runtime';
import { Page } from '@/app/paths';
import { answer, mountInApp, type AnswerTable } from '@/testing';

const AUTH = '/api/user/auth';
const DEMO = '13912345678';

/** The login page with the demo account typed in and the agreement ticked. */
async function filledLogin(answers: AnswerTable) {
  const app = await mountInApp({ page: Page.long, storage: { one: 1 }, answers });
  await app.fill('[data-testid="login-account"]', DEMO);
  await app.fill('[data-testid="login-password"]', 'ferolan123');
  await app.tap('[data-testid="agreement-radio"]');
  return app;
}

describe('login page on the real runtime', () => {
  it('shows the backend text of a refused login, stays and stores no token', async () => {
    // The refusal stands in the body, as `code` -200, and its `msg` is the very text expected in
    // the toast.
    const app = await filledLogin({ [AUTH]: { code: -200, msg: '账号或密码错误', data: null } });
    await app.tap('[data-testid="login-submit"]');
    expect(app.toast()).toBe('账号或密码错误');
    expect(app.path()).toBe(Page.long);
    expect(app.loading()).toBeNull();
    // A missing key reads as '', so this shows that no token was written.
    expect(getStorageSync('token')).toBe('');
    const [sent] = app.sent(AUTH);
    // `toMatchObject` lets the request carry further fields; only the ones named here are held to
    // their values.
    expect(sent).toMatchObject({ method: 'GET', fields: { username: DEMO, password: 'ferolan123', source: '1' } });
  });

  it('sends one request for taps while the answer is slow, and blocks the page meanwhile', async () => {
    // An answer that never comes keeps the login pending, so the second tap is certain to fall
    // within the wait.
    const app = await filledLogin({ [AUTH]: answer.never() });
    await app.tap('[data-testid="login-submit"]');
    expect(app.loading()).toBe('登录中...');
    // The loading mask catches a second tap; the form's own guard would ignore it too.
    await app.tap('[data-testid="login-submit"]');
    expect(app.sent(AUTH)).toHaveLength(1);
  });

  it('stores the session and leaves for the page named by url once the toast is up', async () => {
    const app = await mountInApp({
      page: `${Page.long}?url=${Page.meAbout}`,
      answers: { [AUTH]: { code: 200, msg: '', data: { token: 'T-1', user: { id: 7 } } } },
    });
    await app.fill('[data-testid="login-account"]', DEMO);
    await app.fill('[data-testid="login-password"]', 'ferolan123');
    await app.tap('[data-testid="agreement-radio"]');
    await app.tap('[data-testid="login-submit"]');
    expect(app.toasts()).toEqual(['登录成功']);
    // The target is the only page left on the stack, so going back cannot lead to the login form
    // again.
    expect(app.stack()).toEqual([Page.meAbout]);
    // The answer holds no phone number: `userPhone` is the account typed in, while `token` and
    // `userId` come from the answer's data.
    expect([getStorageSync('token'), getStorageSync('userId'), getStorageSync('userPhone')]).toEqual(['T-1', 7, DEMO]);
  });
});
