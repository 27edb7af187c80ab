/**
 * The content pages as a rider uses them: notices and articles (and hostile markup put among
 * them, kept inert), a banner's web page and the outside purchase page, the
 * electronic policy as a PDF, and an activity's products leading to the product page.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage } from './fixtures';
import { back, el, goto, inApp, stack } from './driver';
import { QUIET_HOME } from './account-helpers';
import { HOSTILE_ARTICLE_TITLE, HOSTILE_NOTICE_TITLE, seedHostileContent } from './hostile';

const DORVANE = { ...QUIET_HOME, sellerId: 100 };

/**
 * Every request the page makes, and no request off this machine: anything not on loopback is
 * stopped before it leaves (and still listed, so that a journey can fail on it).
 */
async function watchRequests(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(r.url()));
  await page.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:)/, (route) => route.abort());
  return seen;
}

const offMachine = (urls: string[]) => urls.filter((u) => !/^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:)/.test(u));
const owned = (page: Page) => page.evaluate(() => (window as unknown as { __owned?: string }).__owned);

/** The hostile markup is on screen as text, and nothing of it can act. */
async function expectInert(page: Page, body: Locator, seen: string[]): Promise<void> {
  await expect(body.getByText('请留意以下内容。')).toBeVisible();
  await body.getByText('点我领取').click();
  await body.getByText('盖住页面').click();
  // Give a handler, a frame or a picture the time it would take to act.
  await page.waitForTimeout(500);
  expect(await owned(page)).toBeUndefined();
  for (const selector of ['script', 'iframe', 'svg', '[onerror]', '[onclick]', '[href]', '[style]']) await expect(body.locator(selector)).toHaveCount(0);
  expect(offMachine(seen)).toEqual([]);
  expect(seen.filter((u) => u.includes('outside.invalid'))).toEqual([]);
}

