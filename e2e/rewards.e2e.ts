import type { Page } from '@playwright/test';
import { test, expect, toast, topPage, type OpenOptions } from './fixtures';
import { closeDialogs, el, goto } from './driver';
import { QUIET_HOME } from './account-helpers';

/** A Wednesday, 10:00 in the operator's time zone: the demo account signed in on Monday and Tuesday. */
const WEDNESDAY = Date.parse('2024-03-13T10:00:00+08:00');
const DEMO_USER = 1;

/**
 * Opens the app with a live session and a stored seller and city, closes the home page's dialogs
 * and goes to `path`. A route or clock that has to affect the first load of that page must be set
 * before this call.
 */
async function openPage(page: Page, openApp: (p: Page, o?: OpenOptions) => Promise<void>, path: string): Promise<void> {
  await openApp(page, { userId: DEMO_USER, storage: { ...QUIET_HOME, sellerId: 100, city: 'Dorvane市', userName: '13912345678' } });
  await closeDialogs(page);
  await goto(page, path);
}

/**
 * Looks at the top page only, so a calendar on a page lower in the stack adds nothing to the
 * count.
 */
const marked = (page: Page) => topPage(page).locator('[data-testid="calendar-day"][data-marked="true"]');
const button = (page: Page) => el(page, 'sign-in-button');

/** Scroll a log's own box to its end; with `page`, until that page of the log has been asked and answered. */
async function scrollToEnd(page: Page, list: string, asked?: { path: string; page: number }): Promise<void> {
  // The wait is armed before scrolling, since an answer that came back earlier would be missed.
  // Without `asked` this is undefined and the final await passes straight through.
  const answered = asked && page.waitForResponse((r) => r.url().endsWith(asked.path) && r.request().postDataJSON()?.page === asked.page);
  // Leave the end first (when there), so that this is a new arrival at it.
  await el(page, list).evaluate(
    (box) =>
      new Promise<void>((resolve) => {
        // A box already at 0 fires no scroll event when sent to 0, and the promise would never
        // resolve.
        if (box.scrollTop === 0) return resolve();
        box.addEventListener('scroll', () => resolve(), { once: true });
        box.scrollTo(0, 0);
      }),
  );
  // Runs only after the event of the move to the top has fired. Made in one go, the two jumps
  // could merge and the box might never be seen leaving its end.
  await el(page, list).evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await answered;
}

