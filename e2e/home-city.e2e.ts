/**
 * The home tab and the city in use: the first start with its location consent, the position's
 * city and its content, the not-open page with the opened cities, the large print, and what the
 * menu and the banners open. Positions and opened cities: sim/seed/cities.ts (the default test
 * position lies in Dorvane); the menu and banners: sim/seed/home.ts and sim/routes/homePic.ts.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { el, inApp, modals, stack, stored, tabBar, topPage } from './driver';
import { CLOSED_CITY_POSITION, DORVANE_POSITION, NOWHERE_POSITION } from '../sim/seed/cities';
import { seedTiles } from '../sim/seed/home';

/**
 * Past the guide and the location consent. `openApp` fills in the same value when `one` is absent;
 * spreading it here makes the starting point plain next to the other stored values.
 */
const SETTLED = { one: 3 };
const cityLabel = (page: Page) => el(page, 'home-city');
const menuLabels = (page: Page) => el(page, 'home-menu-item');

/** The computed font size of an element, in CSS px. */
const fontSize = (target: Locator) => target.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

/** The query values of the top page as the page decodes them (once). */
function topQuery(page: Page): Promise<Record<string, string | undefined>> {
  // The callback runs inside the page, so it can use only what it is handed there. Without a top
  // page the result is an empty object. An undefined value is passed through, because
  // `decodeURIComponent(undefined)` would give the text "undefined".
  return inApp(page, (app) => {
    const options = app.getCurrentPages().at(-1)?.options ?? {};
    return Object.fromEntries(Object.entries(options).map(([k, v]) => [k, v === undefined ? undefined : decodeURIComponent(v)]));
  });
}

test.describe('first start', () => {
  test('asks for the location consent after the guide, then shows the position\'s city with its content', async ({ page, openApp, sim }) => {
    // The clock has to be installed before the app opens, or the guide's timers would be set on
    // real time and `runFor` would not move them.
    await page.clock.install();
    await openApp(page, { fresh: true });
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/lead/lead');
    // 7500 ms in all: 3000 before autoplay starts, two steps of 1500 to the third picture, 1000
    // after it, and 500 to spare.
    await page.clock.runFor(3000 + 2 * 1500 + 1000 + 500);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');

    const consent = modals(page);
    await expect(consent).toHaveCount(1);
    await expect(consent).toContainText('权限获取');
    await expect(consent).toContainText('请同意获取您的位置信息，我们将会为您提供更好的服务');
    // Nothing is located before the consent; the content waits under its skeleton.
    expect((await sim.log()).filter((r) => r.path === '/api/home/getAdd')).toEqual([]);
    await expect(el(page, 'home-menu-loading')).toBeVisible();
    // Stage 2 is already stored while the dialog is still unanswered.
    expect(await stored(page, 'one')).toBe(2);

    await consent.getByTestId('modal-confirm').click();
    await expect(cityLabel(page)).toHaveText(/Dorvane市/);
    // 100 is Dorvane's `sellerId`; other journeys store it beforehand to start with this city
    // already chosen.
    expect([await stored(page, 'sellerId'), await stored(page, 'city'), await stored(page, 'active')]).toEqual([100, 'Dorvane市', 1]);
    await expect(el(page, 'home-card-state')).toHaveText('未登录');
    await expect(el(page, 'home-card')).toContainText('Dorvane市');
    await expect(el(page, 'home-notice').first()).toContainText(/^1\./);
    // The menu in ascending `orders`, though the backend sends it out of order.
    await expect(menuLabels(page)).toHaveText(['实名认证', '年审', 'NFC充值', '乘车记录', '年审记录', '遗卡申请', '邮寄实物卡', '注销卡', '遗卡申请记录', '邮寄记录', '补登点']);
    await expect(el(page, 'home-banner')).toHaveCount(3);
    await expect(el(page, 'home-article').first()).toBeVisible();
    await expect(el(page, 'home-version')).toHaveText(/当前版本 \d/);
    // The log is read only after the content is on screen, so the position request is already in
    // it. Exactly one record shows that the consent led to a single lookup.
    const asked = (await sim.log()).filter((r) => r.path === '/api/home/getAdd');
    expect(asked).toHaveLength(1);
    // The log holds these query fields as text, hence the conversion of the numeric coordinates.
    expect(asked[0].fields).toMatchObject({ lat: String(DORVANE_POSITION.latitude), lng: String(DORVANE_POSITION.longitude) });
  });

  test('a refused consent takes no position and shows the opened cities', async ({ page, openApp, sim }) => {
    // `openApp` keeps a given `one`, so stage 1 skips the guide and starts right at the consent.
    await openApp(page, { storage: { one: 1 } });
    await modals(page).getByTestId('modal-cancel').click();
    await expect(el(page, 'home-not-open')).toBeVisible();
    await expect(el(page, 'home-open-city')).toHaveText(['Dorvane市', 'Kelmiro市']);
    const log = await sim.log();
    expect(log.filter((r) => r.path === '/api/home/getAdd')).toEqual([]);
    expect(log.find((r) => r.path === '/api/about/selAreaID')?.fields).not.toHaveProperty('area_id');
    // `notLat` is 0 here just as it is after a position outside the opened cities, and the empty
    // `sellerId` means no city is in use.
    expect([await stored(page, 'notLat'), await stored(page, 'sellerId')]).toEqual([0, '']);
  });
});

