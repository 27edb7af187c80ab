/**
 * The coin mall's sample screens as a rider uses them: the cart's ticks, quantities and
 * totals with its manage button; the mall home leading to the travel goods with its star and
 * phone popup; the lottery goods with the draw window and the picture counter; the coin pages'
 * sample balance; the exchange-record and order tabs that follow the swiped page. None of
 * them asks the backend for anything.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { back, el, goto, stack, topPage } from './driver';
import { QUIET_HOME } from './account-helpers';

/** Every backend request the app makes from now on. */
function backendCalls(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/(api|apis)\//.test(path)) seen.push(path);
  });
  return seen;
}

/** A finger's swipe across `target`, from right to left (or back), as the phone's touch screen sends it. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.1, box.x + box.width * 0.85];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('coin mall samples', () => {
  test('a rider fills the cart: ticks, quantities, select-all and the manage button', async ({ page, openApp }) => {
    const calls = backendCalls(page);
    await openApp(page, { storage: QUIET_HOME });
    // Only what the sample pages ask counts, not the home page's own loading.
    await page.waitForLoadState('networkidle');
    calls.length = 0;
    await goto(page, '/pages/shopingcar/shopingcar');
    const lines = el(page, 'cart-line');
    const totals = async () => [await el(page, 'cart-money').textContent(), await el(page, 'cart-coins').textContent()];
    await expect(el(page, 'cart-count')).toHaveText('总共3件宝贝');
    expect(await totals()).toEqual(['￥0', '+0金币']);

    for (let i = 0; i < 3; i++) await lines.nth(i).getByTestId('cart-tick').click();
    await expect(el(page, 'cart-all')).toHaveAttribute('aria-checked', 'true');
    expect(await totals()).toEqual(['￥165', '+82金币']);
    await lines.nth(0).getByTestId('count-plus').click();
    await expect(el(page, 'cart-money')).toHaveText('￥190');
    await lines.nth(0).getByTestId('count-minus').click();
    await expect(lines.nth(0).getByTestId('count-minus')).toBeDisabled();
    await lines.nth(2).getByTestId('cart-tick').click();
    await expect(el(page, 'cart-all')).toHaveAttribute('aria-checked', 'false');
    expect(await totals()).toEqual(['￥75', '+46金币']);
    await el(page, 'cart-all').click();
    expect(await totals()).toEqual(['￥165', '+82金币']);
    await el(page, 'cart-all').click();
    expect(await totals()).toEqual(['￥0', '+0金币']);

    // Two quick taps on "管理": the lines are back where they were, the bar has switched once.
    await page.getByTestId('title-button').click();
    await page.getByTestId('title-button').click();
    await expect(el(page, 'cart-bar')).toHaveAttribute('data-look', 'second');
    await expect(lines.first()).not.toHaveClass(/cart__line--manage/);
    await el(page, 'cart-settle').click();
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/shopingcar/shopingcar']);
    expect(calls).toEqual([]);
  });

  test('a rider opens a hot good from the mall home, stars it and opens the phone popup', async ({ page, openApp }) => {
    const calls = backendCalls(page);
    await openApp(page, { storage: QUIET_HOME });
    // Only what the sample pages ask counts, not the home page's own loading.
    await page.waitForLoadState('networkidle');
    calls.length = 0;
    await goto(page, '/pages/store/store');
    await el(page, 'store-tab').nth(2).click();
    await expect(el(page, 'store-tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    await el(page, 'store-hot').nth(1).click();
    await expect(page.getByTestId('title-text')).toHaveText('商品详情');
    const star = el(page, 'travel-star');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    for (const [opener, closer] of [
      ['travel-service', 'travel-popup-cancel'],
      ['travel-buy', 'travel-popup-confirm'],
    ]) {
      await el(page, opener).click();
      await expect(el(page, 'travel-popup')).toContainText('电话：');
      // A tap on the layer beside the box leaves the popup up.
      await el(page, 'masks').click({ position: { x: 10, y: 10 } });
      await expect(el(page, 'travel-popup')).toBeVisible();
      await el(page, closer).click();
      await expect(el(page, 'travel-popup')).toHaveCount(0);
    }
    await back(page);
    await expect(el(page, 'store-tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    expect(calls).toEqual([]);
  });

  test('a rider plays the lottery window and swipes through the pictures', async ({ page, openApp }) => {
    await openApp(page, { storage: QUIET_HOME });
    await goto(page, '/pages/productdetails/productdetails');
    const window = el(page, 'lottery-window');
    const button = el(page, 'lottery-face-button');
    await expect(button).toHaveText('立即抽奖');
    await button.click();
    await expect(button).toHaveText('再试一下');
    await el(page, 'lottery-layer').click({ position: { x: 10, y: 10 } });
    await expect(window).toBeVisible();
    await el(page, 'lottery-close').click();
    await expect(window).toBeHidden();
    await el(page, 'lottery-open').click();
    await expect(button).toHaveText('再试一下');
    await button.click();
    await button.click();
    await expect(button).toHaveText('立即抽奖');
    await el(page, 'lottery-close').click();
    await expect(window).toBeHidden();

    const counter = el(page, 'detail-counter');
    await expect(counter).toHaveText('1/3');
    await swipe(page, el(page, 'detail-swiper'), 'left');
    await expect(counter).toHaveText('2/3');
    await swipe(page, el(page, 'detail-swiper'), 'left');
    await expect(counter).toHaveText('3/3');

    await goto(page, '/pages/productdetailsB/productdetailsB');
    await expect(el(page, 'detail-price')).toHaveText('9金币+29元');
    await expect(el(page, 'buy-now')).toHaveText('立即购买');
    await el(page, 'buy-now').click();
    await el(page, 'buy-add').click();
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/productdetails/productdetails', 'pages/productdetailsB/productdetailsB']);
  });

  test('the tabs of the exchange records and the orders follow the swiped page', async ({ page, openApp }) => {
    await openApp(page, { storage: QUIET_HOME });
    for (const [path, label] of [
      ['/pages/exchange/exchange', '待付款'],
      ['/pages/meOrder/meOrder', '待发货'],
    ]) {
      await goto(page, path);
      const tabs = el(page, 'sample-tab');
      const pages = el(page, 'sample-page');
      await tabs.nth(2).click();
      await expect(tabs.nth(2)).toHaveText(label);
      await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
      await expect(pages.nth(2)).toBeInViewport();
      // The swiper's frame stands still while its pages slide.
      const swiper = topPage(page).locator('.van-swipe');
      await swipe(page, swiper, 'right');
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      await swipe(page, swiper, 'right');
      await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
      await expect(pages.nth(0)).toBeInViewport();
    }
    await expect(el(page, 'order-card')).toHaveCount(25);
  });

  test('the coin pages show their sample balance, and a stray query on a sample page harms nothing', async ({ page, openApp }) => {
    const calls = backendCalls(page);
    await openApp(page, { storage: QUIET_HOME });
    // Only what the sample pages ask counts, not the home page's own loading.
    await page.waitForLoadState('networkidle');
    calls.length = 0;
    await goto(page, '/pages/goldCoin/goldCoin');
    await expect(el(page, 'coin-balance')).toContainText('我的金币:320');
    await expect(el(page, 'sample-row')).toHaveCount(13);
    await goto(page, '/pages/goldStop/goldStop?id=%E0%A4%A&x=%3Cscript%3E');
    await expect(el(page, 'coin-balance')).toContainText('我的金币：320');
    await expect(el(page, 'coin-mall-featured').getByTestId('goods-card')).toHaveCount(5);
    await expect(el(page, 'coin-mall-featured').first()).toContainText('69金币+12元');
    expect(calls).toEqual([]);
  });
});
