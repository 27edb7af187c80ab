/**
 * The map pages against the stand-in's map service (sim/routes/mapService.ts, its roads in
 * sim/seed/roadNetwork.ts): car, walking and cycling routes with their duration and length
 * drawn on the map, the hand-over to a map app through the location viewer, the pick-up
 * point map with its two sub-windows writing the chosen point into the mailing form, and the
 * smart-card and fence pages with their sub-windows opening and closing.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage } from './fixtures';
import { back, el, goto, inApp } from './driver';
import { QUIET_HOME } from './account-helpers';

/** A WGS-84 position near the service point whose route runs along the seed roads. */
const NEAR_POINT = { latitude: 38.3143, longitude: 116.8782 };
/**
 * The spread comes first, so the seller id and city given here win over whatever the shared
 * storage values hold.
 */
const KELMIRO = { ...QUIET_HOME, sellerId: 124, city: 'Kelmiro市' };
const AT_CITY_HALL = { latitude: 40.8105, longitude: 114.8832 };

/** Route requests the app sends to the map service, as "mode origin destination". */
function routeRequests(page: Page): string[] {
  // The array is returned while the listener goes on filling it, so call this before opening a
  // page that asks for routes, and read the array after the route line is drawn.
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The prefix is 15 characters long, so "/map/direction/driving" leaves "driving" and an entry
    // reads "driving 116.768028,38.305953". The tests split at the space to get mode and origin.
    if (url.pathname.startsWith('/map/direction/')) sent.push(`${url.pathname.slice(15)} ${url.searchParams.get('origin')}`);
  });
  return sent;
}

/**
 * Leaflet draws vector shapes as paths in its overlay pane, so one path means one route line, and
 * its stroke tells which mode was drawn.
 */
const line = (page: Page) => topPage(page).locator('.leaflet-overlay-pane path');
const subWindow = (page: Page, id: string) => topPage(page).locator(`[data-subwindow="${id}"]`);

/**
 * Playwright gives a null box for an element that is not visible; the throw turns that into a
 * clear failure.
 */
