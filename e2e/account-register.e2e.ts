/*
 * Covers the two ways to get a password by SMS code: registering a new number and resetting a
 * forgotten password. Both send a code, read it through sim, fill the form past its refusals and
 * finish by logging in with the resulting password. They end differently, as registration lands on
 * the home page while a reset returns to the login form. A separate case checks that a refused
 * send leaves the code button ready.
 */
import { test, expect, topPage, stored, toast } from './fixtures';

const NEW_PHONE = '13700000001';
const DEMO = '13912345678';

test.describe('registration and password reset', () => {
  test('registers with an SMS code, then logs in with the new account', async ({ page, sim, openApp, goto }) => {
    await page.clock.install();
    await openApp(page);
    await goto(page, '/pages/long/long');
    await topPage(page).getByTestId('login-register').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login');

    await topPage(page).getByTestId('register-phone').fill(NEW_PHONE);
    await topPage(page).getByTestId('register-code-button').click();
    await expect(toast(page)).toHaveText('验证码已发送');
    await expect(topPage(page).getByTestId('register-code-button')).toHaveText('60s后刷新');
    // 59 of the 60 seconds pass, so the label must read 1 and not yet offer a new code.
    await page.clock.runFor(59_000);
    await expect(topPage(page).getByTestId('register-code-button')).toHaveText('1s后刷新');

    await topPage(page).getByTestId('register-code').fill(await sim.sms(NEW_PHONE));
    await topPage(page).getByTestId('register-password').fill('abc.12');
    // Moving to the repeat field is enough to check the first one: the dot in "abc.12" is reported
    // without a submit.
    await topPage(page).getByTestId('register-password-again').click();
    await expect(toast(page)).toHaveText('不能有特殊字符');
    await topPage(page).getByTestId('register-password').fill('secret1');
    await topPage(page).getByTestId('register-password-again').fill('secret1');
    // The other fields are valid by now, so the unticked agreement is what stops this submit.
    await topPage(page).getByTestId('register-submit').click();
    await expect(toast(page)).toHaveText('请购选协议');
    await topPage(page).getByTestId('agreement-radio').click();
    await topPage(page).getByTestId('register-submit').click();
    await expect(toast(page)).toHaveText('注册成功');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    // The registration page must be gone from the stack, not merely covered by the home page.
    await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(0);
    expect(await stored(page, 'userPhone')).toBe(NEW_PHONE);
    expect(await stored(page, 'userName')).toBe(NEW_PHONE);

    await goto(page, '/pages/long/long');
    // The login form fills the account from storage, so the test types just the password.
    await expect(topPage(page).getByTestId('login-account')).toHaveValue(NEW_PHONE);
    await topPage(page).getByTestId('login-password').fill('secret1');
    await topPage(page).getByTestId('agreement-radio').click();
    await topPage(page).getByTestId('login-submit').click();
    await expect(toast(page)).toHaveText('登录成功');
  });

  test('keeps the code button when the backend refuses to send', async ({ page, sim: _sim, openApp, goto }) => {
    await openApp(page);
    await goto(page, '/pages/login/login');
    // This number already has an account, which makes the backend refuse to send a code.
    await topPage(page).getByTestId('register-phone').fill(DEMO);
    await topPage(page).getByTestId('register-code-button').click();
    await expect(toast(page)).toHaveText('该手机号已注册');
    // The label stays as it was: the countdown starts after a successful send, not on the tap.
    await expect(topPage(page).getByTestId('register-code-button')).toHaveText('获取验证码');
  });

  test('resets the password with a code and logs in with the new one', async ({ page, sim, openApp, goto }) => {
    // A value that is no phone number makes the source of the login form's account unmistakable
    // later on.
    await openApp(page, { storage: { userPhone: 'last-login' } });
    await goto(page, '/pages/long/long');
    await topPage(page).getByTestId('login-forget').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/forget/forget');

    await topPage(page).getByTestId('forget-phone').fill(DEMO);
    await topPage(page).getByTestId('forget-code-button').click();
    await expect(toast(page)).toHaveText('发送验证码成功');
    await expect(topPage(page).getByTestId('forget-code-button')).toHaveText('60s后刷新');
    // The code is still empty here, yet the mismatch is reported first; the missing code comes up
    // once both passwords agree.
    await topPage(page).getByTestId('forget-password').fill('newpass1');
    await topPage(page).getByTestId('forget-password-again').fill('newpass2');
    await topPage(page).getByTestId('forget-submit').click();
    await expect(toast(page)).toHaveText('两次密码不一致');

    await topPage(page).getByTestId('forget-password-again').fill('newpass1');
    await topPage(page).getByTestId('forget-submit').click();
    await expect(toast(page)).toHaveText('请输入验证码');
    // The code was sent before the two refused submits and is still accepted after them.
    await topPage(page).getByTestId('forget-code').fill(await sim.sms(DEMO));
    await topPage(page).getByTestId('forget-submit').click();
    await expect(toast(page)).toHaveText('修改密码成功');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
    // Logged in already, and the form still offers the last login's account.
    expect(await stored(page, 'token')).toEqual(expect.any(String));
    expect(await stored(page, 'userName')).toBe(DEMO);
    await expect(topPage(page).getByTestId('login-account')).toHaveValue('last-login');

    // The field holds "last-login" at this point, so the account has to be typed over.
    await topPage(page).getByTestId('login-account').fill(DEMO);
    await topPage(page).getByTestId('login-password').fill('newpass1');
    await topPage(page).getByTestId('agreement-radio').click();
    await topPage(page).getByTestId('login-submit').click();
    await expect(toast(page)).toHaveText('登录成功');
  });
});
