/**
 * The line details of both cities read as a rider reads them: every stop name on every strip
 * whole, the direction switch never holding the screen, the arrival text of the rider's own
 * stop, and the search pages' switch saying why it cannot turn.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, toast } from './fixtures';
import { el, goto, tabBar } from './driver';
import { QUIET_HOME } from './account-helpers';

const DORVANE = { ...QUIET_HOME, sellerId: 100, city: 'Dorvane市' };
const KELMIRO = { ...QUIET_HOME, sellerId: 124, city: 'Kelmiro市' };
/** 09:00 in Dorvane (UTC+8). */
const NINE = Date.UTC(2026, 0, 5, 1, 0, 0);
/** Standing at the stop 澄川路; the app sends this place in GCJ-02. */
const AT_CHENGCHUAN = { latitude: 38.2971, longitude: 116.8626 };
/** By Kelmiro's station 市政府. */
const AT_CITY_HALL = { latitude: 40.8106, longitude: 114.8831 };
const SHOTS = process.env.FEROLAN_SHOTS;

test.beforeEach(async ({ sim }) => {
  await sim.clock(NINE);
});

/**
 * Every stop name of the strip: its box as high as its characters (a vertical name is a
 * column of them), and all of that height inside every ancestor that clips.
 */
async function expectNamesWhole(page: Page, label: string): Promise<void> {
  await expect(el(page, 'bus-stop-name').first()).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${label}.png` });
  const faults = await el(page, 'bus-strip').evaluate((strip) => {
    const found: string[] = [];
    for (const name of Array.from(strip.querySelectorAll<HTMLElement>('[data-testid="bus-stop-name"]'))) {
      const box = name.getBoundingClientRect();
      const font = parseFloat(getComputedStyle(name).fontSize);
      const chars = Array.from(name.textContent ?? '').length;
      if (box.height < chars * font) found.push(`${name.textContent}: ${box.height.toFixed(1)} px for ${chars} characters`);
      for (let up = name.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        const shown = Math.min(box.bottom, clip.bottom) - Math.max(box.top, clip.top);
        if (shown < box.height - 1) found.push(`${name.textContent}: ${shown.toFixed(1)} of ${box.height.toFixed(1)} px inside ${up.className || up.tagName}`);
      }
    }
    return found;
  });
  expect(faults).toEqual([]);
}

test('every stop name shows whole on every line strip of both cities', async ({ page, openApp }) => {
  await page.context().setGeolocation(AT_CHENGCHUAN);
  await openApp(page, { storage: DORVANE });
  await tabBar(page).entry('all').click();
  await el(page, 'bus-nearby-row').first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/allTiem/allTiem');
  await expectNamesWhole(page, 'allTiem');

  await goto(page, `/pages/busItem/busItem?id=10261&name=${encodeURIComponent('26路')}&stop=${encodeURIComponent('文体中心')}`);
  await expectNamesWhole(page, 'busItem');

  const option = { id: 10011, sequence: 3, stop: 2001, name: '1路', endStop: '汽车东站' };
  await goto(page, `/pages/allCardSearchItems/allCardSearchItems?option=${encodeURIComponent(JSON.stringify(option))}`);
  await expectNamesWhole(page, 'allCardSearchItems');
});

test('every station name shows whole on the second city\'s strip', async ({ page, openApp }) => {
  await openApp(page, { storage: KELMIRO });
  const item = { lineNo: 'K1', isUpDown: 0, lat: AT_CITY_HALL.latitude, lng: AT_CITY_HALL.longitude, stopName: '市政府' };
  await goto(page, `/pages/allTiem/allTiem?item=${encodeURIComponent(JSON.stringify(item))}`);
  await expectNamesWhole(page, 'kmrItem');
});

/** Hold the real-time-bus queries of one type until `release` is called. */
async function holdBusQueries(page: Page, type: unknown): Promise<{ release: () => void; held: () => number }> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route('**/bus/', async (route) => {
    const body = JSON.parse(route.request().postData() ?? 'null') as { type?: unknown } | null;
    if (body?.type === type) {
      held++;
      await gate;
    }
    await route.continue();
  });
  return { release, held: () => held };
}

async function openLineAtZhongshan(page: Page, openApp: (page: Page, opts?: object) => Promise<void>) {
  await page.context().setGeolocation(AT_CHENGCHUAN);
  await openApp(page, { storage: DORVANE });
  await tabBar(page).entry('all').click();
  await expect(el(page, 'bus-nearby-row').first()).toBeVisible();
}

test('the direction switch waiting behind a slow refresh leaves the screen free, then turns', async ({ page, openApp }) => {
  await openLineAtZhongshan(page, openApp);
  const line = await holdBusQueries(page, 2);
  await el(page, 'bus-nearby-row').first().click();
  await expect.poll(line.held).toBe(1);

  await el(page, 'bus-switch').click();
  await expect(el(page, 'bus-switch')).toHaveAttribute('aria-busy', 'true');
  // Nothing covers the page while the switch waits its turn: the title bar's back still takes a tap.
  await expect(page.getByTestId('feedback-mask')).toHaveCount(0);
  await page.getByTestId('title-back').click({ trial: true });

  line.release();
  await expect(el(page, 'bus-stop-name')).toHaveText(['汽车东站', '槐荫里', '师范学院', '市政府', '澄川路', '柳堤', '火车站']);
  await expect(page.getByTestId('feedback-mask')).toHaveCount(0);
  await page.getByTestId('title-back').click();
  await expect(tabBar(page).tab('all')).toBeVisible();
});

test('the line detail shows the arrival text of the rider\'s own stop, as the list did', async ({ page, openApp }) => {
  await openLineAtZhongshan(page, openApp);
  // 1路 also passes 柳堤 among the stops nearby, where its bus is one stop away.
  const first = el(page, 'bus-nearby-row').first();
  await expect(first.getByTestId('bus-row-line')).toHaveText('1路');
  const listed = await first.getByTestId('bus-row-stand').textContent();
  expect(listed).toBe('2站');
  await first.click();
  await expect(el(page, 'bus-stop-name').first()).toHaveText('火车站');
  await expect(el(page, 'bus-arrival')).toHaveText('2站');
});

test.describe('the switch of the search pages', () => {
  const busItem = `/pages/busItem/busItem?id=10261&name=${encodeURIComponent('26路')}&stop=${encodeURIComponent('文体中心')}`;
  const stopLine = `/pages/allCardSearchItems/allCardSearchItems?option=${encodeURIComponent(JSON.stringify({ id: 10261, sequence: 2, stop: 2001, name: '26路', endStop: '文体中心' }))}`;

  for (const [label, url] of [['a found line', busItem], ['a line through a found stop', stopLine]]) {
    test(`on ${label} turns near the line with the title, and says why far from it`, async ({ page, openApp }) => {
      await page.context().setGeolocation(AT_CHENGCHUAN);
      await openApp(page, { storage: DORVANE });
      await goto(page, url);
      await expect(page.getByTestId('title-text')).toHaveText('26路开往文体中心方向');
      await expect(el(page, 'bus-stop-name').first()).toHaveText('火车站');
      await el(page, 'bus-switch').click();
      await expect(el(page, 'bus-stop-name').first()).toHaveText('文体中心');
      await expect(page.getByTestId('title-text')).toHaveText('26路开往火车站方向');

      // Far from the line the nearby answer holds no direction of it.
      await page.context().setGeolocation({ latitude: 38.305, longitude: 116.828 });
      await el(page, 'bus-switch').click();
      await expect(toast(page)).toHaveText('附近未找到该线路的另一方向');
      await expect(el(page, 'bus-stop-name').first()).toHaveText('文体中心');
      await expect(page.getByTestId('title-text')).toHaveText('26路开往火车站方向');
    });
  }
});