test.describe('the daily sign-in, levels and logs', () => {
  test('signs in once a day: the day marked, the days in a row and the points; a second try is refused', async ({ page, sim, openApp }) => {
    await sim.clock(WEDNESDAY);
    await page.clock.install({ time: WEDNESDAY });
    await openPage(page, openApp, '/pages/sign_in/sign_in');
    await expect(el(page, 'sign-in-integral')).toHaveText('260');
    await expect(el(page, 'sign-in-days')).toHaveText('2');
    await expect(marked(page)).toHaveCount(2);
    await expect(button(page)).toHaveText('签到');

    await page.route('**/api/qiandao/addQiandaoRecord', async (route) => {
      // This timer runs in the test process, not in the page, so the clock installed in the
      // browser does not affect it.
      await new Promise((f) => setTimeout(f, 1000));
      await route.continue();
    });
    await button(page).click();
    await expect(button(page)).toHaveAttribute('aria-busy', 'true');
    // `force` skips Playwright's wait for the button to be ready. A plain click could be held back
    // until the first answer was in, and would then no longer test a tap during the request.
    await button(page).click({ force: true });
    await expect(toast(page)).toHaveText('签到成功');
    await expect(button(page)).toHaveText('已签到');
    await expect(el(page, 'sign-in-days')).toHaveText('3');
    // 260 points plus the 10 of this sign-in. The request checked below carries the same `score:
    // 10`.
    await expect(el(page, 'sign-in-integral')).toHaveText('270');
    await expect(marked(page)).toHaveCount(3);
    const sent = (await sim.log()).filter((r) => r.path === '/api/qiandao/addQiandaoRecord');
    // The forced tap during the open request must not have added a second record.
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ coins: 2, score: 10, qiandao_id: 7 });

    // Tapped again: no request. Opened again: the status says so.
    await button(page).click();
    await expect(toast(page)).toHaveText('今日已签到');
    await goto(page, '/pages/sign_in/sign_in');
    await expect(toast(page)).toHaveText('今日已签到');
    await expect(button(page)).toHaveText('已签到');

    // A status read that gave no status: no sign-in is offered, "重新加载" reads it again.
    await page.route('**/api/qiandao/dengluQian', (route) => route.fulfill({ json: { code: 200, msg: '' } }), { times: 1 });
    await goto(page, '/pages/sign_in/sign_in');
    await expect(el(page, 'sign-in-failed')).toBeVisible();
    await expect(button(page)).toBeDisabled();
    await el(page, 'sign-in-reload').click();
    await expect(button(page)).toHaveText('已签到');
    await expect(el(page, 'sign-in-failed')).toHaveCount(0);
    // Counted over the whole test: neither the later tap, nor opening the page again, nor the
    // reload may have signed in a second time.
    expect((await sim.log()).filter((r) => r.path === '/api/qiandao/addQiandaoRecord')).toHaveLength(1);

    // `index=1` opens the coins log, `index=0` the points log. The newest row is the sign-in made
    // above, with its 2 coins.
    await goto(page, '/pages/detail/detail?index=1');
    await expect(el(page, 'log-coins')).toHaveText('50');
    await expect(el(page, 'coins-log').getByTestId('log-row').first()).toContainText('每日签到');
    await expect(el(page, 'coins-log').getByTestId('log-amount').first()).toHaveText('+2金币');
  });

  test('with the backend down every load ends, the page offers "重新加载" and no sign-in until the status is known', async ({ page, sim: _sim, openApp }) => {
    await openApp(page, { userId: DEMO_USER, storage: { ...QUIET_HOME, sellerId: 100, city: 'Dorvane市', userName: '13912345678' } });
    await closeDialogs(page);
    // Set after the home page is up and before the sign-in page opens, which `openPage` leaves no
    // room for. Only requests under this path fail.
    await page.route('**/api/qiandao/**', (route) => route.abort('connectionfailed'));
    await goto(page, '/pages/sign_in/sign_in');
    await expect(el(page, 'sign-in-failed')).toContainText('签到信息加载失败');
    await expect(el(page, 'sign-in-integral')).toHaveText('--');
    await expect(el(page, 'sign-in-days')).toHaveText('--');
    // The failure text is already showing, so a spinner still present now would belong to a load
    // that never ended.
    await expect(topPage(page).locator('.van-loading')).toHaveCount(0);
    await expect(button(page)).toBeDisabled();

    // The pattern has to be the same string as in `route`, or the aborting handler would stay and
    // the reload would fail as well.
    await page.unroute('**/api/qiandao/**');
    await el(page, 'sign-in-reload').click();
    await expect(el(page, 'sign-in-integral')).toHaveText('260');
    await expect(el(page, 'sign-in-days')).toHaveText('2');
    await expect(button(page)).toHaveText('签到');
    await expect(button(page)).toBeEnabled();
    await expect(el(page, 'sign-in-failed')).toHaveCount(0);
  });

  test('shows the rules through the sanitiser only', async ({ page, openApp }) => {
    await page.route('**/api/qiandao/notice', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: { name: '<p>规则一</p><img src="x" onerror="window.__owned=1"><script>window.__owned=1</script><a href="javascript:window.__owned=1">链接</a>' } } }),
    );
    await openPage(page, openApp, '/pages/sign_in/sign_in');
    await el(page, 'sign-in-rules-open').click();
    const rules = el(page, 'rich-text');
    await expect(rules).toContainText('规则一');
    // Looks for the markup itself. The link is never clicked, so a surviving `javascript:` address
    // would be noticed only here.
    expect(await rules.innerHTML()).not.toMatch(/onerror|<script|javascript:/);
    // The image's error handler and the script would both set this flag, so undefined means that
    // neither has run.
    expect(await page.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined();
    await el(page, 'sign-in-rules').click();
    await expect(el(page, 'sign-in-rules')).toHaveCount(0);
  });

  test('places the points on the level bar', async ({ page, openApp }) => {
    await openPage(page, openApp, '/pages/mylevel/mylevel');
    await expect(el(page, 'level-name')).toHaveText('13912345678');
    await expect(el(page, 'level-score')).toHaveText('260');
    await expect(el(page, 'level-low')).toHaveText('V2');
    await expect(el(page, 'level-high')).toHaveText('V3');
    // 260 points between 200 and 500: a fifth of the way.
    await expect(el(page, 'level-progress')).toHaveAttribute('data-percent', '20');
    const [bar, marker] = await Promise.all([el(page, 'level-progress').boundingBox(), el(page, 'level-marker').boundingBox()]);
    // The marker's left edge may start up to 20 pixels before the bar, but has to lie short of the
    // bar's right end.
    expect(marker!.x).toBeGreaterThanOrEqual(bar!.x - 20);
    expect(marker!.x).toBeLessThan(bar!.x + bar!.width);
  });

  test('pages the points log and the coins log past their ends, one page further at each end', async ({ page, sim, openApp }) => {
    await openPage(page, openApp, '/pages/detail/detail?index=0');
    await expect(el(page, 'rewards-title')).toHaveText('积分明细');
    await expect(page).toHaveTitle('积分明细');
    await expect(el(page, 'log-integral')).toHaveText('260');
    const scoreRows = el(page, 'score-log').getByTestId('log-row');
    await expect(scoreRows).toHaveCount(10);
    // The first page holds 10 rows and the second brings the remaining 2, which makes 12.
    await scrollToEnd(page, 'score-log', { path: '/api/qiandao/ScoreLog', page: 2 });
    await expect(scoreRows).toHaveCount(12);
    // The end of the list: page 3 is empty and says so; the next end asks page 4.
    await scrollToEnd(page, 'score-log', { path: '/api/qiandao/ScoreLog', page: 3 });
    await expect(toast(page)).toHaveText('没有更多内容');
    await scrollToEnd(page, 'score-log', { path: '/api/qiandao/ScoreLog', page: 4 });
    // Page 4 has been answered by now, so the rows are known to be unchanged by a read past the
    // end.
    await expect(scoreRows).toHaveCount(12);

    await topPage(page).getByRole('tab', { name: '金币明细' }).click();
    await expect(el(page, 'rewards-title')).toHaveText('金币明细');
    const coinRows = el(page, 'coins-log').getByTestId('log-row');
    await expect(coinRows).toHaveCount(10);
    await expect(coinRows.getByTestId('log-amount').first()).toHaveText(/^\+\d+金币$/);
    // The 10 coin rows all came with page 1, so page 2 is already the empty one and brings up the
    // toast.
    await scrollToEnd(page, 'coins-log', { path: '/api/qiandao/CoinsLog', page: 2 });
    await expect(toast(page)).toHaveText('没有更多内容');
    await expect(coinRows).toHaveCount(10);
    await scrollToEnd(page, 'coins-log', { path: '/api/qiandao/CoinsLog', page: 3 });
    const pages = (path: string) => sim.log().then((log) => log.filter((r) => r.path === path).map((r) => Number(r.fields.page)));
    // Page 1 is the log's own first load and each scroll to the end adds one number. Comparing the
    // whole list in order catches a page that was skipped, repeated or asked too early.
    expect(await pages('/api/qiandao/ScoreLog')).toEqual([1, 2, 3, 4]);
    expect(await pages('/api/qiandao/CoinsLog')).toEqual([1, 2, 3]);
  });
});
