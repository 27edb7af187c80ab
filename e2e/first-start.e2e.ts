import { test, expect, topPage, stored } from './fixtures';
import { stack } from './home-helpers';

test.describe('first start', () => {
  test('shows the three guide pictures and reaches the home page by itself', async ({ page, openApp, sim }) => {
    await openApp(page, { fresh: true });
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/lead/lead');
    const pictures = page.getByTestId('lead-picture');
    await expect(pictures).toHaveCount(3);
    await expect(pictures.first()).toHaveAttribute('src', /^data:image\/svg\+xml,/);

    // Autoplay starts 3 s after the answer, shows each picture 1.5 s, and leaves 1 s after the third.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 15_000 });
    await expect(page.getByTestId('tab-index')).toBeVisible();
    expect(await stack(page)).toEqual(['pages/index/index']);

    const guide = (await sim.log()).filter((r) => r.path === '/api/home/pic');
    expect(guide).toHaveLength(1);
    expect(guide[0]).toMatchObject({ method: 'GET', fields: { type: '0', typed: '0', sellerId: '0' } });
    expect(guide[0].fields).not.toHaveProperty('token');
    expect(await stored(page, 'one')).toBe(1);
  });

  test('stays on the guide when its pictures cannot be loaded', async ({ page, openApp, sim }) => {
    await sim.fail('/api/home/pic', { mode: 'code', code: -200 });
    await openApp(page, { fresh: true });
    await page.waitForTimeout(7_000);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/lead/lead');
    await expect(page.getByTestId('lead-picture')).toHaveCount(0);
  });
});

test.describe('splash advertisement', () => {
  test('shows its picture without the leading blanks and goes on to the home page at "跳过"', async ({ page, openApp, goto }) => {
    await openApp(page);
    await goto(page, '/pages/advertisement/advertisement');
    const picture = page.getByTestId('advertisement-picture');
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml,/);
    await page.getByTestId('advertisement-skip').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    // The cancelled timer opens no second home page.
    await page.waitForTimeout(3_500);
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/advertisement/advertisement', 'pages/index/index']);
  });

  test('goes on to the home page by itself after 3 s', async ({ page, openApp, goto }) => {
    await openApp(page);
    await goto(page, '/pages/advertisement/advertisement');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/advertisement/advertisement');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 6_000 });
  });
});
