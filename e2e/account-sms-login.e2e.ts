/*
 * Exercises the login by SMS code, which uses a second server and its own token, userToken, beside
 * the main one. A tap on the login button first raises an account sheet, then the form is checked,
 * and only then do the login and profile requests go out. After success the page either relaunches
 * home or follows the target given in its query. Failures and a cancelled sheet must leave the
 * form filled and userToken empty.
 */
import { test, expect, topPage, stored, toast } from './fixtures';
import { DEMO, el, QUIET_HOME } from './account-helpers';

/**
 * The page takes its from parameter as Base64. Both targets used below have byte lengths divisible
 * by three (18 and 21), so their encoded forms carry no "=" padding into the query.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

type Page = import('@playwright/test').Page;

/**
 * Waits for the toast so that a code exists by the time the caller reads it with sim.sms.
 */
async function requestCode(page: Page): Promise<void> {
  await el(page, 'sms-login-phone').fill(DEMO);
  await el(page, 'sms-login-code-button').click();
  await expect(toast(page)).toHaveText('短信验证码已发送');
}

/** Taps "登录" and answers the account sheet that the phone puts up first. */
async function submit(page: Page, answer: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  await el(page, 'sms-login-submit').click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet.getByTestId('action-sheet-item')).toHaveText(['使用微信账号登录']);
  await sheet.getByTestId(answer === 'confirm' ? 'action-sheet-item' : 'action-sheet-cancel').click();
  // The sheet must be gone before the caller looks at what the tap led to.
  await expect(sheet).toHaveCount(0);
}

test.describe('SMS-code login', () => {
  test('logs in on the second server, stores its token and profile and relaunches home', async ({ page, sim, openApp, goto }) => {
    await page.clock.install();
    await openApp(page, { storage: QUIET_HOME });
    await goto(page, '/pages/telLogin/telLogin');
    await expect(el(page, 'sms-login-submit')).toBeDisabled();
    // Ten digits, one short. The code button and the login button refuse it with different texts,
    // so each one has its own check.
    await el(page, 'sms-login-phone').fill('1391234567');
    await el(page, 'sms-login-code-button').click();
    await expect(toast(page)).toHaveText('手机号码不能为空或不正确1');
    // The sheet appears even for a form that will be refused, because the fields are checked after
    // it is answered.
    await submit(page);
    await expect(toast(page)).toHaveText('手机号码格式不正确');

    await requestCode(page);
    await expect(el(page, 'sms-login-code-button')).toHaveText('60s');
    // The full 60 seconds bring up the label for sending again; the code itself is read later and
    // still works.
    await page.clock.runFor(60_000);
    await expect(el(page, 'sms-login-code-button')).toHaveText('重发验证码');

    await submit(page);
    await expect(toast(page)).toHaveText('短信验证码不能为空');
    const login = page.waitForRequest((r) => r.url().endsWith('/apis/service-user/user/api/user/login/code'));
    const code = await sim.sms(DEMO);
    await el(page, 'sms-login-code').fill(code);
    await submit(page);
    const sent = await login;
    // toEqual rather than toMatchObject: an extra field in the login body fails the test.
    expect(sent.postDataJSON()).toEqual({ browser: 'mp-weixin', clientType: 4, code, mobile: DEMO, os: '' });
    // Playwright reports header names in lower case, so the lookup has to use lower case too.
    expect(sent.headers()['qvn_version']).toBe('DOCKER');

    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    await expect(page.getByTestId('page')).toHaveCount(1);
    expect(await stored(page, 'userToken')).toEqual(expect.any(String));
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: DEMO });
    // This login fills userToken and leaves the main token empty.
    expect(await stored(page, 'token')).toBe('');
  });

  // With navigateTo the login page stays in the stack below its target, giving three pages. An
  // unknown type with a target outside the app falls back to home alone.
  for (const [what, query, stack] of [
    ['opens the page that from names, by the navigation type names', `from=${b64('/pages/meSet/meSet')}&type=navigateTo`, [
      'pages/index/index',
      'pages/telLogin/telLogin',
      'pages/meSet/meSet',
    ]],
    ['relaunches home for an unknown navigation and a target outside the page table', `from=${b64('https://evil.invalid/')}&type=alert`, [
      'pages/index/index',
    ]],
  ] as const) {
    test(what, async ({ page, sim, openApp, goto }) => {
      await openApp(page, { storage: QUIET_HOME });
      await goto(page, `/pages/telLogin/telLogin?${query}`);
      await requestCode(page);
      await el(page, 'sms-login-code').fill(await sim.sms(DEMO));
      await submit(page);
      await expect(topPage(page)).toHaveAttribute('data-page', stack[stack.length - 1]);
      await expect(page.getByTestId('page')).toHaveCount(stack.length);
      // This reads the frames once without retrying, so the two waits above must settle the stack
      // first. The order runs from the bottom page to the top one.
      expect(await page.getByTestId('page').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-page')))).toEqual(stack);
    });
  }

  // The two requests run in sequence, so the second case fails after the login itself was
  // answered.
  for (const [what, path, plan, text] of [
    ['a dropped login request', '/apis/service-user/user/api/user/login/code', { mode: 'drop' }, '网络异常，请稍后重试'],
    ['a refused profile query', '/apis/user/auth/user/ext/view', { mode: 'code', code: 500, msg: '服务异常' }, '登录失败，请重试'],
  ] as const) {
    test(`hides the loading indicator and keeps the form after ${what}`, async ({ page, sim, openApp, goto }) => {
      await openApp(page, { storage: QUIET_HOME });
      await goto(page, '/pages/telLogin/telLogin');
      await requestCode(page);
      await el(page, 'sms-login-code').fill(await sim.sms(DEMO));
      // Set after the code was requested, so just the coming submit runs into the failure.
      await sim.fail(path, plan);
      await submit(page);
      await expect(toast(page)).toHaveText(text);
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/telLogin/telLogin');
      await expect(el(page, 'sms-login-phone')).toHaveValue(DEMO);
      // Even with the login answered, a failed profile query must not leave a token behind.
      expect(await stored(page, 'userToken')).toBe('');
    });
  }

  test('a cancelled account sheet ends the tap with "微信授权登陆失败" and sends nothing', async ({ page, sim, openApp, goto }) => {
    await openApp(page, { storage: QUIET_HOME });
    await goto(page, '/pages/telLogin/telLogin');
    await requestCode(page);
    const code = await sim.sms(DEMO);
    await el(page, 'sms-login-code').fill(code);
    await submit(page, 'cancel');
    await expect(toast(page)).toHaveText('微信授权登陆失败');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/telLogin/telLogin');
    await expect(el(page, 'sms-login-code')).toHaveValue(code);
    // Cancelling must stop the tap before the login request, which also keeps the code unused for
    // the next try.
    expect((await sim.log()).filter((r) => r.path.endsWith('/user/login/code'))).toHaveLength(0);
    expect(await stored(page, 'userToken')).toBe('');

    // The form stays usable: confirming on the next tap logs in.
    await submit(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  });
});
