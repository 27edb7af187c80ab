/**
 * The first city's real-time bus against the stand-in's service (sim/routes/bus.ts, its
 * network in sim/seed/busNetwork.ts): the nearby lines at 澄川路 with their arrival texts, a
 * line's stops and buses refreshed after 30 s and moved on with the stand-in's clock, the
 * direction switch, a favourite kept across a restart, and the search into the detail pages.
 *
 * The stand-in's clock stands at 09:00 on the operator's calendar; it moves only when a test
 * moves it, and the buses with it (one stop a minute).
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, toast } from './fixtures';
import { el, pullDown, stored, tabBar } from './driver';
import { QUIET_HOME } from './account-helpers';

const DORVANE = { ...QUIET_HOME, sellerId: 100, city: 'Dorvane市' };
/** 09:00 in Dorvane (UTC+8). */
const NINE = Date.UTC(2026, 0, 5, 1, 0, 0);
/** Standing at the stop 澄川路; the app sends this place in GCJ-02. */
const AT_CHENGCHUAN = { latitude: 38.2971, longitude: 116.8626 };

/** The bodies of the queries the app has sent to the real-time-bus service. */
function busQueries(page: Page): unknown[] {
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/bus/') sent.push(JSON.parse(r.postData() ?? 'null'));
  });
  return sent;
}

/** Open the app at 澄川路 on the bus tab. */
async function openBusTab(page: Page, openApp: (page: Page, opts?: object) => Promise<void>, opts: { userId?: number } = {}) {
  await page.context().setGeolocation(AT_CHENGCHUAN);
  await openApp(page, { storage: DORVANE, ...opts });
  await tabBar(page).entry('all').click();
  await expect(el(page, 'bus-nearby-row').first()).toBeVisible();
}

const rowLines = (page: Page, block = 'bus-nearby-row') => el(page, block).getByTestId('bus-row-line');
const stripNames = (page: Page) => el(page, 'bus-stop-name');
const busStops = (page: Page) => topPage(page).locator('[data-testid="bus-stop"][data-bus="yes"] [data-testid="bus-stop-name"]').allTextContents();

test.beforeEach(async ({ sim }) => {
  await sim.clock(NINE);
});

test('the bus tab lists the lines at the stops near the phone with their arrival texts', async ({ page, openApp }) => {
  const sent = busQueries(page);
  await openBusTab(page, openApp);
  await expect(el(page, 'bus-stop-heading').first()).toHaveText('澄川路');
  // The up rows of the lines at 澄川路 first; 1路's next bus is two stops away at 09:00.
  expect((await rowLines(page).allTextContents()).slice(0, 4)).toEqual(['1路', '2路', '11路', '26路']);
  const first = el(page, 'bus-nearby-row').first();
  await expect(first.getByTestId('bus-row-stand')).toHaveText('2站');
  await expect(first.getByTestId('bus-row-direction')).toHaveText('开往：汽车东站   方向');
  await expect(first.getByTestId('bus-row-distance')).toHaveText('距离站点约0米');
  for (const s of await el(page, 'bus-nearby-row').getByTestId('bus-row-stand').allTextContents()) {
    expect(s).toMatch(/^(\d+站|即将进站|首站未发车|暂无实时服务)$/);
  }
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ type: '10', cityCode: 'qdl', jsonParams: { lng: expect.closeTo(116.8684, 3), lat: expect.closeTo(38.2976, 3) } });
});

test('a line shows its stops and buses, asks again after 30 s and shows the buses moved on', async ({ page, openApp, sim }) => {
  const sent = busQueries(page);
  await page.clock.install();
  await openBusTab(page, openApp);
  await el(page, 'bus-nearby-row').first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/allTiem/allTiem');
  await expect(stripNames(page)).toHaveText(['火车站', '柳堤', '澄川路', '市政府', '师范学院', '槐荫里', '汽车东站']);
  await expect(el(page, 'bus-stop-pin')).toHaveCount(1);
  await expect.poll(() => busStops(page)).toEqual(['火车站', '汽车东站']);
  // The arrival text is the one at the rider's stop 澄川路, as the list showed it.
  await expect(el(page, 'bus-arrival')).toHaveText('2站');
  await expect(el(page, 'bus-fare')).toContainText('运营时间 06:00-22:00');
  const lineQueries = () => sent.filter((q) => (q as { type: unknown }).type === 2).length;
  const before = lineQueries();

  // A minute later on the stand-in's clock every bus is one stop on; the page asks again by itself.
  await sim.clock(NINE + 60_000);
  await page.clock.runFor(30_000);
  await expect.poll(lineQueries).toBe(before + 1);
  await expect.poll(() => busStops(page)).toEqual(['柳堤']);
});

