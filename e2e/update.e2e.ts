import { devices } from '@playwright/test';
import { test, expect, topPage, toast } from './fixtures';
import { tabBar, goto, back } from './driver';

test.describe('update check', () => {
  test('offers a newer version and downloads it from the update host with a real progress display', async ({ page, openApp, sim }) => {
    await sim.state('update', { version: '9.0.0' });
    await openApp(page);
    const mask = topPage(page).getByTestId('update-mask');
    await expect(mask).toBeVisible();
    await expect(mask).toContainText('发现新版本');
    await expect(mask.getByTestId('update-version')).toHaveText('9.0.0');
    await mask.getByTestId('update-confirm').click();
    const progress = mask.getByTestId('update-progress');
    // Accepts 1 to 99 only, so a display that jumps from 0 straight to 100 fails here.
    await expect(progress).toHaveText(/^正在更新([1-9]|[1-9]\d)%$/);
    await expect(progress).toHaveText('正在更新100%');
    // A browser installs nothing: the app says so and lets the rider back to the ride code.
    const modal = page.getByTestId('modal');
    await expect(modal).toContainText('更新失败，请稍后再试');
    await expect(modal).not.toContainText('应用资源更新完成！');
    await modal.getByTestId('modal-confirm').click();
    await expect(mask).toHaveCount(0);
    await tabBar(page).entry('all').click();
    await expect(tabBar(page).tab('all')).toBeVisible();
    // Showing the home page again asks again, but does not lock the rider out this run.
    await goto(page, '/pages/meAbout/meAbout');
    await back(page);
    // The start made the first version request, so a count of two proves the home page has asked
    // again. Without this wait the check for no mask could pass before the new answer.
    await expect.poll(async () => (await sim.log()).filter((r) => r.path === '/api/home/getVersion').length).toBeGreaterThanOrEqual(2);
    await expect(mask).toHaveCount(0);
    await expect(tabBar(page).entry('index')).toBeVisible();
  });

  test('refuses a package outside the update host', async ({ page, openApp, sim }) => {
    // The relative path climbs out of the folder the packages come from.
    await sim.state('update', { version: '9.0.0', file: '../card/homeCard' });
    await openApp(page);
    await topPage(page).getByTestId('update-confirm').click();
    await expect(toast(page)).toHaveText('更新包地址无效，已停止下载');
    await expect(topPage(page).getByTestId('update-mask')).toHaveCount(0);
    // The toast alone would not prove that nothing was fetched; the log does.
    expect((await sim.log()).some((r) => r.path.startsWith('/api/download/'))).toBe(false);
  });
});

test.describe('update check on iOS', () => {
  // Only the user agent is taken from the device, not its screen size or touch.
  test.use({ userAgent: devices['iPhone 13'].userAgent });

  test('opens the app\'s App Store page in a new tab and leaves the app usable', async ({ page, context, openApp, sim }) => {
    // The store page is answered here, so nothing leaves this machine.
    await context.route('https://apps.example.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>App Store</title>' }),
    );
    await sim.state('update', { version: '9.0.0' });
    await openApp(page);
    const mask = topPage(page).getByTestId('update-mask');
    await expect(mask.getByTestId('update-version')).toHaveText('9.0.0');

    // Listening starts before the click, or the new tab could open unnoticed.
    const store = context.waitForEvent('page');
    await mask.getByTestId('update-confirm').click();
    const tab = await store;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/^https:\/\/apps\.example\.invalid\/cn\/app\/id[^/?]+\?mt=8$/);
    // The new tab has no hold on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();

    await expect(mask).toHaveCount(0);
    await expect(page.getByTestId('modal')).toHaveCount(0);
    expect((await sim.log()).some((r) => r.path.startsWith('/api/download/'))).toBe(false);
  });
});
