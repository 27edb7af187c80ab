/*
 * Pins down what the account pages do with unusual server answers: error statuses, unexpected
 * codes, plain text and no answer at all. Most cases replace one endpoint's answer through a
 * browser route, while sim.fail produces the dropped and empty ones. Each test then compares the
 * visible text or page, and for logout and the phone change also the stored session keys. Logout
 * is the subtle case, since nearly every answer completes it while a missing body or code -200
 * does not.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, stored, toast } from './fixtures';
import { DEMO, el, QUIET_HOME } from './account-helpers';

/** Answer every request of `path` with HTTP `status` and `body` (JSON unless a text is given). */
function answerWith(page: Page, path: string, status: number, body: unknown) {
  // The leading ** matches any host and the trailing one any query string. The same pattern has to
  // be given to page.unroute to remove the answer again. A matched request is fulfilled in the
  // browser and does not travel on to the server.
  return page.route(`**/api${path}**`, (route) =>
    typeof body === 'string'
      ? route.fulfill({ status, contentType: 'text/html', body })
      : route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

/**
 * The button only opens a prompt; the logout request follows the confirmation.
 */
async function confirmLogout(page: Page) {
  await el(page, 'settings-logout').click();
  await page.getByTestId('modal-confirm').click();
}

/**
 * Every key here that a logout clears starts with a non-empty value, so reading '' afterwards
 * proves it was cleared and not just unset.
 */
const SESSION = { ...QUIET_HOME, userName: DEMO, sellerId: 100, active: 1, userAutonym: 2 };

test.describe('logout, whatever answer the request layer passes on', () => {
  // Neither the HTTP status nor the code decides: a 502 page, the bare text "ok", code 500 and
  // code 401 all end the session.
  for (const [what, status, body] of [
    ['an error page', 502, '<html><body>Bad Gateway</body></html>'],
    ['a text body', 200, 'ok'],
    ['a server failure', 500, { code: 500, msg: '服务异常' }],
    ['a code of its own', 200, { code: 401, msg: '会话已过期' }],
  ] as const) {
    test(`completes the logout for ${what}`, async ({ page, sim: _sim, openApp, goto }) => {
      await openApp(page, { userId: 1, storage: SESSION });
      await goto(page, '/pages/meSet/meSet');
      // Set after the page has opened but before the tap, so that the logout request meets it.
      await answerWith(page, '/user/logout', status, body);
      await confirmLogout(page);
      await expect(toast(page)).toHaveText('账号退出成功');
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
      for (const key of ['token', 'userName', 'sellerId', 'active', 'userAutonym']) expect(await stored(page, key)).toBe('');
      // The flag is set to 1 along with the clearing; the keys above read as empty strings.
      expect(await stored(page, 'logOut')).toBe(1);
    });
  }

  // Without a body there is nothing to act on, so the session must survive both cases.
  for (const [what, plan] of [
    ['no answer', { mode: 'drop' }],
    ['an answer without a body', { mode: 'empty' }],
  ] as const) {
    test(`keeps the session after ${what}`, async ({ page, sim, openApp, goto }) => {
      await openApp(page, { userId: 1, storage: SESSION });
      await goto(page, '/pages/meSet/meSet');
      await sim.fail('/api/user/logout', plan);
      await confirmLogout(page);
      // Any text will do, as the two cases are not required to word it alike.
      await expect(toast(page)).toBeVisible();
      // The busy mark has to go, or the button would stay locked after a failed request. A missing
      // attribute passes this check too.
      await expect(el(page, 'settings-logout')).not.toHaveAttribute('aria-busy', 'true');
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meSet/meSet');
      expect(await stored(page, 'token')).not.toBe('');
      expect(await stored(page, 'userName')).toBe(DEMO);
    });
  }

  // Same status 500 as the completed case above, but code -200 marks a refusal: the token goes
  // while the login name stays.
  test('a refusal given with a server failure shows its text after the layer\'s and drops only the token', async ({ page, sim: _sim, openApp, goto }) => {
    await openApp(page, { userId: 1, storage: SESSION });
    await goto(page, '/pages/meSet/meSet');
    await answerWith(page, '/user/logout', 500, { code: -200, msg: '退出失败，请重试' });
    await confirmLogout(page);
    // The check retries until the text matches, so a toast shown earlier by the request layer does
    // not fail it.
    await expect(toast(page)).toHaveText('退出失败，请重试');
    expect(await stored(page, 'token')).toBe('');
    expect(await stored(page, 'userName')).toBe(DEMO);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meSet/meSet');
  });
});

test.describe('account pages that show the backend\'s text of a server failure', () => {
  test('the password change shows the refusal text and keeps the typing', async ({ page, sim: _sim, openApp, goto }) => {
    await openApp(page, { userId: 1, storage: QUIET_HOME });
    await goto(page, '/pages/mePassword/mePassword');
    await answerWith(page, '/forget/modify', 500, { code: 500, msg: '原密码错误' });
    // The old password is typed correctly, so the refusal can come only from the routed answer.
    await el(page, 'password-old').fill('ferolan123');
    await el(page, 'password-new').fill('secret12');
    await el(page, 'password-again').fill('secret12');
    await el(page, 'password-submit').click();
    await expect(toast(page)).toHaveText('原密码错误');
    // A refused change must leave the form filled, so the user can correct it without typing
    // everything again.
    await expect(el(page, 'password-new')).toHaveValue('secret12');
    await expect(el(page, 'password-done')).toHaveCount(0);
  });

  test('both steps of the phone change show the refusal texts', async ({ page, sim: _sim, openApp, goto }) => {
    await openApp(page, { userId: 1, storage: { ...QUIET_HOME, userName: DEMO } });
    await goto(page, '/pagesA/setHpone/setHpone');
    await answerWith(page, '/user/third/sendPhoneCode', 500, { code: 500, msg: '短信发送太频繁' });
    await el(page, 'change-phone-old-code-button').click();
    await expect(toast(page)).toHaveText('短信发送太频繁');
    // Each step's answer is removed once checked, so it cannot affect the requests that follow.
    await page.unroute('**/api/user/third/sendPhoneCode**');

    await answerWith(page, '/user/checkChangePhone', 500, { code: 500, msg: '验证码已失效' });
    // Any six digits serve, because the routed answer decides the outcome and not the code.
    await el(page, 'change-phone-old-code').fill('123456');
    await el(page, 'change-phone-next').click();
    await expect(toast(page)).toHaveText('验证码已失效');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/setHpone/setHpone');
    await page.unroute('**/api/user/checkChangePhone**');

    // The first step was refused and did not lead here, so the second page is opened directly.
    await goto(page, '/pagesA/bindPhone/bindPhone');
    await answerWith(page, '/user/changePhone', 500, { code: 500, msg: '该手机号已被绑定' });
    await el(page, 'change-phone-new').fill('13700000009');
    await el(page, 'change-phone-new-code').fill('123456');
    await el(page, 'change-phone-bind').click();
    await expect(toast(page)).toHaveText('该手机号已被绑定');
    // A refused binding must leave both the login name and the token as they were; a successful
    // one changes both.
    expect(await stored(page, 'userName')).toBe(DEMO);
    expect(await stored(page, 'token')).not.toBe('');
  });
});

test.describe('profile and agreements read their answer whatever its code', () => {
  for (const [what, status, code] of [
    ['a code of its own', 200, -200],
    ['a server failure', 500, 500],
  ] as const) {
    test(`the profile reads the record of ${what}`, async ({ page, sim: _sim, openApp, goto }) => {
      // Routed before the app opens, so even an early request for the record gets this answer. In
      // it, sex 2 must display as 女 and the ssn must appear in full.
      await answerWith(page, '/binding/status', status, { code, msg: 'x', data: { id: 7, sex: 2, ssn: '370102199001011234' } });
      await openApp(page, { userId: 1, storage: { ...QUIET_HOME, sellerId: 100 } });
      await goto(page, '/pages/meItem/meItem');
      await expect(el(page, 'profile-sex-value')).toHaveText('女');
      await expect(el(page, 'profile-auth-value')).toHaveText('已认证');
      await expect(el(page, 'profile-ssn-value')).toHaveText('370102199001011234');
    });

    test(`the terms page shows the text of ${what}`, async ({ page, sim: _sim, openApp, goto }) => {
      // The text sits in the first element of an array, under a field named after the document;
      // the privacy answer below has the same shape.
      await answerWith(page, '/start/terms', status, { code, msg: 'x', data: [{ terms: '<p>第一条 总则</p>' }] });
      await openApp(page, { storage: QUIET_HOME });
      await goto(page, '/pages/rule/rule');
      await expect(el(page, 'agreement-terms')).toContainText('第一条 总则');
    });
  }

  test('the privacy page shows the text of an answer with a code of its own', async ({ page, sim: _sim, openApp, goto }) => {
    // Code 0 with an empty message is yet another answer whose text must be shown.
    await answerWith(page, '/start/privacy', 200, { code: 0, msg: '', data: [{ privacy: '<p>隐私政策正文</p>' }] });
    await openApp(page, { storage: QUIET_HOME });
    await goto(page, '/pages/privacy/privacy');
    await expect(el(page, 'agreement-privacy')).toContainText('隐私政策正文');
  });
});
