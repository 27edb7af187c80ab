import type { Page } from '@playwright/test';
import { test, expect, topPage, toast, stored } from './fixtures';
import { closeDialogs, closeTop, drive, rideCodeTimers, stack } from './home-helpers';
import { pauseClock } from './driver';

/** Seed users (sim/seed/users.ts): id 6 has a reviewed card (state 4), id 8 a frozen one. */
const REVIEWED = 6;
const FROZEN = 8;

const top = (page: Page) => topPage(page);
const countdown = (page: Page) => top(page).getByTestId('ride-code-countdown');
const picture = (page: Page) => top(page).getByTestId('ride-code-picture');

/** Log in, let the home tab store the card, then pass the tab bar's gate. */
async function openRideCodeTab(
  page: Page,
  openApp: (p: Page, o: { userId: number }) => Promise<void>,
  userId: number,
  opts: { clock?: boolean } = {},
) {
  await openApp(page, { userId });
  await expect.poll(() => stored(page, 'cardData')).toMatchObject({ annualStatus: expect.any(Number) });
  // The home tab's own reminders (expiry, frozen card) come up with the card: close them.
  await closeDialogs(page);
  // The countdown's clock is taken over only now, so that start-up runs on real time.
  if (opts.clock) await page.clock.install();
  await top(page).getByTestId('tabbar-enterprise').click();
  await expect(top(page).getByTestId('tab-enterprise')).toBeVisible();
}

/** Hold every answer of `path` back for `ms` before it goes on (or, with `fail`, is lost). */
async function slow(page: Page, path: string, ms: number, opts: { fail?: boolean } = {}) {
  await page.route(`**/api${path}`, async (route) => {
    await new Promise((f) => setTimeout(f, ms));
    if (opts.fail) await route.abort('connectionfailed');
    else await route.continue();
  });
}