test('the direction switch shows the other direction, and the tab lists that direction next', async ({ page, openApp }) => {
  await openBusTab(page, openApp);
  await el(page, 'bus-nearby-row').first().click();
  await expect(stripNames(page).first()).toHaveText('火车站');
  await el(page, 'bus-switch').click();
  await expect(stripNames(page)).toHaveText(['汽车东站', '槐荫里', '师范学院', '市政府', '澄川路', '柳堤', '火车站']);
  await expect(el(page, 'bus-stop-pin')).toHaveCount(1);
  expect(await stored(page, 'busQi')).toBe(1);
  await page.goBack();
  await expect(tabBar(page).tab('all')).toBeVisible();
  await expect(el(page, 'bus-nearby-row').first().getByTestId('bus-row-direction')).toHaveText('开往：火车站   方向');
});

test('a favourite is kept after the app restarts', async ({ page, openApp }) => {
  await openBusTab(page, openApp, { userId: 1 });
  // The demo account keeps 2路 towards 会展中心, which stops at two of the stops nearby.
  await expect(rowLines(page, 'bus-collect-row')).toHaveText(['2路', '2路']);
  await el(page, 'bus-nearby-row').first().click();
  await expect(el(page, 'bus-star')).toHaveAttribute('aria-pressed', 'false');
  await el(page, 'bus-star').click();
  await expect(toast(page)).toHaveText('收藏成功');
  await expect(el(page, 'bus-star')).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  await tabBar(page).entry('all').click();
  await expect(rowLines(page, 'bus-collect-row').first()).toBeVisible();
  expect(new Set(await rowLines(page, 'bus-collect-row').allTextContents())).toEqual(new Set(['1路', '2路']));
  await el(page, 'bus-collect-row').first().click();
  await expect(el(page, 'bus-star')).toHaveAttribute('aria-pressed', 'true');
});

test('the search finds a line and a stop and opens their detail pages', async ({ page, openApp }) => {
  await openBusTab(page, openApp);
  await el(page, 'bus-search').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/allCardSearch/allCardSearch');
  const field = page.getByTestId('title-search');
  await field.fill('26');
  await expect(el(page, 'bus-search-line')).toHaveCount(2);
  await el(page, 'bus-search-line').first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/busItem/busItem');
  await expect(page.getByTestId('title-text')).toHaveText('26路开往文体中心方向');
  await expect(stripNames(page)).toHaveText(['火车站', '澄川路', '市政府', '清和广场', '会展中心', '文体中心']);
  await expect(el(page, 'bus-stop-pin')).toHaveCount(0);

  await page.goBack();
  await field.fill('火车');
  await expect(el(page, 'bus-search-stop')).toHaveText(['火车站']);
  await el(page, 'bus-search-stop').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/allCardSearchItem/allCardSearchItem');
  await expect(el(page, 'bus-stop-line').first()).toContainText('开往 汽车东站方向');
  await el(page, 'bus-stop-line').first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/allCardSearchItems/allCardSearchItems');
  await expect(page.getByTestId('title-text')).toHaveText('1路开往汽车东站方向');
  await expect(stripNames(page)).toHaveCount(7);
  await expect(el(page, 'bus-fare')).toHaveCount(0);
});

test('a pull on the list loads the nearby lines again', async ({ page, openApp }) => {
  const sent = busQueries(page);
  await openBusTab(page, openApp);
  expect(sent).toHaveLength(1);
  // A finger drags the list down from the search box and lets go.
  await pullDown(page, el(page, 'bus-search'));
  await expect.poll(() => sent.length).toBe(2);
  await expect(el(page, 'bus-nearby-row').first()).toBeVisible();
});
