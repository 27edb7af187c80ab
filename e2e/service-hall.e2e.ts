/**
 * The service hall ("服务大厅"): a rider arranges the own tiles on the hall tab, and finds them
 * as arranged after the app restarts; taps on tiles without a login; the loading state.
 */
import type { Page } from '@playwright/test';
import { test, expect, type OpenOptions } from './fixtures';
import { closeDialogs, el, goto, modals, stored, tabBar, topPage } from './driver';
import { QUIET_HOME } from './account-helpers';

const mine = (page: Page) => el(page, 'hall-mine-tile');
const badge = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

/** Open the app (Dorvane) on a home page that opens on the hall tab, so that the home tab's own dialogs never come up over it. */
async function openHall(page: Page, openApp: (p: Page, o?: OpenOptions) => Promise<void>, userId?: number): Promise<void> {
  await openApp(page, { userId, storage: { ...QUIET_HOME, sellerId: 100 } });
  await closeDialogs(page);
  await goto(page, '/pages/index/index?route=study', 'reLaunch');
  await hallReady(page);
}

async function hallReady(page: Page): Promise<void> {
  await expect(tabBar(page).tab('study')).toBeVisible();
  await expect(el(page, 'hall-all-tile').first()).toBeVisible();
}

/** The names in the stored `category`, or '' while nothing is stored. */
async function storedNames(page: Page): Promise<string[] | ''> {
  const text = await stored(page, 'category');
  return typeof text === 'string' && text !== '' ? (JSON.parse(text) as { name: string }[]).map((t) => t.name) : '';
}

test.describe('the service hall', () => {
  test('keeps the tiles a rider adds and removes across a restart', async ({ page, openApp, sim }) => {
    await openHall(page, openApp, 1);
    await expect(topPage(page).getByRole('heading', { name: '服务大厅' })).toBeVisible();
    await expect(mine(page)).toHaveText(['乘车记录', '年审', 'NFC充值']);
    await expect(el(page, 'hall-all-tile')).toHaveCount(19);
    await expect(el(page, 'hall-hint-text')).toContainText('敬请期待');
    expect(await storedNames(page)).toBe('');

    await el(page, 'hall-edit').click();
    await expect(el(page, 'hall-done')).toBeVisible();
    await expect(el(page, 'hall-edit')).toHaveCount(0);
    // Only the tiles that can still be added carry the check: none on a closed one or one already there.
    await expect(badge(page, '添加家政')).toHaveCount(0);
    await expect(badge(page, '添加年审')).toHaveCount(0);
    await badge(page, '添加旅游').click();
    await expect(mine(page)).toHaveText(['旅游', '乘车记录', '年审', 'NFC充值']);
    await expect(badge(page, '添加旅游')).toHaveCount(0);
    await badge(page, '移除年审').click();
    await expect(mine(page)).toHaveText(['旅游', '乘车记录', 'NFC充值']);
    await expect(badge(page, '添加年审')).toBeVisible();
    await el(page, 'hall-done').click();
    await expect(el(page, 'hall-mine-tile-remove')).toHaveCount(0);
    expect(await storedNames(page)).toEqual(['旅游', '乘车记录', 'NFC充值']);

    // A restart: the app loads afresh with what it stored.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    await closeDialogs(page);
    const before = (await sim.log()).length;
    await tabBar(page).entry('study').click();
    await hallReady(page);
    await expect(mine(page)).toHaveText(['旅游', '乘车记录', 'NFC充值']);
    const asked = (await sim.log()).slice(before).filter((r) => r.path === '/api/home/navigate');
    // The own tiles come from storage: only all tiles are asked for.
    expect(asked.map((r) => String(r.fields.status))).toEqual(['3']);

    await mine(page).first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/travel/travel');
  });

  test('asks a logged-out rider to log in, except on the NFC tile', async ({ page, openApp }) => {
    await openHall(page, openApp);
    await mine(page).first().click();
    await expect(modals(page)).toHaveCount(1);
    await expect(modals(page)).toContainText('请先登录');
    await page.getByTestId('modal-cancel').click();
    await expect(modals(page)).toHaveCount(0);

    await mine(page).filter({ hasText: 'NFC充值' }).click();
    await expect(modals(page)).toContainText('城市编号：100');
    await page.getByTestId('modal-confirm').click();

    await el(page, 'hall-all-tile').filter({ hasText: '实名认证' }).click();
    await page.getByTestId('modal-confirm').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
  });

  test('shows each section loading until its tiles arrive', async ({ page, openApp }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/home/navigate?**', async (route) => {
      if (new URL(route.request().url()).searchParams.get('status') !== '1') await held;
      await route.continue();
    });
    await openApp(page, { storage: { ...QUIET_HOME, sellerId: 100 } });
    await closeDialogs(page);
    await goto(page, '/pages/index/index?route=study', 'reLaunch');
    await expect(el(page, 'hall-mine-loading')).toBeVisible();
    await expect(el(page, 'hall-all-loading')).toBeVisible();
    release();
    await expect(mine(page)).toHaveText(['乘车记录', '年审', 'NFC充值']);
    await expect(el(page, 'hall-mine-loading')).toHaveCount(0);
    await expect(el(page, 'hall-all-loading')).toHaveCount(0);
  });
});
