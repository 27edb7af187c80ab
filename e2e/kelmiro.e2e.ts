/**
 * The second city's real-time bus against the stand-in's `/kelmiro/` paths
 * (sim/routes/kelmiroBus.ts, its stations in sim/seed/kelmiroNetwork.ts): the stations near
 * the phone with their lines and the user's favourites on the bus tab, and a line strip with
 * its buses, its two directions and a star that is kept.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, toast } from './fixtures';
import { back, el, goto, tabBar } from './driver';
import { QUIET_HOME } from './account-helpers';

const KELMIRO = { ...QUIET_HOME, sellerId: 124, city: 'Kelmiro市' };
/** By the station 市政府. */
const AT_CITY_HALL = { latitude: 40.8106, longitude: 114.8831 };
const K1 = ['北关', '人民医院', '市政府', '文化广场', '火车站', '开发区'];

async function openBusTab(page: Page, openApp: (page: Page, opts?: object) => Promise<void>) {
  await page.context().setGeolocation(AT_CITY_HALL);
  await openApp(page, { storage: KELMIRO, userId: 1 });
  await tabBar(page).entry('all').click();
  await expect(el(page, 'kmr-station-title').first()).toBeVisible();
}

const stripNames = (page: Page) => el(page, 'bus-stop-name');
const busStops = (page: Page) => topPage(page).locator('[data-testid="bus-stop"][data-bus="yes"] [data-testid="bus-stop-name"]').allTextContents();
const nearbyLine = (page: Page, lineNo: string) => el(page, 'kmr-nearby').getByTestId('kmr-line').filter({ has: page.getByTestId('kmr-line-no').getByText(lineNo, { exact: true }) }).first();

test.beforeEach(async ({ sim }) => {
  // The demo account keeps K2 among its Kelmiro favourites.
  await sim.state('routeCollect', {
    favourites: [{ id: 1, userId: 1, route_id: 'K2', sellerId: '124', created: '2026-01-05 08:00:00' }],
    nextId: 2,
  });
});

test('the bus tab lists the favourites and the stations near the phone with their lines', async ({ page, openApp }) => {
  await openBusTab(page, openApp);
  await expect(el(page, 'kmr-collect').getByTestId('kmr-line-no')).toHaveText(['K2']);
  const titles = await el(page, 'kmr-station-title').allTextContents();
  expect(titles[0]).toBe('市政府');
  expect(titles).toContain('文化广场');
  const atCityHall = el(page, 'kmr-station').first();
  await expect(atCityHall.getByTestId('kmr-line-no')).toHaveText(['K1', 'K1', 'K2', 'K2']);
  // K1 towards 开发区 has a bus one station before; K2 on its way back has none on the way.
  await expect(atCityHall.getByTestId('kmr-station-num')).toHaveText(['1', '', '', '']);
});

test('a line strip shows its buses, switches direction, and keeps its star', async ({ page, openApp }) => {
  await openBusTab(page, openApp);
  await nearbyLine(page, 'K1').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/allTiem/allTiem');
  await expect(stripNames(page)).toHaveText(K1);
  // The buses stand at 人民医院 (2) and at 火车站 (-5, its number without the sign).
  expect(await busStops(page)).toEqual(['人民医院', '火车站']);
  await expect(el(page, 'bus-stop-pin')).toHaveCount(1);
  await expect(el(page, 'kmr-star')).toHaveAttribute('aria-pressed', 'false');

  await el(page, 'kmr-switch').click();
  await expect(toast(page)).toHaveText('切换成功');
  await expect(stripNames(page)).toHaveText([...K1].reverse());
  await expect(toast(page)).toHaveCount(0);
  await el(page, 'kmr-refresh').click();
  await expect(toast(page)).toHaveText('刷新成功');
  await expect(stripNames(page)).toHaveText(K1);
  await expect(toast(page)).toHaveCount(0);

  await el(page, 'kmr-star').click();
  await expect(toast(page)).toHaveText('收藏成功');
  await expect(el(page, 'kmr-star')).toHaveAttribute('aria-pressed', 'true');

  // The line opened again finds its star lit.
  await back(page);
  await nearbyLine(page, 'K1').click();
  await expect(stripNames(page)).toHaveText(K1);
  await expect(el(page, 'kmr-star')).toHaveAttribute('aria-pressed', 'true');
});

test('the strip centres the user\'s station once the page is ready', async ({ page, openApp }) => {
  await openApp(page, { storage: KELMIRO });
  const item = { lineNo: 'K1', isUpDown: 0, lat: AT_CITY_HALL.latitude, lng: AT_CITY_HALL.longitude, stopName: '开发区' };
  await goto(page, `/pages/allTiem/allTiem?item=${encodeURIComponent(JSON.stringify(item))}`);
  await expect(stripNames(page)).toHaveText(K1);
  const strip = el(page, 'bus-strip');
  // The last station's cell would begin at the strip's middle; the strip stops at its own end.
  // The strip scrolls smoothly there: wait for it to arrive, not for it to start.
  const offTarget = () =>
    strip.evaluate((s) => {
      const cell = s.querySelector('[data-testid="bus-stop"]')?.getBoundingClientRect().width ?? 0;
      return Math.abs(s.scrollLeft - Math.min(5 * cell - s.getBoundingClientRect().width / 2, s.scrollWidth - s.clientWidth));
    });
  await expect.poll(() => strip.evaluate((s) => s.scrollLeft), { timeout: 5000 }).toBeGreaterThan(0);
  await expect.poll(offTarget, { timeout: 5000 }).toBeLessThan(2);
});