test.describe('notices and news', () => {
  test('a rider reads the notices and a notice whose markup stays inert', async ({ page, openApp, sim }) => {
    await seedHostileContent(sim);
    const seen = await watchRequests(page);
    await openApp(page, { storage: DORVANE });
    await goto(page, '/pages/detailsList/detailsList');
    const rows = el(page, 'notice-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('关于调整部分线路首末班时间的公告');
    await rows.first().click();
    await expect(el(page, 'notice-detail-title')).toHaveText('关于调整部分线路首末班时间的公告');
    // Changed today (China's date on both sides), created on 1 March.
    await expect(el(page, 'notice-new')).toBeVisible();
    await expect(el(page, 'notice-date')).toHaveText('2024-03-01');
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/detailsList/detailsList');
    await el(page, 'notice-row').filter({ hasText: HOSTILE_NOTICE_TITLE }).click();
    await expect(el(page, 'notice-detail-title')).toHaveText(HOSTILE_NOTICE_TITLE);
    await expect(el(page, 'notice-new')).toHaveCount(0);
    await expectInert(page, el(page, 'rich-text'), seen);
  });

  test('a rider reads an article from the news columns, its markup inert and its card summary plain text', async ({ page, openApp, sim }) => {
    await seedHostileContent(sim);
    const seen = await watchRequests(page);
    await openApp(page, { storage: DORVANE });
    await goto(page, '/pages/informationList/informationList');
    await el(page, 'news-tab').filter({ hasText: '出行提示' }).click();
    const card = el(page, 'news-card');
    await expect(card).toHaveCount(1);
    await expect(el(page, 'news-card-summary')).toHaveText('请留意以下内容。点我领取盖住页面');
    await expect(card.locator('img[src*="/img/content/news-3.svg"]')).toBeVisible();
    await card.click();
    await expect(el(page, 'article-title')).toHaveText(HOSTILE_ARTICLE_TITLE);
    await expect(el(page, 'article-date')).toHaveText('2024-02-25');
    await expectInert(page, el(page, 'rich-text'), seen);
    // Back on the columns, the same column shows again.
    await back(page);
    await expect(el(page, 'news-tab').filter({ hasText: '出行提示' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('web pages', () => {
  test('a banner of the home tab opens its web page, which cannot reach the app, and back returns', async ({ page, openApp }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // A settled city decision: the home tab shows the banners of the position's city, Dorvane.
    await openApp(page, { storage: { ...QUIET_HOME, one: 3 } });
    await el(page, 'home-banner').first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/banderTiem/banderTiem');
    const frame = topPage(page).frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.getByRole('heading', { name: '电子公交卡上线' })).toBeVisible();
    await expect(el(page, 'web-view-frame')).toHaveAttribute('src', /\/outside\/pages\/banner\?from=home&city=Dorvane$/);
    // The page's own script cannot reach the app's document.
    const reachesApp = () => frame.locator('body').evaluate(() => {
      try {
        return Boolean(window.parent.document);
      } catch {
        return false;
      }
    });
    expect(await reachesApp()).toBe(false);
    await expect(el(page, 'web-view-progress')).toHaveCount(0);
    await page.getByTestId('title-back').click();
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);
  });

  test('the outside purchase page, after steps of its own, goes back to a fresh home page alone', async ({ page, openApp, sim }) => {
    await openApp(page, { storage: DORVANE });
    await goto(page, '/pages/energy/energy');
    await goto(page, `/pagesA/threeWeb/threeWeb?url=${encodeURIComponent(`${sim.url}/outside/pages/insurance?plan=a&from=app`)}`);
    const frame = topPage(page).frameLocator('[data-testid="web-view-frame"]');
    await frame.getByRole('link', { name: '立即投保' }).click();
    await expect(frame.getByRole('heading', { name: '填写投保信息' })).toBeVisible();
    await page.getByTestId('title-back').click();
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);
  });

  test('an address that is not a web address opens nothing', async ({ page, openApp }) => {
    const seen = await watchRequests(page);
    await openApp(page, { storage: DORVANE });
    await goto(page, `/pages/banderTiem/banderTiem?url=${encodeURIComponent('javascript:window.__owned="web"')}`);
    await expect(el(page, 'web-view-empty')).toHaveText('无法打开该页面');
    await expect(el(page, 'web-view-frame')).toHaveCount(0);
    expect(await owned(page)).toBeUndefined();
    expect(offMachine(seen)).toEqual([]);
  });
});

/** True when the canvas holds pixels of more than one colour (a drawn page, not a blank one). */
function drawnColours(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
    const colours = new Set<number>();
    for (let i = 0; data && i < data.length && colours.size < 10; i += 4 * 97) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return colours.size;
  });
}

/** The built files of pdf.js and its worker (the build's manifest names them). */
function pdfReaderFiles(): string[] {
  const manifest = JSON.parse(readFileSync(`${process.env.FEROLAN_DIST || 'dist'}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string }>;
  // Keyed by the source's path as the build resolved it, which for a linked node_modules is its real path.
  const fileOf = (source: string) => Object.entries(manifest).find(([key]) => key.endsWith(`node_modules/${source}`))?.[1].file ?? `(no ${source} in the build)`;
  return ['pdfjs-dist/build/pdf.mjs', 'pdfjs-dist/build/pdf.worker.min.mjs'].map(fileOf);
}

test.describe('the PDF page', () => {
  test('shows the policy, drawing each page into its canvas as it comes near', async ({ page, openApp, sim }) => {
    const seen = await watchRequests(page);
    const reader = pdfReaderFiles();
    const fetched = () => reader.filter((file) => seen.some((u) => u.endsWith(`/${file}`)));
    await openApp(page, { storage: DORVANE });
    await goto(page, '/pages/energy/energy');
    // The later-loaded pages (the PDF page among them) are fetched by now, the reader not.
    await expect.poll(() => seen.some((u) => /\/assets\/pdf-[^/]+\.js$/.test(u) && !u.endsWith(reader[0]))).toBe(true);
    expect(fetched()).toEqual([]);
    await goto(page, `/pagesA/pdf/pdf?url=${encodeURIComponent(`${sim.url}/outside/policy.pdf?no=FL-1&v=2#page=1`)}`);
    const pages = el(page, 'pdf-page');
    await expect(pages).toHaveCount(4);
    await expect(pages.first()).toHaveAttribute('data-drawn', 'true');
    expect(await drawnColours(pages.first().locator('canvas'))).toBeGreaterThan(1);
    // The last page waits until it is scrolled to.
    await expect(pages.last()).not.toHaveAttribute('data-drawn');
    await pages.last().scrollIntoViewIfNeeded();
    await expect(pages.last()).toHaveAttribute('data-drawn', 'true');
    expect(await drawnColours(pages.last().locator('canvas'))).toBeGreaterThan(1);
    // The address reached the reader whole.
    expect(seen.some((u) => u.endsWith('/outside/policy.pdf?no=FL-1&v=2'))).toBe(true);
    expect(fetched()).toEqual(reader);
    expect(offMachine(seen)).toEqual([]);
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/energy/energy');
  });

  test('says so when the document cannot be read', async ({ page, openApp, sim }) => {
    await openApp(page, { storage: DORVANE });
    await goto(page, `/pagesA/pdf/pdf?url=${encodeURIComponent(`${sim.url}/outside/pages/banner`)}`);
    await expect(el(page, 'pdf-failed')).toHaveText('文档加载失败');
  });
});

test.describe('activities', () => {
  test('an activity of the zone lists its products, each opening the product page', async ({ page, openApp }) => {
    await openApp(page, { storage: DORVANE });
    await goto(page, '/pages/special/special');
    const zone = el(page, 'zone-entry');
    await expect(zone.first().locator('img')).toHaveAttribute('src', '/img/activity/zone-1.svg');
    await zone.first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/activity/activity');
    const products = el(page, 'activity-product');
    await expect(products).toHaveCount(4);
    await products.nth(1).getByText('兑换').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/stopItem/stopItem');
    expect(await inApp(page, (app) => app.getCurrentPages().map((p) => p.route))).toEqual([
      'pages/index/index', 'pages/special/special', 'pages/activity/activity', 'pages/stopItem/stopItem',
    ]);
    expect(new URL(page.url()).hash).toBe('#/pages/stopItem/stopItem?id=702');
  });
});
