/**
 * The coin mall as a rider uses it: the hall by category and by activity, a product's page,
 * exchanging coins for it (a double tap spends once; too few coins is refused with the
 * backend's text), the voucher among the exchange records with its detail, and the use-now page.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, toast } from './fixtures';
import { back, el, goto, stack } from './driver';
import { QUIET_HOME } from './account-helpers';

const DORVANE = { ...QUIET_HOME, sellerId: 100, city: 'Dorvane市' };
const title = (page: Page) => page.getByTestId('title-text');

/** The coins the me tab shows (it reads the user's totals). */
async function coinsShown(page: Page): Promise<string> {
  // reLaunch replaces the whole page stack, so a caller has to open its product page again after
  // reading the coins.
  await goto(page, '/pages/index/index?route=user', 'reLaunch');
  // The tab shows "--" until the account's figures have come.
  await expect(el(page, 'me-coins')).toHaveText(/^\d+$/);
  // textContent reads once without retrying, which is enough because the digits have been waited
  // for. A missing text becomes an empty string and fails the caller's comparison.
  return (await el(page, 'me-coins').textContent())?.trim() ?? '';
}

test.describe('the coin mall', () => {
  test('browses the hall by category, pages a sub-category and opens an activity\'s product', async ({ page, openApp }) => {
    await openApp(page, { userId: 1, storage: DORVANE });
    await goto(page, '/pages/newHall/newHall');
    await expect(el(page, 'hall-category')).toHaveText(['生活服务', '出行优惠', '文化旅游']);
    await expect(el(page, 'hall-recommended')).toHaveCount(3);
    await expect(el(page, 'hall-hot')).toHaveCount(2);

    await el(page, 'hall-category').filter({ hasText: '出行优惠' }).click();
    await expect(title(page)).toHaveText('出行优惠');
    await expect(el(page, 'sample-tab')).toHaveText(['乘车券', '停车券', '加油券']);
    const firstTab = el(page, 'sample-page').first();
    await expect(firstTab.getByTestId('product-row')).toHaveCount(10);
    await firstTab.getByTestId('product-row').last().scrollIntoViewIfNeeded();
    // Reaching the bottom of the list loads the next page: 10 rows, then 2 more, 12 in all.
    await firstTab.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(firstTab.getByTestId('product-row')).toHaveCount(12);
    // Past the end: each new arrival at it asks the next page; an empty one says so.
    for (const next of [3, 4]) {
      // The wait is set up before the scroll and awaited after it, so a quick answer is not
      // missed. The page number tells the two rounds apart, which the toast's text cannot do,
      // being the same in both.
      const asked = page.waitForResponse((r) => r.url().includes('/api/product/list') && Number(r.request().postDataJSON()?.page) === next);
      await firstTab.evaluate(
        (list) =>
          new Promise<void>((resolve) => {
            // The list already stands at its end, where scrolling to the end again would move
            // nothing and fire no event. It goes to the top first, and the listener is added
            // before that move so the event is caught. This relies on the list being scrolled
            // down; from the top the promise would not resolve.
            list.addEventListener('scroll', () => resolve(), { once: true });
            list.scrollTo({ top: 0 });
          }),
      );
      await firstTab.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      await asked;
      await expect(toast(page)).toHaveText('所有商品都在这里了');
    }
    // The empty pages 3 and 4 have added no rows and repeated none.
    await expect(firstTab.getByTestId('product-row')).toHaveCount(12);
    await el(page, 'sample-tab').filter({ hasText: '停车券' }).click();
    const parking = el(page, 'sample-page').nth(1).getByTestId('product-row');
    await expect(parking).toHaveCount(1);
    await expect(parking.getByTestId('product-own')).toHaveCount(0);
    await el(page, 'sample-tab').filter({ hasText: '加油券' }).click();
    await expect(el(page, 'sample-page').nth(2).getByTestId('no-data')).toBeVisible();

    await back(page);
    await el(page, 'hall-activity').first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/activity/activity');
    await el(page, 'activity-product').first().click();
    await expect(el(page, 'stop-item-name')).toHaveText('定制保温杯');
    // The category page is gone from the stack after going back, so the product sits on the
    // activity and the activity on the hall.
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/newHall/newHall', 'pages/activity/activity', 'pages/stopItem/stopItem']);
  });

  test('exchanges coins for a product once under a double tap, and refuses what the coins do not cover', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: 1, storage: DORVANE });
    // The starting balance for the sums below: one exchange at 20 coins leaves 48 - 20 = 28, while
    // a doubled one would leave 8.
    expect(await coinsShown(page)).toBe('48');
    await goto(page, '/pages/stopItem/stopItem?id=802');
    await expect(el(page, 'stop-item-name')).toHaveText('2元乘车券');
    await expect(el(page, 'stop-item-price')).toHaveText('20金币');
    await expect(el(page, 'stop-item-stock')).toHaveText('剩余：99');

    // Holding the request for 1.5 seconds keeps the button busy long enough for the second tap to
    // fall within the first exchange.
    await page.route('**/api/productOrder/exchange', async (r) => {
      await new Promise((f) => setTimeout(f, 1500));
      await r.continue();
    });
    const button = el(page, 'stop-item-exchange');
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // force skips Playwright's own checks, which would otherwise wait for the button to become
    // clickable; the tap has to arrive while it is busy.
    await button.click({ force: true });
    await expect(toast(page)).toHaveText('兑换成功，可在兑换记录中查看');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/result/result');
    await expect(el(page, 'result-amounts')).toContainText('剩余金币55金币');
    // Counted from the requests the simulator received, so a second exchange would show even if
    // the page hid it.
    expect((await sim.log()).filter((r) => r.path.endsWith('/productOrder/exchange'))).toHaveLength(1);
    await back(page);
    await expect(el(page, 'stop-item-stock')).toHaveText('剩余：99');
    expect(await coinsShown(page)).toBe('28');

    // Takes the delay away again, so the refused exchange below is answered at normal speed.
    await page.unroute('**/api/productOrder/exchange');
    await goto(page, '/pages/stopItem/stopItem?id=703');
    await el(page, 'stop-item-exchange').click();
    await expect(toast(page)).toHaveText('金币不足，无法兑换');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/stopItem/stopItem');
    // A refusal costs nothing: the balance is still what the first exchange left.
    expect(await coinsShown(page)).toBe('28');
  });

  test('finds the new voucher among the records, opens its detail, and the use-now page', async ({ page, openApp }) => {
    await openApp(page, { userId: 1, storage: DORVANE });
    // The test makes its own voucher through this exchange, so it does not depend on the test
    // before it.
    await goto(page, '/pages/stopItem/stopItem?id=801');
    await el(page, 'stop-item-exchange').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/result/result');

    await goto(page, '/pages/exchangeRecord/exchangeRecord');
    const unused = el(page, 'sample-page').first().getByTestId('voucher-row');
    await expect(unused).toHaveCount(10);
    // The newest voucher comes first, which is how the one just exchanged is recognised among the
    // ten rows.
    await expect(unused.first().getByTestId('voucher-name')).toHaveText('1元乘车券');
    await unused.first().click();
    await expect(title(page)).toHaveText('未使用详情');
    await expect(el(page, 'used-state')).toHaveText('未使用');
    await expect(el(page, 'used-address')).toContainText('公交服务中心');
    await back(page);

    await el(page, 'sample-tab').filter({ hasText: '已过期' }).click();
    const expired = el(page, 'sample-page').nth(2).getByTestId('voucher-row');
    // Besides checking the count, this makes the click below unambiguous: Playwright refuses to
    // click a locator that matches several elements.
    await expect(expired).toHaveCount(1);
    await expired.click();
    // The detail's title and its state line both follow the voucher's state, here expired where
    // the one above was unused.
    await expect(title(page)).toHaveText('已过期详情');
    await expect(el(page, 'used-state')).toHaveText('已过期');

    // Opened by its path with no voucher id, unlike the details above, which are reached by
    // tapping a row.
    await goto(page, '/pages/use/use');
    await expect(title(page)).toHaveText('立即使用');
    await expect(el(page, 'sample-voucher')).toContainText('50元抵用券');
  });
});
