/*
 * Drives the app in a real browser against a simulated server, to check the ride-code tab from
 * loading to expiry and then the prompt for a newer version. A shared opening routine logs a rider
 * in, waits for the stored card and enters the tab. The tests set the server's state or failure
 * before the request it should affect, then read the result from the page on top. The countdown
 * test steps the page's clock by hand, so its expected texts hold to the second.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, toast, stored } from './fixtures';

/** Seed users (sim/seed/users.ts): id 6 has a reviewed card (state 4), id 8 a frozen one. */
const REVIEWED = 6;
const FROZEN = 8;

/**
 * The top page is looked up anew on each call, so after a navigation the same helper searches the
 * page that is now in front.
 */
const top = (page: Page) => topPage(page);
const countdown = (page: Page) => top(page).getByTestId('ride-code-countdown');
const picture = (page: Page) => top(page).getByTestId('ride-code-picture');

async function stack(page: Page): Promise<string[]> {
  // The routes come back bottom page first, without a leading slash. They are mapped to strings
  // inside the browser because only serializable values can cross back to the test.
  return page.evaluate(() =>
    (window as unknown as { __ferolan: { getCurrentPages(): { route: string }[] } }).__ferolan.getCurrentPages().map((p) => p.route),
  );
}

/** Log in, let the home tab store the card, then pass the tab bar's gate. */
async function openRideCodeTab(
  page: Page,
  openApp: (p: Page, o: { userId: number }) => Promise<void>,
  userId: number,
  opts: { clock?: boolean } = {},
) {
  await openApp(page, { userId });
  // Any numeric status will do, so the same wait serves the reviewed and the frozen card.
  await expect.poll(() => stored(page, 'cardData')).toMatchObject({ annualStatus: expect.any(Number) });
  // The home tab's own reminders (expiry, frozen card) come up with the card: close them.
  const cancel = page.getByTestId('modal-cancel');
  // The count is read afresh on each pass, as closing one dialog may leave another: two dialogs
  // take two passes, none takes no click.
  while ((await cancel.count()) > 0) await cancel.last().click();
  // The countdown's clock is taken over only now, so that start-up runs on real time.
  if (opts.clock) await page.clock.install();
  await top(page).getByTestId('tabbar-enterprise').click();
  await expect(top(page).getByTestId('tab-enterprise')).toBeVisible();
}

