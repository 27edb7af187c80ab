/**
 * The travel area as a rider uses it: the global search over articles and products, the
 * travel list filtered by category and in the drawer, collecting a product, reserving it with
 * the form's checks, a month's reservations (switched quickly, one cancelled), and the
 * cooperation form with a refused application.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, toast } from './fixtures';
import { closeDialogs, el, goto, stack } from './driver';
import { QUIET_HOME } from './account-helpers';
import type { OpenOptions } from './fixtures';
import { seedHostileItinerary } from './hostile';

/**
 * QUIET_HOME is spread first, so the sellerId written after it wins over one it may hold. The
 * cooperation test finds this 100 again as seller_id in its request.
 */
const DEMO = { userId: 1, storage: { ...QUIET_HOME, sellerId: 100 } };
/**
 * Read from the clock, so the month lists and the date picker are checked against the current year
 * whenever the tests run.
 */
const YEAR = new Date().getFullYear();
/** A toast with the success tick before its text. */
const success = (text: string) => new RegExp(`^✓?${text}$`);

/**
 * The common way into each test: signed in as DEMO, dialogs closed, then on to path. Whatever must
 * meet the page's first requests, such as a route handler or seeded data, has to be in place
 * before this call.
 */
async function start(page: Page, openApp: (page: Page, opts?: OpenOptions) => Promise<void>, path: string): Promise<void> {
  await openApp(page, DEMO);
  await closeDialogs(page);
  await goto(page, path);
}

/**
 * fill replaces what the field held, so a second search needs no clearing. Enter is what sends the
 * search.
 */
const search = async (page: Page, id: string, text: string) => {
  await el(page, id).fill(text);
  await el(page, id).press('Enter');
};

test('a rider searches an article and a travel product', async ({ page, openApp, sim }) => {
  // Seeded before the app opens, so the product page reached at the end already gets this
  // itinerary.
  await seedHostileItinerary(sim);
  await start(page, openApp, '/pages/serverSearch/serverSearch');
  await expect(el(page, 'global-chip')).toHaveCount(4);
  await search(page, 'global-input', '公交');
  await expect(el(page, 'global-article-title').first()).toContainText('公交');
  // The four chips belong to the state before a search and give way to the results.
  await expect(el(page, 'global-chip')).toHaveCount(0);
  await el(page, 'global-article').first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/consultItem/consultItem');
  await expect(el(page, 'article-title')).toContainText('公交');
  await page.goBack();
  // Waits until the search page is on top again before a tab on it is clicked.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/serverSearch/serverSearch');
  await el(page, 'global-tab').filter({ hasText: '旅游' }).click();
  await search(page, 'global-input', '温泉');
  await expect(el(page, 'global-product-title')).toHaveText(['山泉温泉一日游']);
  await expect(el(page, 'global-article')).toHaveCount(0);
  await el(page, 'global-product').click();
  await expect(el(page, 'serve-name')).toHaveText('山泉温泉一日游');
  // The itinerary's hostile markup stays inert.
  await page.waitForTimeout(300);
  // The flag is what a script in the markup would leave on window. An error handler runs only
  // after its load has failed, so a check without the pause could come too early and pass.
  expect(await page.evaluate(() => (window as unknown as { __owned?: unknown }).__owned)).toBeUndefined();
  for (const selector of ['script', '[onerror]', '[onclick]', '[href]']) await expect(el(page, 'rich-text').locator(selector)).toHaveCount(0);
});

test('a rider filters the travel list by a category tab and in the drawer', async ({ page, openApp }) => {
  await start(page, openApp, '/pages/travel/travel');
  await expect(el(page, 'travel-row-name')).toHaveText(['东湖公园一日游', '老城步行街一日游']);
  await expect(el(page, 'travel-hot-item')).toHaveCount(5);
  await el(page, 'travel-tab').filter({ hasText: '海滨度假' }).click();
  await expect(el(page, 'travel-row-name')).toHaveText(['月牙滩一日游', '灯塔岛一日游']);
  // Picking a category in the drawer must move this mark as well: further down the tab 温泉养生 is
  // selected though only the drawer was touched.
  await expect(el(page, 'travel-tab').filter({ hasText: '海滨度假' })).toHaveAttribute('aria-selected', 'true');
  await el(page, 'travel-filter').click();
  await expect(el(page, 'drawer-agency').first()).toHaveAttribute('aria-pressed', 'true');
  await el(page, 'drawer-category').filter({ hasText: '温泉养生' }).click();
  await expect(el(page, 'travel-row-name')).toHaveText(['山泉温泉一日游']);
  await expect(el(page, 'travel-tab').filter({ hasText: '温泉养生' })).toHaveAttribute('aria-selected', 'true');
  await el(page, 'drawer-agency').filter({ hasText: '山野户外旅行社' }).click();
  // The list grows from one row to three, so the agency choice is not applied on top of the
  // category's single row.
  await expect(el(page, 'travel-row-name')).toHaveText(['青峰山一日游', '童趣岛乐园一日游', '山泉温泉一日游']);
  await el(page, 'drawer-ok').click();
  await expect(el(page, 'travel-hot')).toHaveCount(0);
  await el(page, 'travel-row').first().click();
  await expect(el(page, 'serve-name')).toHaveText('青峰山一日游');
  await page.goBack();
  // Coming back from the detail shows the hot block again, while the three filtered rows stay.
  await expect(el(page, 'travel-hot')).toBeVisible();
  await expect(el(page, 'travel-row-name')).toHaveCount(3);
  // The last tab stays in view when the strip is narrower than the tabs.
  const last = el(page, 'travel-tab').last();
  await last.click();
  await expect(last).toBeInViewport();
});

