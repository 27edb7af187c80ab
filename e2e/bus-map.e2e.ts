/**
 * A route on the map page: the line record from the stand-in's real-time-bus service drawn as
 * numbered stop markers and one line, centred on the first stop; no map tiles without a tile
 * address, and the map's styles only once a map page opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage } from './fixtures';
import { el, goto } from './driver';
import { QUIET_HOME } from './account-helpers';

const DORVANE = { ...QUIET_HOME, sellerId: 100 };

/** Whether any style sheet of the document holds Leaflet's rules. */
const hasMapStyles = (page: Page) =>
  page.evaluate(() =>
    [...document.styleSheets].some((sheet) => {
      try {
        return [...sheet.cssRules].some((rule) => rule.cssText.includes('.leaflet-container'));
      } catch {
        return false;
      }
    }),
  );

test('the route map shows the stops of 1路 towards 汽车东站, centred on the first one', async ({ page, openApp }) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/bus/') sent.push(r.postData() ?? '');
  });
  const tiles: string[] = [];
  page.on('request', (r) => {
    if (/\/tiles?\//.test(r.url())) tiles.push(r.url());
  });
  await openApp(page, { storage: DORVANE });
  expect(await hasMapStyles(page)).toBe(false);

  await goto(page, '/pages/allTimeData/allTimeData?id=10011');
  const map = el(page, 'map');
  await expect(map).toBeVisible();
  const markers = map.locator('.leaflet-marker-icon');
  await expect(markers).toHaveCount(7);
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  expect(sent).toEqual(['{"type":2,"cityCode":"qdl","param1":"10011"}']);
  expect(await hasMapStyles(page)).toBe(true);

  // The first stop (火车站) is at the middle of the map; the terminal lies to its north-east.
  const box = await map.boundingBox();
  const first = await markers.nth(0).boundingBox();
  const last = await markers.nth(6).boundingBox();
  if (!box || !first || !last) throw new Error('the map and its markers have no boxes');
  expect(Math.abs(first.x + first.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
  expect(Math.abs(first.y + first.height / 2 - (box.y + box.height / 2))).toBeLessThan(2);
  // 0.029 degrees of longitude east of the first stop is about 169 px at scale 13 (84 at 12, 338 at 14).
  expect(last.x - first.x).toBeGreaterThan(150);
  expect(last.x - first.x).toBeLessThan(190);
  expect(last.y).toBeLessThan(first.y);
  expect(tiles).toEqual([]);
  await expect(topPage(page).locator('.leaflet-tile')).toHaveCount(0);
});

test('an unknown route shows an empty state', async ({ page, openApp }) => {
  await openApp(page, { storage: DORVANE });
  await goto(page, '/pages/allTimeData/allTimeData?id=nope');
  await expect(topPage(page).getByText('暂无路线信息')).toBeVisible();
  await expect(el(page, 'map')).toHaveCount(0);
});
