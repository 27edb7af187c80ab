/*
 * Drives the me tab as a guest and as the demo user, and checks the profile figures, the weekly
 * sign-in strip and the logout against what the tab shows, what the app has stored and what the
 * simulated backend logged. The tests open the tab through one helper that merges stored values,
 * closes dialogs and relaunches on the tab. Where the weekday matters, the backend's and the
 * browser's clocks are set to the same Wednesday before the app opens. The sign-in test starts
 * from the figures that the profile test checks: 260 points, 48 coins and two signed days.
 */
import type { Page } from '@playwright/test';
import { test, expect, stored, toast, topPage, type OpenOptions } from './fixtures';
import { closeDialogs, el, goto, tabBar } from './driver';
import { DEMO, QUIET_HOME } from './account-helpers';

/** A Wednesday, 10:00 in the operator's time zone (the journeys' browsers run on Asia/Shanghai too). */
const WEDNESDAY = Date.parse('2024-03-13T10:00:00+08:00');
const DEMO_USER = 1;

/**
 * Open the app and then a home page on the me tab (so that the home tab's own dialogs stay
 * away); with `userId`, logged in as that seed user.
 */
async function openMeTab(page: Page, openApp: (p: Page, o?: OpenOptions) => Promise<void>, opts: OpenOptions = {}): Promise<void> {
  // The caller's storage is spread last, so a test can replace a default key while the others
  // stay. Naming storage after the options keeps the merged object from being overwritten by the
  // caller's smaller one.
  await openApp(page, { ...opts, storage: { ...QUIET_HOME, userPhone: DEMO, city: 'Dorvane市', sellerId: 100, ...opts.storage } });
  await closeDialogs(page);
  await goto(page, '/pages/index/index?route=user', 'reLaunch');
  await expect(tabBar(page).tab('user')).toBeVisible();
}

const days = (page: Page) => el(page, 'me-day');
const signedDays = (page: Page) => topPage(page).locator('[data-testid="me-day"][data-signed="true"]');

