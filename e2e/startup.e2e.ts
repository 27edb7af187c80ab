/*
 * Drives the app through its start in a browser: which page a first and a second start open, the
 * toasts as the network goes and returns, and the brightness it stores. Stored values are mostly
 * polled, since the app may write them after openApp has returned. The tests don't depend on one
 * another.
 */
import { test, expect } from './fixtures';
import { stored, toast, topPage } from './driver';

test.describe('start-up', () => {
  test('a fresh start opens the guide, marks the first run, and the next start opens the home page', async ({ page, openApp }) => {
    await openApp(page, { fresh: true });
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/lead/lead');
    await expect.poll(() => stored(page, 'one')).toBe(1);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(typeof (await stored(page, 'statusBarHeight'))).toBe('number');

    // A reload keeps the browser's storage, so the mark polled above is what sends this start
    // home.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    await expect(page).toHaveURL(/#\/pages\/index\/index/);
  });

  test('the network watcher tells when the connection goes and comes back', async ({ page, context, openApp }) => {
    await openApp(page);
    // The home tab's own requests have their answers first: one cut off would say "系统繁忙".
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await context.setOffline(true);
    await expect(toast(page)).toHaveText('网络不佳');
    await context.setOffline(false);
    await expect(toast(page)).toHaveText('网络已连接');
  });

  test('brightness is stored at every showing', async ({ page, openApp }) => {
    await openApp(page);
    await expect.poll(() => stored(page, 'bright')).toEqual(expect.any(Number));
  });
});