async function centreOf(box: Locator): Promise<{ x: number; y: number }> {
  const b = await box.boundingBox();
  if (!b) throw new Error('no box');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test('the navigation page shows car, walking and cycling routes from the place to the user, and hands the place to a map app', async ({ page, openApp }) => {
  const sent = routeRequests(page);
  await page.context().setGeolocation(NEAR_POINT);
  await openApp(page, { storage: QUIET_HOME });
  await goto(page, '/pages/navigtMap/navigtMap');

  const figures = el(page, 'route-figures');
  await expect(figures).toHaveText(/^\d+\.\d\d小时\d+\.\d\d公里$/);
  await expect(line(page)).toHaveCount(1);
  await expect(line(page)).toHaveAttribute('stroke', '#0091ff');
  // This reads once and does not wait for a value, so the checks above must have seen the car
  // route arrive, and it has to run before the loop changes the mode.
  const car = await figures.textContent();
  for (const [mode, colour] of [['walk', '#1afa29'], ['ride', '#1296db']]) {
    await el(page, `route-mode-${mode}`).click();
    await expect(el(page, `route-mode-${mode}`)).toHaveAttribute('aria-pressed', 'true');
    // Each mode has its own colour, so this waits until the new line has replaced the old one.
    // Cycling comes last, which is why the figures read after the loop belong to it.
    await expect(line(page)).toHaveAttribute('stroke', colour);
  }
  // The same roads, a slower way of travel: same length, more hours.
  const ride = await figures.textContent();
  // Splitting "0.25小时12.40公里" at "小时" gives "0.25" and "12.40公里": the second part compares the
  // lengths, the first the hours.
  expect(ride?.split('小时')[1]).toBe(car?.split('小时')[1]);
  expect(Number(ride?.split('小时')[0])).toBeGreaterThan(Number(car?.split('小时')[0]));
  expect(sent.map((s) => s.split(' ')[0])).toEqual(['driving', 'walking', 'riding']);
  // The set folds three equal origins into one, which shows that each route starts at the place,
  // longitude first, and not at the user's position.
  expect(new Set(sent.map((s) => s.split(' ')[1]))).toEqual(new Set(['116.768028,38.305953']));

  await el(page, 'route-navigate').click();
  const viewer = page.getByTestId('location-viewer');
  await expect(viewer.getByTestId('location-viewer-name')).toHaveText('会展中心');
  await viewer.getByTestId('location-viewer-open').click();
  // A geo link puts latitude first, the reverse of the origin in the route requests, and carries
  // the place name percent-encoded in the brackets.
  await expect(viewer.getByTestId('location-viewer-link')).toHaveText('geo:38.305953,116.768028?q=38.305953,116.768028(%E4%BC%9A%E5%B1%95%E4%B8%AD%E5%BF%83)');
  await expect(viewer.getByTestId('location-viewer-copy')).toBeVisible();
  await viewer.getByTestId('location-viewer-close').click();
  await expect(viewer).toHaveCount(0);
});

test('the service point map shows the route\'s minutes on its chips; "公交" asks nothing', async ({ page, openApp }) => {
  const sent = routeRequests(page);
  await page.context().setGeolocation(NEAR_POINT);
  await openApp(page, { storage: QUIET_HOME });
  await goto(page, '/pages/meMap/meMap');
  await expect(el(page, 'route-chip').first()).toHaveText(/^\d+\.\d\d分\d+\.\d\d公里$/);
  await expect(line(page)).toHaveAttribute('stroke-width', '12');
  await el(page, 'route-mode-bus').click();
  await expect(el(page, 'route-mode-bus')).toHaveAttribute('aria-pressed', 'true');
  // The cycling line drawn after this tap also marks a point by which a request sent for "公交"
  // would already be in the list.
  await el(page, 'route-mode-ride').click();
  await expect(line(page)).toHaveAttribute('stroke', '#0610db');
  expect(sent.map((s) => s.split(' ')[0])).toEqual(['driving', 'riding']);
});

test('a pick-up point chosen on the map is written into the mailing form below', async ({ page, openApp }) => {
  await page.context().setGeolocation(AT_CITY_HALL);
  await openApp(page, { storage: KELMIRO, userId: 11 });
  // The form is opened before the map so that it lies underneath and can receive the chosen point
  // when the map page closes.
  await goto(page, '/pages/mailCard/mailCard');
  await goto(page, '/pages/select/select');
  await expect(subWindow(page, 'search')).toBeVisible();
  const panel = subWindow(page, 'item');
  await expect(panel.getByTestId('pickup-name')).toHaveText(['市政府服务网点', '火车站服务网点']);

  // The user's marker stands 0.0015° north of the map's centre: about 175 px at scale 17.
  const map = await centreOf(el(page, 'map'));
  const mine = topPage(page).locator('.leaflet-marker-icon[style*="opacity: 0.5"]');
  const b = await mine.boundingBox();
  if (!b) throw new Error('no user marker');
  expect(Math.abs(b.x + b.width / 2 - map.x)).toBeLessThan(2);
  // Screen y grows downwards, so a marker north of the centre gives a positive difference. With
  // the centre at 400 and the marker's bottom edge at 225 it is 175, inside the accepted 160 to
  // 190.
  expect(map.y - (b.y + b.height)).toBeGreaterThan(160);
  expect(map.y - (b.y + b.height)).toBeLessThan(190);

  await subWindow(page, 'search').getByTestId('sub-search-input').fill('站前');
  // Typing alone leaves both points listed; Enter applies the search. The text then matches the
  // station point by its address, 站前街, since its name does not contain it.
  await expect(panel.getByTestId('pickup-name')).toHaveCount(2);
  await subWindow(page, 'search').getByTestId('sub-search-input').press('Enter');
  await expect(panel.getByTestId('pickup-name')).toHaveText(['火车站服务网点']);
  await panel.getByTestId('pickup-pick').click();

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mailCard/mailCard');
  expect(await inApp(page, (app) => app.getCurrentPages().at(-1)?.data.site)).toBe('火车站服务网点 Kelmiro市桥东区站前街8号');
  await expect(el(page, 'mail-site')).toHaveText('火车站服务网点 Kelmiro市桥东区站前街8号');
});

test('the smart-card and fence pages open and close their sub-windows', async ({ page, openApp }) => {
  await page.context().setGeolocation(AT_CITY_HALL);
  await openApp(page, { storage: QUIET_HOME });
  await goto(page, '/pages/smarTail/smarTail');
  await expect(subWindow(page, 'smarItem')).toBeVisible();
  await expect(subWindow(page, 'smarSearch')).toBeVisible();
  await expect(subWindow(page, 'smarTab')).toBeHidden();
  const markers = topPage(page).locator('.leaflet-marker-icon');
  await expect(markers).toHaveCount(1);

  await el(page, 'smart-call').click();
  await expect(subWindow(page, 'smarTab').getByTestId('smart-contact')).toBeVisible();
  await el(page, 'smart-contact-cancel').click();
  await expect(subWindow(page, 'smarTab')).toBeHidden();

  await el(page, 'smart-fence-set').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/rail/rail');
  await expect(subWindow(page, 'railrItem')).toBeVisible();
  await expect(subWindow(page, 'railSearch')).toBeVisible();
  await expect(el(page, 'fence-switch')).toHaveAttribute('aria-checked', 'true');
  await el(page, 'fence-range').fill('3000');
  await expect(el(page, 'fence-range-value')).toHaveText('3000');
  await el(page, 'fence-save').click();

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/smarTail/smarTail');
  // Both pages carry a switch with this test id, on for the fence page and off here, so the page
  // check above has to come first.
  await expect(el(page, 'fence-switch')).toHaveAttribute('aria-checked', 'false');
  // Shown again: the position is asked once more and still one marker stands.
  await expect(markers).toHaveCount(1);
  await back(page);
  await goto(page, '/pages/smartCard/smartCard');
  await expect(el(page, 'smart-intro')).toContainText('智能卡介绍');
});

test('the pick-up points are listed nearest to the rider first', async ({ page, openApp }) => {
  // By the railway station, across town from the city hall that the answer names first.
  await page.context().setGeolocation({ latitude: 40.8038, longitude: 114.8895 });
  await openApp(page, { storage: KELMIRO, userId: 11 });
  await goto(page, '/pages/mailCard/mailCard');
  await goto(page, '/pages/select/select');
  const panel = subWindow(page, 'item');
  await expect(panel.getByTestId('pickup-name')).toHaveText(['火车站服务网点', '市政府服务网点']);
  const metres = (await panel.getByTestId('pickup-distance').allTextContents()).map((t) => Number(t.replace('米', '')));
  // The copy matters because sort works in place: sorting the array itself would compare it with
  // itself and pass in any order. The comparator keeps 350 before 1200, which text order would
  // reverse.
  expect(metres).toEqual([...metres].sort((a, b) => a - b));
});
