/*
 * Checks the settings list, the logout behind its prompt and the account cancellation request. The
 * rows depend on the login state, and a logout's effect is read from storage key by key. A
 * completed logout, a refused one and a cancelled prompt each leave a different set of keys. The
 * request log confirms how many requests a sequence of taps really sent.
 */
import { test, expect, topPage, stored, toast } from './fixtures';
import { DEMO, el, QUIET_HOME } from './account-helpers';

const rows = (page: import('@playwright/test').Page) => el(page, 'settings-row');

test.describe('settings and logout', () => {
  test('shows only "关于我们" and no logout button when logged out', async ({ page, sim: _sim, openApp, goto }) => {
    await openApp(page);
    await goto(page, '/pages/meSet/meSet');
    // Given an array, toHaveText checks the number and order of the rows as well as their texts.
    await expect(rows(page)).toHaveText(['关于我们']);
    await expect(el(page, 'settings-logout')).toHaveCount(0);
  });

  test('logs out: drops the session keys, keeps the rest and opens the login page', async ({ page, sim, openApp, goto }) => {
    // These keys must outlive the logout, among them the second token and the number that the
    // login form offers.
    const kept = { userPhone: DEMO, userToken: 'second-token', userInfo: { id: 1 }, cardData: { id: 9 }, city: 'Dorvane' };
    await openApp(page, { userId: 1, storage: { ...QUIET_HOME, ...kept, userName: DEMO, sellerId: 100, active: 1, userAutonym: 2 } });
    await goto(page, '/pages/meSet/meSet');
    await expect(rows(page)).toHaveText(['关于我们', '修改密码', '修改手机号', '账号注销']);
    // The home page below may have refreshed some of these; compare with what is stored now.
    const before: Record<string, unknown> = {};
    for (const key of Object.keys(kept)) before[key] = await stored(page, key);

    await el(page, 'settings-logout').click();
    await page.getByTestId('modal-cancel').click();
    // Dismissing the prompt must leave the session alone.
    expect(await stored(page, 'token')).not.toBe('');

    // Waiting starts before the tap and is awaited afterwards; started later, it could miss a fast
    // request.
    const request = page.waitForRequest((r) => r.url().endsWith('/api/user/logout'));
    await el(page, 'settings-logout').click();
    await page.getByTestId('modal-confirm').click();
    // The body still carries the token, so the request must be built before the session keys are
    // cleared.
    expect((await request).postDataJSON()).toMatchObject({ userId: 1, token: expect.any(String) });
    await expect(toast(page)).toHaveText('账号退出成功');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
    // userName is emptied by the logout, so the account offered here has to come from a key that
    // was kept.
    await expect(el(page, 'login-account')).toHaveValue(DEMO);

    for (const key of ['token', 'userName', 'sellerId', 'active', 'userAutonym']) expect(await stored(page, key)).toBe('');
    expect(await stored(page, 'logOut')).toBe(1);
    expect(await stored(page, 'userId')).toBe(1);
    for (const [key, value] of Object.entries(before)) expect(await stored(page, key)).toEqual(value);
    // Checked against the literal too, because the comparison above would also accept a value
    // replaced before the logout.
    expect(await stored(page, 'userToken')).toBe('second-token');
    // One entry for two taps: the cancelled prompt sent nothing.
    expect((await sim.log()).filter((r) => r.path === '/api/user/logout')).toHaveLength(1);
  });

  test('a refused logout drops only the token and keeps the four rows', async ({ page, sim, openApp, goto }) => {
    await openApp(page, { userId: 1, storage: { ...QUIET_HOME, userName: DEMO, sellerId: 100 } });
    await goto(page, '/pages/meSet/meSet');
    await sim.fail('/api/user/logout', { mode: 'code', code: -200, msg: '退出失败' });
    await el(page, 'settings-logout').click();
    await page.getByTestId('modal-confirm').click();
    await expect(toast(page)).toHaveText('退出失败');
    expect(await stored(page, 'token')).toBe('');
    expect(await stored(page, 'userName')).toBe(DEMO);
    // The logout flag stays unset, which tells a refusal from a completed logout.
    expect(await stored(page, 'logOut')).toBe('');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meSet/meSet');
    // All four rows remain although the token is already gone.
    await expect(rows(page)).toHaveCount(4);
  });

  test('the cancellation request is sent once confirmed; a second one is refused with the backend\'s text', async ({ page, sim, openApp, goto }) => {
    await openApp(page, { userId: 1, storage: QUIET_HOME });
    await goto(page, '/pages/logOut/logOut');
    const token = await stored(page, 'token');
    await el(page, 'cancel-account').click();
    await page.getByTestId('modal-cancel').click();
    expect((await sim.log()).filter((r) => r.path === '/api/user/cancelAccount')).toHaveLength(0);
    // The same taps run twice: the first round submits the request, and the second gets the
    // refusal for a request already made.
    for (const answer of ['已经提交注销', '您已提交注销申请，将在一周内生效']) {
      await el(page, 'cancel-account').click();
      await expect(page.getByTestId('modal')).toContainText('是否注销，注销后将在一周内生效');
      await page.getByTestId('modal-confirm').click();
      await expect(toast(page)).toHaveText(answer);
    }
    expect(await stored(page, 'token')).toBe(token);
    // The refused request counts as well, so the refusal comes from the backend and not from a
    // check on the page.
    expect((await sim.log()).filter((r) => r.path === '/api/user/cancelAccount')).toHaveLength(2);
  });
});