test.describe('ride code', () => {
  test('counts a short-lived code down on the exact time line, renews once, and refreshes after expiry', async ({ page, openApp, sim }) => {
    // The lifetime has to be set before the tab opens, because opening it already requests a code.
    await sim.state('rideCode', { lifetimeSeconds: 65 });
    await openRideCodeTab(page, openApp, REVIEWED, { clock: true });

    // The picture has to arrive while time still runs; only then is the clock stopped, with the
    // first tick still ahead.
    await expect(picture(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
    // From here time moves only when the test says so; the first tick is one second after the answer.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await expect(countdown(page)).toHaveText('失效倒计时：00:00:00');
    const card = top(page).getByTestId('ride-code-card');
    await expect(card).toContainText('Dorvane市公交集团有限公司');
    await expect(card).toContainText('王*华');
    await expect(card).toContainText('已年审');
    await expect(card).toContainText('NO.310100000006');
    // A src alone would not show that the image decodes: naturalWidth stays 0 for a broken
    // picture.
    expect(await picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);

    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('失效倒计时：00:01:00');
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('失效倒计时：00:00:59');
    // The first tick showed 60 seconds and the second 59, so 58 more leave 1: the code is renewed
    // below while it is still running.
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
    // This tap follows a successful renewal at once and is answered by a toast alone; the request
    // count at the end confirms that nothing was sent for it.
    await picture(page).click();
    await expect(toast(page)).toHaveText('请稍后再刷新');

    // The renewed code stood at 60 seconds, so 60 ticks bring it exactly to expiry.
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
    // One request each for opening the tab, the tap at 1 second left and the tap on the expired
    // face.
    expect(codes).toHaveLength(3);
    expect(codes[0]).toMatchObject({ method: 'POST', fields: { cardNo: '310100000006' } });
  });

  test('turns a refused code into its toast and page, and asks again at the next tap after a refused renewal', async ({ page, openApp, sim }) => {
    await openRideCodeTab(page, openApp, REVIEWED);
    await expect(picture(page)).toBeVisible();

    // Set only once the first code is on screen, so the refusal meets the renewal and not the
    // opening request.
    await sim.fail('/api/newQrCode/createCode', { mode: 'code', code: -200, msg: '请稍后再试' });
    await picture(page).click();
    await expect(toast(page)).toHaveText('请稍后再试');
    await expect(countdown(page)).toHaveText('失效倒计时：00:00:00');

    await sim.fail('/api/newQrCode/createCode', { mode: 'code', code: 503, msg: '请先完成年审' });
    // Unlike after a successful renewal, the next tap is expected to reach the server at once: it
    // brings the 503 message, not the one asking to wait.
    await picture(page).click();
    await expect(toast(page)).toHaveText('请先完成年审');
    await expect(top(page)).toHaveAttribute('data-page', 'pages/annual/annual');
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/annual/annual']);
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
    await openRideCodeTab(page, openApp, REVIEWED);
    await expect(picture(page)).toBeVisible();
    const timers = () => page.evaluate(() => (window as unknown as { __rideCodeTimers(): number }).__rideCodeTimers());
    // The baseline for the loop: one open home page, one running countdown.
    expect(await timers()).toBe(1);

    for (let i = 0; i < 50; i++) {
      await page.evaluate(() => (window as unknown as { __ferolan: { navigateTo(o: { url: string }): void } }).__ferolan.navigateTo({ url: '/pages/index/index?route=enterprise' }));
      await expect.poll(async () => (await stack(page)).length).toBe(2);
      await expect(picture(page)).toBeVisible();
      // The covered home page keeps its countdown beside the new one. A timer left over from an
      // earlier round would make this 3, so a leak shows in the very next round.
      expect(await timers()).toBe(2);
      // The home page keeps the back key, so the pushed one is closed by replacing it.
      await page.evaluate(() => (window as unknown as { __ferolan: { redirectTo(o: { url: string }): void } }).__ferolan.redirectTo({ url: '/pages/record/record' }));
      await expect(top(page)).toHaveAttribute('data-page', 'pages/record/record');
      await page.evaluate(() => (window as unknown as { __ferolan: { navigateBack(): void } }).__ferolan.navigateBack());
      await expect(top(page)).toHaveAttribute('data-page', 'pages/index/index');
    }
    expect(await stack(page)).toEqual(['pages/index/index']);
    expect(await timers()).toBe(1);
  });
});

test.describe('update check', () => {
  test('offers a newer version and downloads it from the update host with a real progress display', async ({ page, openApp, sim }) => {
    await sim.state('update', { version: '9.0.0' });
    await openApp(page);
    const mask = top(page).getByTestId('update-mask');
    await expect(mask).toBeVisible();
    await expect(mask).toContainText('发现新版本');
    await expect(mask.getByTestId('update-version')).toHaveText('9.0.0');
    await mask.getByTestId('update-confirm').click();
    const progress = mask.getByTestId('update-progress');
    // Matches 1% to 99% only, so an intermediate value has to be seen before the finished 100% is
    // accepted below.
    await expect(progress).toHaveText(/^正在更新([1-9]|[1-9]\d)%$/);
    await expect(progress).toHaveText('正在更新100%');
    await expect(page.getByTestId('modal')).toContainText('应用资源更新完成！');
  });

  test('refuses a package outside the update host', async ({ page, openApp, sim }) => {
    // The relative path climbs out of the folder that packages are served from, while the newer
    // version still makes the prompt appear.
    await sim.state('update', { version: '9.0.0', file: '../card/homeCard' });
    await openApp(page);
    await top(page).getByTestId('update-confirm').click();
    await expect(toast(page)).toHaveText('更新包地址无效，已停止下载');
    // A string is compared with the whole text, so any number before the percent sign would fail
    // here: no progress was reported.
    await expect(top(page).getByTestId('update-progress')).toHaveText('正在更新%');
  });
});
