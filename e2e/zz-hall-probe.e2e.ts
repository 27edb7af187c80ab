/*
 * Walks through the hall, its edit mode and the add page with made-up tiles, and saves a full-page
 * screenshot of each. Beyond waiting for the first tile it checks nothing about their look.
 */
import { test, expect } from './fixtures';
import { closeDialogs, el, goto, tabBar } from './driver';

const svg = (c: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72"><rect width="72" height="72" rx="16" fill="${c}"/></svg>`)}`;
/**
 * Colours repeat after four tiles and active alternates: tile 5 gets #0a0 and active 1.
 */
const tiles = ['电子围栏', '邮寄实物卡', 'NFC充值', '旅游', '商城', '年审', '绑定'].map((name, i) => ({ id: i, name, picUrl: svg(['#f00', '#0a0', '#00f', '#fa0'][i % 4]), url: '/pages/rail/rail', active: i % 2 }));

test('probe', async ({ page, openApp }) => {
  await page.route('**/api/home/navigate?**', (r) => {
    // Status 2 gets the first three tiles, any other request all seven.
    const status = new URL(r.request().url()).searchParams.get('status');
    return r.fulfill({ json: { code: 200, msg: '', data: status === '2' ? tiles.slice(0, 3) : tiles } });
  });
  await openApp(page, { userId: 1, storage: { sellerId: 100 } });
  await closeDialogs(page);
  await tabBar(page).entry('study').click();
  await expect(el(page, 'hall-all-tile').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/hall-1.png', fullPage: true });
  await el(page, 'hall-edit').click();
  await page.screenshot({ path: '/tmp/hall-2.png', fullPage: true });
  await goto(page, '/pages/add/add');
  await page.screenshot({ path: '/tmp/hall-3.png', fullPage: true });
});