test.describe('a logged-in start', () => {
  test('shows the skeleton while the card is on its way, then the card, and the login points', async ({ page, openApp }) => {
    // Holding the card's answer for 1.5 s gives the skeleton checks below a window; with an
    // immediate answer the skeleton could be gone before it was looked for.
    await page.route('**/api/card/homeCard', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // `loginPoints` has to be asked for, because `openApp` otherwise switches the award off and no
    // popup would come.
    await openApp(page, { userId: 6, loginPoints: true, storage: { ...SETTLED, sellerId: 100, city: 'Dorvane市' } });
    await expect(el(page, 'card-face-loading')).toBeVisible();
    // No state may show while the card is pending: a passing "未登录" would be wrong for a logged-in
    // user.
    await expect(el(page, 'home-card-state')).toHaveCount(0);
    // The longer timeout leaves room for the 1.5 s hold on top of the app's own start.
    await expect(el(page, 'home-card-state')).toHaveText('已年审', { timeout: 10_000 });
    await expect(el(page, 'home-card')).toContainText('NO.');
    await expect(el(page, 'home-login-points-text')).toHaveText('今日首次登录，奖励 5 积分');
    await el(page, 'home-login-points-go').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/sign_in/sign_in');
  });
});

test.describe('a position outside the opened cities', () => {
  // Two different answers to the lookup, a city that is not opened and no city at all, must end on
  // the same page and offer the same way out. Each row becomes a test of its own.
  for (const [where, position] of [
    ['a city without the service', CLOSED_CITY_POSITION],
    ['no city at all', NOWHERE_POSITION],
  ] as const) {
    test(`in ${where} leads to the not-open page, where an opened city can be taken`, async ({ page, context, openApp }) => {
      // Set before the app opens, because a settled start asks for the position without any
      // further tap.
      await context.setGeolocation(position);
      await openApp(page, { storage: SETTLED });
      await expect(el(page, 'home-not-open')).toBeVisible();
      await expect(el(page, 'home-content')).toHaveCount(0);
      expect(await stored(page, 'notLat')).toBe(0);
      await el(page, 'home-open-city').filter({ hasText: 'Kelmiro市' }).click();
      await expect(cityLabel(page)).toHaveText(/Kelmiro市/);
      // The picture's address names the city, so this shows that the content was loaded for
      // Kelmiro and not just that the label changed.
      await expect(el(page, 'home-banner').first().locator('img')).toHaveAttribute('src', /Kelmiro/);
      // The city has two numbers that must not be mixed up: `cityId` 149 and `sellerId` 124. The
      // choice stores both.
      expect([await stored(page, 'cityId'), await stored(page, 'city'), await stored(page, 'sellerId'), await stored(page, 'nollShow')]).toEqual([149, 'Kelmiro市', 124, true]);
    });
  }

  test('leads on to the city choice from the header', async ({ page, context, openApp }) => {
    await context.setGeolocation(NOWHERE_POSITION);
    await openApp(page, { storage: SETTLED });
    await expect(el(page, 'home-not-open')).toBeVisible();
    // The header's label has to react to a tap even while there is no city in use.
    await cityLabel(page).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/diqv/diqv');
  });

  test('a refused position ends the loading and shows the opened cities', async ({ page, context, openApp }) => {
    // Withdraws the context's permissions, so the request for a position is refused instead of
    // answered.
    await context.clearPermissions();
    await openApp(page, { storage: SETTLED });
    await expect(el(page, 'home-open-city')).toHaveText(['Dorvane市', 'Kelmiro市']);
    // The refusal must also end the skeleton, or the tab would seem to load for ever.
    await expect(el(page, 'home-menu-loading')).toHaveCount(0);
    expect(await stored(page, 'sellerId')).toBe('');
  });
});

test.describe('large print', () => {
  test('enlarges the menu labels and the tab bar, also on the ride-code tab', async ({ page, openApp }) => {
    // Seed user 6 is used because its card passes the ride-code gate, which the tap on
    // `enterprise` further down depends on.
    await openApp(page, { userId: 6, storage: { ...SETTLED, sellerId: 100, city: 'Dorvane市' } });
    await expect(el(page, 'home-card-state')).toHaveText('已年审');
    const label = menuLabels(page).first().locator('.label');
    const barLabel = tabBar(page).entry('index').locator('.label');
    // Sizes are measured before the switch and compared with later ones, so the journey does not
    // depend on particular pixel values.
    const [menuSmall, barSmall] = [await fontSize(label), await fontSize(barLabel)];

    await el(page, 'home-font-switch').click();
    // `fontSize` reads once and does not retry, so the pressed state is awaited before measuring
    // again.
    await expect(el(page, 'home-font-switch')).toHaveAttribute('aria-pressed', 'true');
    expect(await fontSize(label)).toBeGreaterThan(menuSmall);
    expect(await fontSize(barLabel)).toBeGreaterThan(barSmall);
    expect(await stored(page, 'fontSize')).toBe('big');

    await tabBar(page).entry('enterprise').click();
    await expect(tabBar(page).tab('enterprise')).toBeVisible();
    // Measured on the `user` entry, whose label is compared with the small size taken from the
    // `index` entry: the enlargement must hold for the bar on the other tab too.
    expect(await fontSize(tabBar(page).entry('user').locator('.label'))).toBeGreaterThan(barSmall);
  });
});

test.describe('the menu and the banners', () => {
  test('a logged-out tap on a card-service entry asks to log in', async ({ page, openApp }) => {
    await openApp(page, { storage: SETTLED });
    // `hasText` matches part of a text, so "年审记录" matches as well; `first()` picks "年审", which
    // comes earlier in the menu.
    await menuLabels(page).filter({ hasText: '年审' }).first().click();
    await expect(modals(page)).toHaveText(/请先登录/);
    await modals(page).getByTestId('modal-confirm').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
  });

  test('the NFC entry hands over to the NFC module with the city, and an entry without a page opens nothing', async ({ page, openApp, sim }) => {
    // An operator's menu that names a page the app does not have.
    const tiles = seedTiles();
    // Added under 100, the `sellerId` this journey stores, so that the home tab shows the entry.
    tiles[100][1].push({ id: 199, name: '公交卡办理', picUrl: '', url: '/pages/busCard/busCard', active: 1, orders: 99 });
    // The changed menu has to be in the backend before the app opens and loads it.
    await sim.state('home', { tiles });
    await openApp(page, { userId: 6, storage: { ...SETTLED, sellerId: 100, city: 'Dorvane市' } });
    await menuLabels(page).filter({ hasText: '公交卡办理' }).click();
    // Nothing is expected to happen, so there is no event to wait for. Without the pause the
    // checks below could pass before a late page, dialog or toast appeared.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['pages/index/index']);
    await expect(modals(page)).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);

    await menuLabels(page).filter({ hasText: 'NFC充值' }).click();
    await expect(modals(page)).toContainText('NFC 公交卡');
    // The number in the dialog is the stored `sellerId`, which shows that the city in use was
    // handed over.
    await expect(modals(page)).toContainText('城市编号：100');
    expect(await stack(page)).toEqual(['pages/index/index']);
  });

  test('a banner opens its page with its address as given; one without an address cannot be tapped', async ({ page, openApp }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, { storage: SETTLED });
    const banners = el(page, 'home-banner');
    await expect(banners).toHaveCount(3);
    // The banner without an address must be plain content: no button role, and a DIV rather than a
    // native button.
    await expect(banners.nth(2)).not.toHaveAttribute('role', 'button');
    expect(await banners.nth(2).evaluate((node) => node.tagName)).toBe('DIV');
    await banners.first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/banderTiem/banderTiem');
    const query = await topQuery(page);
    // The address has a query of its own. Unless it is encoded on the way, `&city=Dorvane` would
    // be split off as a parameter of the page; the match up to the end shows that it arrived
    // whole.
    expect(query.url).toMatch(/\/outside\/pages\/banner\?from=home&city=Dorvane$/);
    expect(query.id).toBe('11');
  });

  test('the banners and the notices follow a finger, and a swipe opens nothing', async ({ page, openApp }) => {
    // The steps below count slides from the first one, so a slide moving by itself would throw
    // them off. Reduced motion is asked for before the app opens.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, { storage: SETTLED });
    // Slides out of view are marked `inert`, so the one without it is the slide on show.
    const shown = (list: string) => el(page, list).locator('.slide-track__slide:not([inert])');
    await expect(shown('home-banners').getByTestId('home-banner')).toHaveAttribute('aria-label', '轮播图 1');
    // Points are fractions of the element's box: from x 0.8 to 0.2 is a drag to the left over 60 %
    // of its width. The eight steps send moves in between, as a finger would, instead of one jump.
    const drag = async (list: string, from: { x: number; y: number }, to: { x: number; y: number }) => {
      const box = (await el(page, list).boundingBox())!;
      await page.mouse.move(box.x + from.x * box.width, box.y + from.y * box.height);
      await page.mouse.down();
      await page.mouse.move(box.x + to.x * box.width, box.y + to.y * box.height, { steps: 8 });
      await page.mouse.up();
    };
    await drag('home-banners', { x: 0.8, y: 0.4 }, { x: 0.2, y: 0.4 });
    await expect(shown('home-banners')).toContainText('年审可在线完成');
    // Back past the first: the last banner, which has no address.
    await drag('home-banners', { x: 0.2, y: 0.4 }, { x: 0.8, y: 0.4 });
    // The drag before went from the second banner back to the first; this one wraps round to the
    // third.
    await drag('home-banners', { x: 0.2, y: 0.4 }, { x: 0.8, y: 0.4 });
    await expect(shown('home-banners')).toContainText('文明乘车');
    // The notices move vertically, so this drag goes upwards, from 0.9 to 0.05 of the bar's
    // height, and brings up the second notice.
    await drag('home-notice-bar', { x: 0.6, y: 0.9 }, { x: 0.6, y: 0.05 });
    await expect(shown('home-notice-bar')).toContainText(/^2\./);
    // A drag that also counted as a tap would have put a banner's page on the stack.
    expect(await stack(page)).toEqual(['pages/index/index']);
  });

  test('no hairline of the next banner shows at the frame\'s edge, at a width of fractional pixels', async ({ page, openApp }) => {
    // At this width the frame is 374.4 px wide: a slide's width in whole pixels would show a hairline of the next.
    await page.setViewportSize({ width: 400, height: 915 });
    await openApp(page, { storage: SETTLED });
    await expect(el(page, 'home-banner')).toHaveCount(3);
    // Both edges are read in one call, so they belong to the same layout.
    const edges = await el(page, 'home-banners').evaluate((frame) => {
      const slides = [...frame.querySelectorAll('.slide-track__slide')].map((s) => s.getBoundingClientRect());
      return { right: frame.getBoundingClientRect().right, next: slides[1]!.left };
    });
    // With slides of 374 px the next one would begin 0.4 px inside the 374.4 px frame, and this
    // comparison would fail.
    expect(edges.next).toBeGreaterThanOrEqual(edges.right);
  });

  test('backend HTML in a banner caption stays inert', async ({ page, openApp }) => {
    await page.route('**/api/home/pic?**', (route) =>
      route.fulfill({
        json: { code: 200, msg: '', data: [{ id: 1, picUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', content: '<p>活动<img src="x" onerror="window.__owned=1"><script>window.__owned=2</script></p>' }] },
      }),
    );
    await openApp(page, { storage: SETTLED });
    // Waiting for the caption's text first makes sure the markup has been processed before the
    // checks for its side effects.
    await expect(el(page, 'home-banners')).toContainText('活动');
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    await expect(el(page, 'home-banners').locator('script, [onerror]')).toHaveCount(0);
  });
});
