import type { Page } from '@playwright/test';
import { test, expect, type OpenOptions } from './fixtures';
import { goto, pauseClock, stack, stored, topPage } from './driver';

// Each journey runs the app on Playwright's clock: its timers fire when the journey moves time on.

test.describe('first start', () => {
  test('shows the three guide pictures and reaches the home page by itself', async ({ page, openApp, sim }) => {
    await page.clock.install();
    await openApp(page, { fresh: true });
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/lead/lead');
    const pictures = page.getByTestId('lead-picture');
    await expect(pictures).toHaveCount(3);
    await expect(pictures.first()).toHaveAttribute('src', /^data:image\/svg\+xml,/);

    // Autoplay starts 3 s after the answer, shows each picture 1.5 s, and leaves 1 s after the third.
    await page.clock.runFor(3000 + 2 * 1500 + 1000 + 500);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    await expect(page.getByTestId('tab-index')).toBeVisible();
    expect(await stack(page)).toEqual(['pages/index/index']);

    const guide = (await sim.log()).filter((r) => r.path === '/api/home/pic');
    expect(guide).toHaveLength(1);
    expect(guide[0]).toMatchObject({ method: 'GET', fields: { type: '0', typed: '0', sellerId: '0' } });
    expect(guide[0].fields).not.toHaveProperty('token');
    // The guide stored stage 1; the home tab's first show moved it on to the location consent (2).
    expect(await stored(page, 'one')).toBe(2);
  });

  test('stays on the guide when its pictures cannot be loaded', async ({ page, openApp, sim }) => {
    await sim.fail('/api/home/pic', { mode: 'code', code: -200 });
    await page.clock.install();
    const answered = page.waitForResponse((r) => r.url().includes('/api/home/pic'));
    await openApp(page, { fresh: true });
    await answered;
    await page.clock.runFor(10_000);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/lead/lead');
    await expect(page.getByTestId('lead-picture')).toHaveCount(0);
  });
});

test.describe('splash advertisement', () => {
  /** The app on the home page with its clock stopped, so that the page's 3 s run on the journey's time. */
  async function openPaused(page: Page, openApp: (p: Page, o?: OpenOptions) => Promise<void>) {
    await page.clock.install();
    await openApp(page);
    await pauseClock(page);
    await goto(page, '/pages/advertisement/advertisement');
  }

  test('shows its picture without the leading blanks and goes on to the home page at "跳过"', async ({ page, openApp }) => {
    await openPaused(page, openApp);
    const picture = page.getByTestId('advertisement-picture');
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml,/);
    await page.getByTestId('advertisement-skip').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    // The cancelled timer opens no second home page.
    await page.clock.runFor(3_500);
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/advertisement/advertisement', 'pages/index/index']);
  });

  test('goes on to the home page by itself after 3 s', async ({ page, openApp }) => {
    await openPaused(page, openApp);
    await page.clock.runFor(2_900);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/advertisement/advertisement');
    await page.clock.runFor(200);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  });
});
