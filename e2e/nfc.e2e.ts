/** The NFC pages, as a menu entry whose path the backend delivers would open them. */
import { test, expect, topPage } from './fixtures';
import { closeDialogs, el, goto, pauseClock } from './driver';
import { QUIET_HOME } from './account-helpers';

test('a rider opens the NFC pages: the card face, a top-up\'s success, the top-up records and a top-up', async ({ page, openApp }) => {
  await openApp(page, { userId: 1, storage: { ...QUIET_HOME, sellerId: 100 } });
  await closeDialogs(page);
  await goto(page, '/pagesA/nfc/nfc');
  await expect(page.getByTestId('title-text')).toHaveText('NFC感应');
  await expect(el(page, 'nfc-card-row')).toHaveCount(5);
  await expect(el(page, 'nfc-card-button')).toHaveText(['补登', '补登记录']);

  await goto(page, '/pagesA/nfcOk/nfcOk');
  await expect(page.getByTestId('title-text')).toHaveText('充值成功');
  await expect(topPage(page)).toContainText('充值成功！');
  await expect(el(page, 'nfc-ok-row')).toHaveCount(7);

  await goto(page, '/pagesA/nfcList/nfcList');
  await expect(page.getByTestId('title-text')).toHaveText('充值记录');
  await expect(el(page, 'nfc-list-row')).toHaveCount(4);
  await el(page, 'nfc-list-row').nth(1).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/nfcItem/nfcItem');
  await expect(page.getByTestId('title-text')).toHaveText('充值详情');
  await expect(el(page, 'nfc-item-box')).toBeVisible();
  // This is the browser's own back, so it also checks that opening a row put the detail page on
  // the history above the list.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/nfcList/nfcList');
});

test('the NFC module\'s sheet closes on the back key first, and that press does not count toward quitting', async ({ page, openApp }) => {
  // The clock is installed before the app opens so that the timers the app starts are under the
  // test's control and can be paused later.
  await page.clock.install();
  await openApp(page, { userId: 1, storage: { ...QUIET_HOME, sellerId: 100 } });
  await closeDialogs(page);
  // Calling history from inside the page presses back without waiting for a navigation, which
  // suits a press that may just close a sheet.
  const backKey = () => page.evaluate(() => history.back());
  const sheet = page.getByTestId('modal').filter({ hasText: 'NFC 公交卡' });

  await el(page, 'home-menu-item').filter({ hasText: 'NFC充值' }).click();
  // The city number is the seller id put into storage above.
  await expect(sheet).toContainText('城市编号：100');
  // With the clock paused, no time passes between the presses below. Had one of them been counted,
  // the next would still fall within the time allowed for a second press.
  await pauseClock(page);
  await backKey();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('再按一次退出应用')).toHaveCount(0);

  // Twice more with the sheet open: each press only closes it; the app never quits.
  for (let i = 0; i < 2; i++) {
    await el(page, 'home-menu-item').filter({ hasText: 'NFC充值' }).click();
    await expect(sheet).toHaveCount(1);
    await backKey();
    await expect(sheet).toHaveCount(0);
  }
  await expect(page.getByTestId('app-exited')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  // With no sheet open the back key is the home page's again.
  await backKey();
  // This is the fourth press but the first that reaches the home page, so it brings the hint and
  // not the exit.
  await expect(page.getByTestId('toast')).toHaveText('再按一次退出应用');
});