test('a rider collects a product, sees it in "我的收藏", and uncollects it', async ({ page, openApp }) => {
  await start(page, openApp, '/pages/serveItem/serveItem?id=2');
  const star = el(page, 'serve-star');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  // Two quick taps must count as one. If each toggled the star, the second would undo the first
  // and aria-pressed would end as false.
  await star.dblclick();
  await expect(toast(page)).toHaveText(success('收藏成功'));
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await goto(page, '/pages/meCollect/meCollect');
  // The collection lists the spot, not the product's title: the product just collected appears as
  // the third name, 老城步行街.
  await expect(el(page, 'collect-spot-name')).toHaveText(['东湖公园', '月牙滩', '老城步行街']);
  await el(page, 'collect-tab').filter({ hasText: '公交' }).click();
  await expect(el(page, 'collect-line-ends').first()).toHaveText('火车站-->东湖公园');
  await el(page, 'collect-tab').filter({ hasText: '旅游' }).click();
  await el(page, 'collect-spot').filter({ hasText: '老城步行街' }).click();
  await expect(el(page, 'serve-star')).toHaveAttribute('aria-pressed', 'true');
  await el(page, 'serve-star').click();
  await expect(toast(page)).toHaveText('取消收藏成功');
  await expect(el(page, 'serve-star')).toHaveAttribute('aria-pressed', 'false');
  await page.goBack();
  // The tab is chosen again after going back, and the list must by then have dropped the
  // uncollected spot.
  await el(page, 'collect-tab').filter({ hasText: '旅游' }).click();
  await expect(el(page, 'collect-spot-name')).toHaveText(['东湖公园', '月牙滩']);
});

test('a rider reserves a product after the form\'s checks, and the detail then says "已预约"', async ({ page, openApp }) => {
  await start(page, openApp, '/pages/serveItem/serveItem?id=3');
  await el(page, 'serve-pay').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meReserve/meReserve');
  await expect(el(page, 'reserve-agency')).toHaveText('山野户外旅行社');
  // Each row is a name, a phone and the toast expected for them. The first two rows leave one
  // field empty. 12912345678 has the full eleven digits but starts with 129, and 1391234567 starts
  // well but has only ten digits, so both fail on the format.
  const cases: [string, string, string][] = [
    ['', '13912345678', '必填项不可为空'],
    ['张三', '', '必填项不可为空'],
    ['张三', '12912345678', '手机号格式错误'],
    ['张三', '1391234567', '手机号格式错误'],
  ];
  for (const [name, phone, text] of cases) {
    await el(page, 'reserve-name').fill(name);
    await el(page, 'reserve-phone').fill(phone);
    await el(page, 'reserve-submit').click();
    await expect(toast(page)).toHaveText(text);
  }
  // Only the phone needs mending: the name is still 张三 from the last case.
  await el(page, 'reserve-phone').fill('13912345678');
  // One tap on each plus gives the 2 adults and 1 child expected in the request, so the form
  // starts at 1 and 0.
  await el(page, 'reserve-adult-plus').click();
  await el(page, 'reserve-child-plus').click();
  await el(page, 'reserve-date').click();
  // Next year keeps the date ahead of today, whatever day the test runs on.
  await page.locator('.van-picker-column').first().getByText(String(YEAR + 1), { exact: true }).click();
  await page.locator('.van-picker__confirm').click();
  // The date is read from the form, so the request is compared with what the rider saw and not
  // with a date worked out here.
  const day = await el(page, 'reserve-date-value').innerText();
  expect(day.startsWith(`${YEAR + 1}-`)).toBe(true);
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/travelApply/travelApplyAdd'));
  await el(page, 'reserve-submit').dblclick();
  // toMatchObject converts nothing: productId has to be the string '3', while the two head counts
  // have to be numbers.
  expect((await sent).postDataJSON()).toMatchObject({ productId: '3', username: '张三', adultNum: 2, childrenNum: 1, appointmentDate: day });
  await expect(toast(page)).toHaveText(success('预约成功'));
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  // Home is the only page left on the stack, so going back cannot reopen the form that was sent.
  expect(await stack(page)).toEqual(['pages/index/index']);
  await goto(page, '/pages/serveItem/serveItem?id=3');
  await expect(el(page, 'serve-reserved')).toHaveText('已预约');
});

