/*
 * Checks what shows before and around the app's start: the splash stands alone while the built
 * assets are held back and gives way to a page without a gap, and the document title follows the
 * page on top. The first journey installs its route and its observer before opening the app, since
 * both must be in place when the document loads.
 */
import { test, expect, topPage } from './fixtures';

test.describe('first screen', () => {
  test('the splash paints before the script and styles arrive, and the app takes over from it without a gap', async ({ page, openApp }) => {
    // Hold back every built asset (the entry script and its stylesheet) until the splash is checked.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/**', async (route) => {
      await held;
      await route.continue();
    });
    // Whether a page was on screen at the moment the splash went: no blank screen between them.
    await page.addInitScript(() => {
      let seen = false;
      new MutationObserver((_, observer) => {
        const up = document.getElementById('fl-splash') !== null;
        seen ||= up;
        // Without `seen`, the first mutations, made before the splash is parsed, would count as
        // its removal and end the watch too early.
        if (!seen || up) return;
        const w = window as unknown as { pageUnderSplash?: boolean };
        w.pageUnderSplash = document.querySelector('[data-testid="page"][data-top="true"]') !== null;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });

    // Not awaited yet: `openApp` resolves once a top page exists, which needs the held assets, so
    // awaiting it before `release()` would hang the journey.
    const opened = openApp(page);
    const splash = page.getByTestId('splash');
    await expect(splash).toHaveText('Ferolan');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(38, 109, 249)');
    await expect(page.getByTestId('app-shell')).toHaveCount(0);

    release();
    await opened;
    await expect(splash).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    expect(await page.evaluate(() => (window as unknown as { pageUnderSplash?: boolean }).pageUnderSplash)).toBe(true);
  });

  test('the browser tab follows the top page\'s title, and shows the app\'s name where a page has none', async ({ page, openApp, goto }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Ferolan');
    await goto(page, '/pages/long/long');
    await expect(page).toHaveTitle('登录');
    await page.getByTestId('title-back').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    await expect(page).toHaveTitle('Ferolan');
  });
});