test.describe('ride code while it loads', () => {
  test('shows the loading state while the card and the code are on their way, then the code', async ({ page, openApp }) => {
    await slow(page, '/card/homeCard', 1500);
    await slow(page, '/newQrCode/createCode', 1500);
    await openApp(page, { userId: REVIEWED });
    await closeDialogs(page);
    await drive(page, 'navigateTo', '/pages/index/index?route=enterprise');

    // No card face, no "NO.", no grey square, no 00:00 while the card is asked for.
    const card = top(page).getByTestId('ride-code-card');
    await expect(top(page).getByTestId('card-face-loading')).toBeVisible();
    await expect(top(page).getByTestId('ride-code-loading')).toBeVisible();
    await expect(card).not.toContainText('NO.');
    await expect(countdown(page)).toHaveCount(0);
    await expect(top(page).getByTestId('ride-code-blank')).toHaveCount(0);

    // The card comes; the code is still on its way.
    await expect(card).toContainText('NO.310100000006');
    await expect(top(page).getByTestId('ride-code-loading')).toBeVisible();
    await expect(countdown(page)).toHaveCount(0);

    await expect(picture(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(top(page).getByTestId('ride-code-loading')).toHaveCount(0);
    await expect(countdown(page)).toHaveText(/^失效倒计时：00:0[45]:\d\d$/);
  });

  test('shows the grey square with 00:00 once the code request has failed', async ({ page, openApp }) => {
    await slow(page, '/newQrCode/createCode', 1500, { fail: true });
    await openApp(page, { userId: REVIEWED });
    await closeDialogs(page);
    await drive(page, 'navigateTo', '/pages/index/index?route=enterprise');

    await expect(top(page).getByTestId('ride-code-card')).toContainText('NO.310100000006');
    await expect(top(page).getByTestId('ride-code-loading')).toBeVisible();
    await expect(toast(page)).toHaveText('系统繁忙');
    await expect(top(page).getByTestId('ride-code-loading')).toHaveCount(0);
    await expect(top(page).getByTestId('ride-code-blank')).toBeVisible();
    await expect(countdown(page)).toHaveText('失效倒计时：00:00:00');
  });
});

test.describe('ride code', () => {
  test('counts a short-lived code down on the exact time line, renews once, and refreshes after expiry', async ({ page, openApp, sim }) => {
    await sim.state('rideCode', { lifetimeSeconds: 65 });
    await openRideCodeTab(page, openApp, REVIEWED, { clock: true });

    await expect(picture(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
    // From here time moves only when the test says so; the first tick is one second after the answer.
    await pauseClock(page);
    await expect(countdown(page)).toHaveText('失效倒计时：00:00:00');
    const card = top(page).getByTestId('ride-code-card');
    await expect(card).toContainText('Dorvane市公交集团有限公司');
    await expect(card).toContainText('王*华');
    await expect(card).toContainText('已年审');
    await expect(card).toContainText('NO.310100000006');
    await expect(top(page).getByTestId('ride-code-version')).toHaveText('1.1.8');
    expect(await picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);

    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('失效倒计时：00:01:00');
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('失效倒计时：00:00:59');
    await page.clock.runFor(58_000);
    await expect(countdown(page)).toHaveText('失效倒计时：00:00:01');

    // One renewal by a tap; the line shows 00:00 until the new code's first tick.
    const first = await picture(page).getAttribute('src');
    await picture(page).click();
    // With the page's clock paused, in-page retries stall: poll from the test's side instead.
    await expect.poll(() => picture(page).getAttribute('src')).not.toBe(first);
    await expect(countdown(page)).toHaveText('失效倒计时：00:00:00');
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('失效倒计时：00:01:00');

    const renewed = await picture(page).getAttribute('src');
    await picture(page).click();
    await expect(toast(page)).toHaveText('请稍后再刷新');

    await page.clock.runFor(60_000);
    await expect(countdown(page)).toHaveText('二维码已失效，请点击二维码刷新');
    await expect(top(page).getByTestId('ride-code-expired')).toBeVisible();
    await expect(picture(page)).toHaveCount(0);

    await top(page).getByTestId('ride-code-expired').click();
    // A new picture, not the last one shown again while the request is out.
    await expect.poll(async () => (await picture(page).count()) === 1 && (await picture(page).getAttribute('src')) !== renewed).toBe(true);
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('失效倒计时：00:01:00');

    const codes = (await sim.log()).filter((r) => r.path === '/api/newQrCode/createCode');
    expect(codes).toHaveLength(3);
    expect(codes[0]).toMatchObject({ method: 'POST', fields: { cardNo: '310100000006' } });
  });

  test('turns a refused code into its toast and page, and asks again at the next tap after a refused renewal', async ({ page, openApp, sim }) => {
    await openRideCodeTab(page, openApp, REVIEWED);
    await expect(picture(page)).toBeVisible();

    await sim.fail('/api/newQrCode/createCode', { mode: 'code', code: -200, msg: '请稍后再试' });
    await picture(page).click();
    await expect(toast(page)).toHaveText('请稍后再试');
    await expect(countdown(page)).toHaveText('失效倒计时：00:00:00');
    // Its countdown stopped, the last code is no longer shown bare.
    await expect(top(page).getByTestId('ride-code-expired')).toBeVisible();
    await expect(picture(page)).toHaveCount(0);

    await sim.fail('/api/newQrCode/createCode', { mode: 'code', code: 503, msg: '请先完成年审' });
    await top(page).getByTestId('ride-code-expired').click();
    await expect(toast(page)).toHaveText('请先完成年审');
    await expect(top(page)).toHaveAttribute('data-page', 'pages/annual/annual');
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/annual/annual']);
  });

  test('keeps an expired code veiled while its renewal is out and after it was refused', async ({ page, openApp, sim }) => {
    await sim.state('rideCode', { lifetimeSeconds: 0 });
    await openRideCodeTab(page, openApp, REVIEWED, { clock: true });
    const expired = top(page).getByTestId('ride-code-expired');
    await page.clock.runFor(1000);
    await expect(expired).toBeVisible();

    // A refused renewal: the expired face stays, the expired picture never shows.
    await sim.fail('/api/newQrCode/createCode', { mode: 'code', code: -200, msg: '请稍后再试' });
    await expired.click();
    await expect(toast(page)).toHaveText('请稍后再试');
    await expect(expired).toBeVisible();
    await expect(picture(page)).toHaveCount(0);
    await expect(countdown(page)).toHaveText('失效倒计时：00:00:00');

    // A server failure and a lost answer leave it veiled too.
    await sim.fail('/api/newQrCode/createCode', { mode: 'status', status: 500, body: 'json' });
    await expired.click();
    await expect(toast(page)).toHaveText('系统繁忙稍后再试');
    await expect(expired).toBeVisible();
    await expect(picture(page)).toHaveCount(0);

    // A new code lifts the veil.
    await sim.state('rideCode', { lifetimeSeconds: 300 });
    await expired.click();
    await expect(picture(page)).toBeVisible();
    await expect(expired).toHaveCount(0);
  });

  test('covers a frozen card with the freeze mask that leads to the unfreeze application', async ({ page, openApp }) => {
    await openRideCodeTab(page, openApp, FROZEN);
    const mask = top(page).getByTestId('ride-code-freeze');
    await expect(mask).toBeVisible();
    await expect(mask).toContainText('电子卡已冻结');
    await expect(mask).toContainText('您使用实体卡造成电子卡冻结，如想继续使用电子卡，点击下方申请解冻');
    await mask.getByTestId('ride-code-freeze-apply').click();
    await expect(top(page)).toHaveAttribute('data-page', 'pages/freeze/freeze');
  });

  test('leaves no countdown running after its home page is pushed and closed 50 times', async ({ page, openApp }) => {
    test.slow();
    await openRideCodeTab(page, openApp, REVIEWED);
    await expect(picture(page)).toBeVisible();
    const timers = () => rideCodeTimers(page);
    expect(await timers()).toBe(1);

    for (let i = 0; i < 50; i++) {
      await drive(page, 'navigateTo', '/pages/index/index?route=enterprise');
      await expect.poll(async () => (await stack(page)).length).toBe(2);
      await expect(picture(page)).toBeVisible();
      // The covered home page's countdown goes on beside the new one.
      expect(await timers()).toBe(2);
      // The home page keeps the back key, so the pushed one is closed by replacing it.
      await drive(page, 'redirectTo', '/pages/record/record');
      await expect(top(page)).toHaveAttribute('data-page', 'pages/record/record');
      await expect.poll(timers).toBe(1);
      await closeTop(page);
      await expect(top(page)).toHaveAttribute('data-page', 'pages/index/index');
    }
    expect(await stack(page)).toEqual(['pages/index/index']);
    await expect(page.locator('[data-testid="page"]')).toHaveCount(1);
    expect(await timers()).toBe(1);
  });
});
