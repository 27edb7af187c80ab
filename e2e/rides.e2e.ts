/**
 * Ride records and service points as a rider uses them: paging through a month's rides by
 * pulling down and scrolling, switching months quickly while a month's answer is slow, and
 * finding the nearest service point to where the rider stands, calling it and handing it to a
 * map app.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, topPage, toast } from './fixtures';
import { closeDialogs, el, goto, pullDown, stored, tabBar } from './driver';
import { QUIET_HOME } from './account-helpers';

/** 2026-06-15 12:00 on the operator's calendar: June has 14 days of rides so far. */
const NOW = Date.parse('2026-06-15T04:00:00Z');

/** The month each ride-record request asked for, and its page, in the order sent. */
function rideQueries(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (req: Request) => {
    if (!req.url().includes('/api/qr/selCarCode')) return;
    const body = req.postDataJSON() as { created_time: string; page: number };
    asked.push(`${body.created_time}:${body.page}`);
  });
  return asked;
}

/** Back at the top, a finger drags the page down from its year heading and lets go. */
async function pullDownRides(page: Page): Promise<void> {
  await el(page, 'rides-year').scrollIntoViewIfNeeded();
  await pullDown(page, el(page, 'rides-year'));
}

const dates = (page: Page) => el(page, 'ride-date').allTextContents();
const times = async (page: Page) => {
  const [d, t] = [await dates(page), await el(page, 'ride-time').allTextContents()];
  return d.map((day, i) => `${day} ${t[i]}`);
};

test('a rider pages through a month\'s rides and switches months quickly without the lists mixing', async ({ page, openApp, sim }) => {
  await sim.clock(NOW);
  await page.clock.install({ time: NOW });
  const asked = rideQueries(page);
  await openApp(page, { userId: 6, storage: { ...QUIET_HOME, sellerId: 100 } });
  await closeDialogs(page);
  await goto(page, '/pages/record/record');
  await expect(el(page, 'rides-year')).toHaveText('2026年');
  await expect(el(page, 'rides-month').nth(5)).toHaveAttribute('aria-selected', 'true');
  await expect(el(page, 'ride-row')).toHaveCount(10);

  // Pull down and scroll to the end, in turn, until the month has nothing more: each adds a page.
  const counts = [10];
  for (let round = 0; round < 10 && !(await toast(page).isVisible()); round++) {
    const before = counts[counts.length - 1];
    if (round % 2 === 0) await pullDownRides(page);
    else await el(page, 'ride-row').last().scrollIntoViewIfNeeded();
    await expect(topPage(page).locator('.van-pull-refresh__head')).toHaveText('');
    await expect.poll(async () => (await el(page, 'ride-row').count()) > before || (await toast(page).isVisible())).toBe(true);
    counts.push(await el(page, 'ride-row').count());
  }
  // Full pages of ten, then the rest, then nothing more.
  expect(counts.slice(0, -2).every((n, i) => n === (i + 1) * 10)).toBe(true);
  expect(counts[counts.length - 1] - counts[counts.length - 2]).toBeLessThanOrEqual(10);
  await expect(toast(page)).toHaveText('没有更多内容');
  const june = await times(page);
  expect(june.length).toBeGreaterThan(10);
  expect(june.every((t) => t >= '2026-06-01' && t < '2026-06-15')).toBe(true);
  expect([...june].sort().reverse()).toEqual(june);
  expect(new Set(june).size).toBe(june.length);
  expect(asked[0]).toBe('2026-06:1');

  // March's answer is held until the rider has moved on to April.
  let release: () => void = () => undefined;
  const held = new Promise<void>((f) => (release = f));
  let marchHeld = 0;
  await page.route('**/api/qr/selCarCode', async (route) => {
    if ((route.request().postDataJSON() as { created_time: string }).created_time === '2026-03') {
      marchHeld++;
      await held;
    }
    await route.continue();
  });
  await el(page, 'rides-month').nth(2).click();
  await expect(el(page, 'ride-row')).toHaveCount(0);
  await expect(el(page, 'rides-loading')).toBeVisible();
  await el(page, 'rides-month').nth(3).click();
  await expect(el(page, 'ride-row')).toHaveCount(10);
  await expect(el(page, 'rides-month').nth(3)).toHaveAttribute('aria-selected', 'true');
  expect(marchHeld).toBe(1);
  const marchAnswered = page.waitForResponse((res) => res.url().includes('/api/qr/selCarCode') && (res.request().postDataJSON() as { created_time: string }).created_time === '2026-03');
  release();
  await marchAnswered;
  await page.evaluate(() => new Promise((f) => requestAnimationFrame(() => f(null))));
  const april = await dates(page);
  expect(april).toHaveLength(10);
  expect(april.every((d) => d.startsWith('2026-04-'))).toBe(true);

  // The next page is April's second page.
  await pullDownRides(page);
  await expect(el(page, 'ride-row')).toHaveCount(20);
  expect((await dates(page)).every((d) => d.startsWith('2026-04-'))).toBe(true);
  expect(asked.slice(-3)).toEqual(['2026-03:1', '2026-04:1', '2026-04:2']);
});

test('the ride-code tab\'s "使用记录" opens the records of this month', async ({ page, openApp, sim }) => {
  await sim.clock(NOW);
  await page.clock.install({ time: NOW });
  await openApp(page, { userId: 6, storage: { ...QUIET_HOME, sellerId: 100 } });
  await closeDialogs(page);
  await expect.poll(() => stored(page, 'cardData')).not.toBe('');
  await tabBar(page).entry('enterprise').click();
  await el(page, 'ride-code-records').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/record/record');
  await expect(el(page, 'ride-date').first()).toHaveText(/^2026-06-/);
});