test('a reservation the backend refuses keeps the form and what was typed', async ({ page, openApp, sim }) => {
  await start(page, openApp, '/pages/serveItem/serveItem?id=1');
  await el(page, 'serve-pay').click();
  await el(page, 'reserve-name').fill('李四');
  await el(page, 'reserve-phone').fill('13912345678');
  // Set once the form is filled and before the submit, which is the request that has to meet the
  // refusal.
  await sim.fail('/api/travelApply/travelApplyAdd', { mode: 'code', code: -200, msg: '该日期已约满' });
  await el(page, 'reserve-submit').click();
  await expect(toast(page)).toHaveText('该日期已约满');
  // A successful reservation moves on to the home page. The pause gives a late move time to show,
  // so the next check proves that the form stays.
  await page.waitForTimeout(1800);
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meReserve/meReserve');
  await expect(el(page, 'reserve-name')).toHaveValue('李四');
});

test('a rider lists a month\'s reservations, switches months quickly without the lists mixing, and cancels one', async ({ page, openApp }) => {
  // March answers slowly: by then the rider has gone on to September.
  await page.route('**/api/travelApply/travelApplyPage', async (route) => {
    // Only a request whose body names March is held, for example one with "2030-03" in 2030; the
    // other months pass at once.
    if (route.request().postData()?.includes(`${YEAR}-03`)) await new Promise((f) => setTimeout(f, 1500));
    await route.continue();
  });
  await start(page, openApp, '/pages/meReserveDetail/meReserveDetail');
  await expect(el(page, 'reserve-year')).toHaveText(`${YEAR}年`);
  // nth counts from 0, so month 3 is the element at index 2.
  const month = (m: number) => el(page, 'reserve-month').nth(m - 1);
  await month(3).click();
  await month(9).click();
  await expect(el(page, 'reserve-card-name')).toHaveText(['古城墙一日游']);
  // Longer than the 1500 ms March is held, so its request has been let go by now and a late answer
  // would have replaced September's list.
  await page.waitForTimeout(1700);
  await expect(el(page, 'reserve-card-name')).toHaveText(['古城墙一日游']);
  await expect(month(9)).toHaveAttribute('aria-selected', 'true');
  await expect(month(9)).toBeInViewport();
  await month(2).click();
  await expect(el(page, 'no-data')).toContainText('暂无记录');
  await month(6).click();
  await expect(el(page, 'reserve-card-name')).toHaveText(['灯塔岛一日游']);
  // The second tap must not upset the first: one card is marked as cancelled, it stays in the
  // list, and its button is gone.
  await el(page, 'reserve-cancel').dblclick();
  await expect(toast(page)).toHaveText(success('取消成功'));
  await expect(el(page, 'reserve-cancelled')).toHaveCount(1);
  await expect(el(page, 'reserve-cancel')).toHaveCount(0);
});

test('a rider sends a cooperation request, and sees one refused', async ({ page, openApp }) => {
  await start(page, openApp, '/pages/serveItem/serveItem?id=1');
  await el(page, 'serve-join').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/join/join');
  // Fills the text fields but picks no mode, so the first submit stops at the request to choose
  // one.
  const fill = async (name: string, phone: string) => {
    await el(page, 'join-name-1').fill(name);
    await el(page, 'join-phone-1').fill(phone);
    await el(page, 'join-industry-1').fill('餐饮');
    await el(page, 'join-firm-1').fill('赵记餐饮有限公司');
  };
  await fill('赵六', '13800000001');
  await el(page, 'join-submit-1').click();
  await expect(toast(page)).toHaveText('请选择模式');
  await el(page, 'join-mode-2').click();
  await el(page, 'join-submit-1').click();
  await expect(toast(page)).toHaveText('该手机号已提交过申请');
  // The refusal leaves the form filled, so the next attempt changes nothing but the phone.
  await expect(el(page, 'join-firm-1')).toHaveValue('赵记餐饮有限公司');
  await el(page, 'join-phone-1').fill('13800000002');
  // Collecting starts after the refused attempt, so the list holds only what the double tap below
  // sends, which must be a single request.
  const sent: unknown[] = [];
  page.on('request', (r) => r.url().endsWith('/investment/addInvestmentArea') && sent.push(r.postDataJSON()));
  await el(page, 'join-submit-1').dblclick();
  await expect(toast(page)).toHaveText('提交成功');
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/serveItem/serveItem');
  expect(sent).toHaveLength(1);
  // The keys are matched letter for letter as the request carries them. enterprise is the string
  // '2', in line with the mode picked above.
  expect(sent[0]).toMatchObject({ seller_id: 100, phone: '13800000002', corporaate_name: '赵记餐饮有限公司', enterprise: '2', cooperration: 1 });
});
