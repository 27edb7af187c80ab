/**
 * The city choice page "地区选择": what a choice stores in the city keys, where it leads, and
 * that a later start of the app keeps it. Positions and opened cities: sim/seed/cities.ts
 * (the journeys' default position lies in Dorvane).
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { el, goto, modals, stack, stored, toast, topPage } from './driver';

/** Past the first-run stages, so the home tab decides from what is stored. */
const SETTLED_START = { one: 3 };

async function cityKeys(page: Page) {
  const keys = ['notLat', 'nollShow', 'city', 'cityId'] as const;
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await stored(page, k)] as const)));
}

/** Tap the item labelled `name` in a section of the selector. */
const tapCity = (page: Page, testId: string, name: string) => el(page, testId).filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();

/** The home tab's header label and the pictures of its banners. */
const cityLabel = (page: Page) => el(page, 'home-city');
const bannerPictures = (page: Page) => el(page, 'home-banner').locator('img');

test.describe('city choice', () => {
  test('choosing Kelmiro switches the city keys and the content, and a later start keeps it', async ({ page, openApp, sim }) => {
    await openApp(page, { storage: SETTLED_START });
    // The position lies in Dorvane.
    await expect(cityLabel(page)).toHaveText(/Dorvane市/);
    await expect(bannerPictures(page).first()).toHaveAttribute('src', /Dorvane/);

    await cityLabel(page).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/diqv/diqv');
    await expect(page.getByTestId('title-text')).toHaveText('地区选择');
    await expect(el(page, 'city-current')).toHaveText('Dorvane市');
    await expect(el(page, 'city-opened-item')).toHaveText(['Dorvane市', 'Kelmiro市']);

    await tapCity(page, 'city-opened-item', 'Kelmiro市');
    await expect(toast(page)).toHaveText('已为你切换到 Kelmiro市');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/diqv/diqv', 'pages/index/index']);
    expect(await stored(page, 'city')).toBe('Kelmiro市');

    // The new home page asks for the chosen area's operator, finds the position elsewhere, and
    // asks; the user keeps the choice.
    const mismatch = modals(page).last();
    await expect(mismatch).toContainText('检测到您处于Dorvane市地区，是否仍要切换到Kelmiro市地区？');
    await mismatch.getByTestId('modal-confirm').click();
    await expect(modals(page)).toHaveCount(0);
    await expect(cityLabel(page)).toHaveText(/Kelmiro市/);
    await expect(bannerPictures(page).first()).toHaveAttribute('src', /Kelmiro/);
    expect({ ...(await cityKeys(page)), sellerId: await stored(page, 'sellerId') }).toEqual({
      notLat: 1,
      nollShow: false,
      city: 'Kelmiro市',
      cityId: '',
      sellerId: 124,
    });
    const areaAsked = (await sim.log()).filter((r) => r.path === '/api/about/selAreaID');
    expect(areaAsked.at(-1)?.fields).toMatchObject({ area_id: '149' });

    // A later start: the app opens on the stored city, without asking about the position again.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    await expect(cityLabel(page)).toHaveText(/Kelmiro市/);
    await expect(bannerPictures(page).first()).toHaveAttribute('src', /Kelmiro/);
    await expect(modals(page)).toHaveCount(0);
    expect(await stored(page, 'sellerId')).toBe(124);
    await cityLabel(page).click();
    await expect(el(page, 'city-current')).toHaveText('Kelmiro市');
    await expect(el(page, 'city-opened-item').and(page.locator('[aria-current="true"]'))).toHaveText('Kelmiro市');
  });

  test('the current city opens the home page with nothing changed but notLat', async ({ page, openApp }) => {
    await openApp(page, { storage: { ...SETTLED_START, city: 'Dorvane市', sellerId: 100 } });
    await goto(page, '/pages/diqv/diqv');
    await el(page, 'city-current').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/diqv/diqv', 'pages/index/index']);
    expect([await stored(page, 'notLat'), await stored(page, 'city'), await stored(page, 'cityId')]).toEqual([3, 'Dorvane市', '']);
    await expect(toast(page)).toHaveCount(0);
  });

  test('without the opened cities the built-in list still works, and the close button goes back', async ({ page, openApp, sim }) => {
    await openApp(page, { storage: SETTLED_START });
    await sim.fail('/api/about/selsOpen', { mode: 'code', code: -200, msg: '系统维护' });
    await goto(page, '/pages/diqv/diqv');
    await expect(el(page, 'city-group')).toHaveCount(34);
    await expect(el(page, 'city-opened-heading')).toHaveCount(0);
    await expect(el(page, 'diqv-loading')).toHaveCount(0);

    // The close button is the bar's one way back: no back arrow beside it.
    await expect(page.getByTestId('title-back')).toHaveCount(0);
    await page.getByTestId('title-button').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    expect(await stack(page)).toEqual(['pages/index/index']);

    // Showing the page again asks again; the list is back.
    await goto(page, '/pages/diqv/diqv');
    await expect(el(page, 'city-opened-item')).toHaveCount(2);
    await tapCity(page, 'city-item', '南京市');
    await expect(toast(page)).toHaveText('已为你切换到 南京市');
    expect(await stored(page, 'city')).toBe('南京市');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  });
});