test.describe('the me tab', () => {
  // Playwright sets up a fixture when a test names it, so the simulated backend is requested here
  // although the body does not use it.
  test('shows a logged-out user the logged-out face, and a day of the strip asks for the login', async ({ page, sim: _sim, openApp }) => {
    await openMeTab(page, openApp);
    await expect(el(page, 'me-name')).toContainText('登录/注册');
    await expect(el(page, 'me-integral')).toHaveText('0');
    await expect(el(page, 'me-coins')).toHaveText('0');
    await expect(el(page, 'me-card')).toContainText('Dorvane市电子公交卡');
    await expect(el(page, 'me-card-state')).toHaveText('未登录');
    await expect(el(page, 'me-service').first()).toBeVisible();

    await days(page).nth(3).click();
    await expect(toast(page)).toHaveText('请先登录');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
  });

  test('shows a logged-in user the profile, the points, the week strip and the rows', async ({ page, sim, openApp }) => {
    // Both clocks are set before the app opens, so the backend's record of signed days and the
    // strip drawn in the browser agree on which day is today.
    await sim.clock(WEDNESDAY);
    await page.clock.install({ time: WEDNESDAY });
    await openMeTab(page, openApp, { userId: DEMO_USER });
    await expect(el(page, 'me-name')).toHaveText('139****5678');
    await expect(el(page, 'me-level')).toHaveText('V2');
    await expect(el(page, 'me-integral')).toHaveText('260');
    await expect(el(page, 'me-coins')).toHaveText('48');
    await expect(el(page, 'me-card-state')).toHaveText('普通卡');
    await expect(el(page, 'me-streak')).toHaveText(/已连续签到\s*2\s*天/);
    await expect(el(page, 'me-sign-hint')).toHaveText('今天签到可获得10积分');
    await expect(signedDays(page)).toHaveText(['周一', '周二']);
    await expect(el(page, 'me-service-name')).toHaveText(['我的收藏', '收货地址', '我的订单', '我的预约', '意见反馈', '购物车', '金币专区', '退出登录']);

    await el(page, 'me-integral').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/detail/detail');
  });

  test('signs in from the strip with one request per tap while the answer is slow', async ({ page, sim, openApp }) => {
    await sim.clock(WEDNESDAY);
    await page.clock.install({ time: WEDNESDAY });
    await openMeTab(page, openApp, { userId: DEMO_USER });
    await expect(el(page, 'me-sign-hint')).toHaveText('今天签到可获得10积分');
    // The delay runs in the test process, outside the page's installed clock, and holds the
    // request for 1.5 seconds. It must be registered before the first tap to keep the strip busy
    // for the taps that follow.
    await page.route('**/api/qiandao/addQiandaoRecord', async (route) => {
      await new Promise((f) => setTimeout(f, 1500));
      await route.continue();
    });

    // Any day signs in for today; taps while the answer is out send nothing more.
    const friday = days(page).nth(4);
    await friday.click();
    await expect(el(page, 'me-days')).toHaveAttribute('aria-busy', 'true');
    await friday.click();
    await days(page).nth(0).click();
    await expect(toast(page)).toHaveText('签到成功');
    const sent = (await sim.log()).filter((r) => r.path === '/api/qiandao/addQiandaoRecord');
    expect(sent).toHaveLength(1);
    // Friday was tapped, yet the record carries Wednesday's date, the day the clocks were set to.
    expect(sent[0].fields).toMatchObject({ coins: 2, score: 10, qiandao_id: 7, qiandao_time: '2024-03-13' });
    expect(String(sent[0].fields.sellerId)).toBe('100');

    await expect(el(page, 'me-sign-hint')).toHaveText('明日签到可获得10积分');
    await expect(signedDays(page)).toHaveText(['周一', '周二', '周三']);
    // The reward is added to the starting figures: 260 + 10 points here, 48 + 2 coins below, and
    // the streak grows from 2 to 3.
    await expect(el(page, 'me-integral')).toHaveText('270');
    await expect(el(page, 'me-coins')).toHaveText('50');
    await expect(el(page, 'me-streak')).toHaveText(/已连续签到\s*3\s*天/);
    // The strip must be free again before the next tap, which would otherwise be ignored and bring
    // no answer from the backend.
    await expect(el(page, 'me-days')).toHaveAttribute('aria-busy', 'false');

    // The backend takes one sign-in a day.
    await days(page).nth(2).click();
    await expect(toast(page)).toHaveText('今日已签到');
  });

  test('logs out from its service row, dropping and keeping the keys the settings page does', async ({ page, sim, openApp }) => {
    const kept = { userToken: 'second-token', userInfo: { id: 1 }, cardData: { id: 9 } };
    // These keys get values beforehand, so finding them blank after the logout shows that it
    // cleared them; the kept ones must survive unchanged.
    await openMeTab(page, openApp, { userId: DEMO_USER, storage: { ...kept, userName: DEMO, active: 1, userAutonym: 2 } });
    // The home tab may have refreshed the card record at the start; compare with what is stored now.
    const cardData = await stored(page, 'cardData');

    const logout = el(page, 'me-service').filter({ hasText: '退出登录' });
    // The wait is created before the click and awaited after it, so a request sent at once is not
    // missed.
    const request = page.waitForRequest((r) => r.url().endsWith('/api/user/logout'));
    await logout.click();
    expect((await request).postDataJSON()).toMatchObject({ userId: DEMO_USER, token: expect.any(String) });
    await expect(toast(page)).toHaveText('账号退出成功');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
    // The row logs out directly, with no dialog left to confirm.
    await expect(page.getByTestId('modal')).toHaveCount(0);

    for (const key of ['token', 'userName', 'sellerId', 'active', 'userAutonym']) expect(await stored(page, key), key).toBe('');
    expect(await stored(page, 'logOut')).toBe(1);
    expect(await stored(page, 'userId')).toBe(DEMO_USER);
    expect(await stored(page, 'userPhone')).toBe(DEMO);
    expect(await stored(page, 'userToken')).toBe('second-token');
    expect(await stored(page, 'userInfo')).toEqual({ id: 1 });
    expect(await stored(page, 'cardData')).toEqual(cardData);
    expect((await sim.log()).filter((r) => r.path === '/api/user/logout')).toHaveLength(1);
  });
});