/** The service points' answer as the list page received it. */
async function listAnswer(page: Page): Promise<{ place: string; details: string; distance: number }[]> {
  const res = await page.waitForResponse((r) => r.url().includes('/api/supp/selesupp'));
  return (await res.json()).data;
}

/** The page's navigations to phone and app links are caught, and go nowhere. */
async function catchLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    Object.assign(window, { __calls: calls });
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      calls.push(this.href);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __calls: string[] }).__calls]);
}

test('a rider finds the nearest service point, calls it and hands it to a map app', async ({ page, openApp }) => {
  // Standing on 清和广场 in Dorvane.
  await page.context().setGeolocation({ latitude: 38.2905, longitude: 116.864 });
  const calls = await catchLinks(page);
  await openApp(page, { userId: 1, storage: { ...QUIET_HOME, sellerId: 100 } });
  await closeDialogs(page);
  const answered = listAnswer(page);
  await goto(page, '/pages/meFill/meFill');
  const points = await answered;
  await expect(el(page, 'service-point-place').first()).toHaveText('清和广场服务厅');
  await expect(el(page, 'service-point-place')).toHaveCount(5);
  const km = (await el(page, 'service-point-distance').allTextContents()).map((t) => Number(t.replace('km', '')));
  expect([...km].sort((a, b) => a - b)).toEqual(km);
  await expect(el(page, 'service-points-end')).toHaveText('—— 已经到底了 ——');

  // From the list: AMap is chosen, and the page goes to AMap's link for this phone (Android).
  await el(page, 'service-point-nav').first().click();
  await expect(page.getByTestId('action-sheet-title')).toHaveText('选择地图应用');
  await expect(page.getByTestId('action-sheet-item')).toHaveText(['腾讯地图', '百度地图', '高德地图']);
  await page.getByTestId('action-sheet-item').nth(2).click();
  await expect.poll(calls).toEqual([expect.stringMatching(/^androidamap:\/\/viewMap\?sourceApplication=.*&lat=38\.291&lon=116\.8645&dev=0$/)]);

  // The nearest point's own page, as a menu entry hands it over: call it, then navigate.
  const nearest = points[0];
  await goto(page, `/pages/meFillDetail/meFillDetail?data=${encodeURIComponent(JSON.stringify(nearest))}`);
  await expect(el(page, 'service-point-detail-place')).toHaveText('清和广场服务厅补登点');
  await el(page, 'service-point-call').click();
  expect((await calls()).at(-1)).toBe('tel:0317-82860002');
  await el(page, 'service-point-detail-nav').click();
  await page.getByTestId('action-sheet-item').first().click();
  await expect.poll(async () => (await calls()).at(-1)).toMatch(/^qqmap:\/\/map\/geocoder\?coord=38\.291,116\.8645&referer=/);
});

test('a map app that is not on the phone is said so, and its link can still be copied', async ({ page, openApp }) => {
  await page.clock.install();
  await page.context().setGeolocation({ latitude: 38.2905, longitude: 116.864 });
  const calls = await catchLinks(page);
  await openApp(page, { userId: 1, storage: { ...QUIET_HOME, sellerId: 100 } });
  await closeDialogs(page);
  await goto(page, '/pages/meFill/meFill');
  await expect(el(page, 'service-point-place').first()).toHaveText('清和广场服务厅');

  // Nothing takes the link: the page stays on screen through the wait.
  await el(page, 'service-point-nav').first().click();
  await page.getByTestId('action-sheet-item').first().click();
  await expect.poll(calls).toEqual([expect.stringMatching(/^qqmap:\/\/map\/geocoder\?coord=38\.291,116\.8645&referer=/)]);
  await expect(page.getByTestId('modal')).toHaveCount(0);
  await page.clock.runFor(2500);
  await expect(page.getByTestId('modal')).toHaveText(/本机未安装指定的地图应用/);
  await page.getByTestId('modal-confirm').click();
  await expect(page.getByTestId('location-viewer-link')).toHaveText((await calls())[0]);
  await expect(page.getByTestId('location-viewer-copy')).toBeVisible();
  await page.getByTestId('location-viewer-close').click();

  // The app takes it: the page goes to the background meanwhile, and nothing more is said.
  await el(page, 'service-point-nav').first().click();
  await page.getByTestId('action-sheet-item').nth(1).click();
  await expect.poll(async () => (await calls()).length).toBe(2);
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
  await page.clock.runFor(2500);
  await expect(el(page, 'service-point-place').first()).toBeVisible();
  await expect(page.getByTestId('modal')).toHaveCount(0);
  await expect(page.getByTestId('location-viewer')).toHaveCount(0);
});

test('a rider in Kelmiro sees the points of Kelmiro, nearest first', async ({ page, openApp }) => {
  await page.context().setGeolocation({ latitude: 40.8035, longitude: 114.8895 });
  await openApp(page, { userId: 11, storage: { ...QUIET_HOME, sellerId: 124, city: 'Kelmiro市' } });
  await closeDialogs(page);
  await goto(page, '/pages/meFill/meFill');
  await expect(el(page, 'service-point-place')).toHaveText(['站前街服务点', '松鹤路服务厅', '望岳街服务点']);
});

test('a service point handed over with a damaged record shows an empty page', async ({ page, openApp }) => {
  await openApp(page, { userId: 1, storage: { ...QUIET_HOME, sellerId: 100 } });
  await closeDialogs(page);
  await goto(page, '/pages/meFillDetail/meFillDetail?data={"place":"a&b');
  await expect(el(page, 'service-point-detail-empty')).toBeAttached();
  await expect(el(page, 'service-point-detail-place')).toHaveCount(0);
});
