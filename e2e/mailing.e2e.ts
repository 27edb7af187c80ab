/**
 * Ordering a card's physical version: by mail, its fee paid on the provider's sheet, and for
 * pick-up at a point chosen on the map; both orders then show in the mailing records with
 * the address the order named.
 */
import type { Page } from '@playwright/test';
import { test, expect, toast, topPage } from './fixtures';
import { el, goto, stack } from './driver';
import { QUIET_HOME } from './account-helpers';
import { sentTo, slow } from './review-helpers';

/**
 * Keys after the spread win over the same keys in QUIET_HOME. The sellerId 100 set here turns up
 * again in the order's fields that the first test checks.
 */
const DORVANE = { ...QUIET_HOME, sellerId: 100, city: 'Dorvane市' };
/**
 * Given to the browser context before the app opens in the pick-up test, so the position is
 * already in place whenever a page asks for it.
 */
const NEAR_POINTS = { latitude: 38.2965, longitude: 116.8649 };
/** The demo account (sim/seed/users.ts): one card in Dorvane, holder 林晓雨. */
const DEMO = 1;

/** From the generation page to the order form of generation `n` (0 or 1), with the demo card picked in the wallet. */
async function orderForm(page: Page, n: number): Promise<void> {
  await goto(page, '/pages/mail/mail');
  // nth counts from zero, so 1 opens the second generation on the page.
  await el(page, 'mail-generation').nth(n).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mailCard/mailCard');
  // The holder's name is shown with its middle character masked, 林晓雨 as 林*雨. Waiting for it also
  // means the form has its holder before the wallet is opened.
  await expect(el(page, 'mail-holder-姓名：')).toHaveText('林*雨');
  await el(page, 'mail-card-choose').click();
  await el(page, 'wallet-card').first().click();
  // The card's number on the form shows that the wallet's choice came back; without this wait a
  // caller could go on before the card is set.
  await expect(el(page, 'mail-card-face')).toContainText('NO.310100000001');
}

/**
 * Names go from the widest level down: province, city, district. Each click waits for its option
 * to appear, so the levels have to be picked one after another, and the exact match keeps a longer
 * name containing the same text from being taken.
 */
async function pickRegion(page: Page, ...names: string[]): Promise<void> {
  await el(page, 'region-picker').click();
  for (const name of names) await el(page, 'region-option').getByText(name, { exact: true }).click();
}

/** The addresses of the mailing records of one tab. */
async function recordAddresses(page: Page, tab: '邮寄' | '自提') {
  // Opens the records page unless it is already somewhere on the page stack.
  if (!(await stack(page)).includes('pages/meMail/meMail')) await goto(page, '/pages/meMail/meMail');
  await el(page, 'me-mail-tab').getByText(tab, { exact: true }).click();
  // Needs at least one record under the tab; an empty tab fails here rather than in the caller's
  // comparison.
  await expect(el(page, 'me-mail-row').first()).toBeVisible();
  // What comes back is a locator, not texts, so the caller's toHaveText keeps retrying while the
  // rows settle and compares their number and order as well.
  return el(page, 'me-mail-address');
}

test.describe('mailing a physical card', () => {
  test('a mail order is paid on the provider\'s sheet, its receipt shows the order, and the records show its address', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: DEMO, storage: DORVANE });
    await orderForm(page, 1);
    await el(page, 'mail-mode-mail').click();
    await pickRegion(page, '河北省', 'Dorvane市', '新华区');
    await el(page, 'mail-detail').fill('枣林街168号');
    await el(page, 'mail-card-submit').click();

    await expect(el(page, 'mail-pay-sheet')).toBeVisible();
    const [order] = await sentTo(sim, '/api/mail/order');
    // The region travels as three separate fields, with the typed street apart from them.
    // toMatchObject lets the request carry further fields without failing.
    expect(order.fields).toMatchObject({ mode: 1, type: 1, id: 1001, sellerId: 100, province: '河北省', city: 'Dorvane市', district: '新华区', address: '枣林街168号' });
    await el(page, 'mail-pay-provider').nth(1).click();
    await el(page, 'mail-pay').click();
    await expect(page.getByTestId('payment-sheet')).toHaveAttribute('data-provider', 'alipay');
    // stack is read once, without retrying, so this comes after the provider's sheet is known to
    // be open: the receipt page must not be there before the payment.
    expect(await stack(page)).not.toContain('pages/ziPayment/ziPayment');
    await page.getByTestId('payment-pay').click();
    await expect(toast(page)).toHaveText('您已成功支付');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/ziPayment/ziPayment');
    await expect(el(page, 'paid-amount')).toHaveText('￥5');
    await expect(el(page, 'paid-支付方式')).toHaveText('支付宝支付');
    // The serial number and the time below differ from run to run, so their form is checked
    // instead of their value.
    await expect(el(page, 'paid-业务流水')).toHaveText(/^MAIL\d+$/);
    await expect(el(page, 'paid-支付时间')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The new order stands first, above the one the account already had. Its address is the four
    // parts joined without spaces: 河北省 + Dorvane市 + 新华区 + 枣林街168号.
    await expect(await recordAddresses(page, '邮寄')).toHaveText(['收货地址：河北省Dorvane市新华区枣林街168号', '收货地址：河北省Dorvane市运河区清和西路1号3单元201室']);
  });

  test('a failed payment keeps the sheet; cancelling it says so; a second tap on "提交" sends one order; no record of it shows', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: DEMO, storage: DORVANE });
    await orderForm(page, 0);
    await el(page, 'mail-mode-mail').click();
    await pickRegion(page, '河北省', 'Dorvane市', '运河区');
    await el(page, 'mail-detail').fill('清和西路8号');
    // Has to be in place before the submit, so that the second tap of the double click lands while
    // the first request is still under way.
    await slow(page, '**/api/mail/order');
    await el(page, 'mail-card-submit').dblclick();
    await expect(el(page, 'mail-card-submit')).toHaveAttribute('aria-busy', 'true');
    await expect(el(page, 'mail-pay-sheet')).toBeVisible();
    // Counted after the pay sheet has opened, when both taps have been handled; a count taken
    // earlier could miss a late second order.
    expect(await sentTo(sim, '/api/mail/order')).toHaveLength(1);

    await el(page, 'mail-pay').click();
    await page.getByTestId('payment-fail').click();
    await expect(toast(page)).toHaveText('支付失败');
    // The sheet staying open is what lets the next step press pay again for the same order,
    // without a new submit.
    await expect(el(page, 'mail-pay-sheet')).toBeVisible();
    await el(page, 'mail-pay').click();
    await page.getByTestId('payment-cancel').click();
    // Two cancels in a row: the one before closes the provider's sheet, this one leaves the form's
    // own pay sheet and brings the toast.
    await el(page, 'mail-pay-cancel').click();
    await expect(toast(page)).toHaveText('您已取消支付');
    await expect(el(page, 'mail-pay-sheet')).toBeHidden();
    await expect(el(page, 'mail-detail')).toHaveValue('清和西路8号');

    // The order was never paid: the mailing records hold only the earlier, paid one.
    await expect(await recordAddresses(page, '邮寄')).toHaveText(['收货地址：河北省Dorvane市运河区清和西路1号3单元201室']);
    // Neither the failed nor the cancelled attempt may lead to a payment notice.
    expect(await sentTo(sim, '/outside/provider/notify')).toHaveLength(0);
  });

  test('a pick-up order at a point chosen on the map goes home after "提交成功", and its point shows in the records', async ({ page, openApp }) => {
    await page.context().setGeolocation(NEAR_POINTS);
    await openApp(page, { userId: DEMO, storage: DORVANE });
    await orderForm(page, 0);

    // No mode chosen yet: the form says so itself.
    await el(page, 'mail-card-submit').click();
    await expect(toast(page)).toHaveText('请选择邮寄方式');
    await el(page, 'mail-mode-pickup').click();
    // Choosing pick-up brings the map's page to the top; its list of points is looked up inside
    // this subwindow, so the form's elements cannot match.
    const panel = topPage(page).locator('[data-subwindow="item"]');
    await expect(panel.getByTestId('pickup-name').first()).toHaveText('澄川路服务网点');
    // The row is found by its name first and then its own button is pressed, since the pick
    // button's test id alone does not say which point it belongs to.
    await panel.getByTestId('pickup-point').filter({ hasText: '火车站服务网点' }).getByTestId('pickup-pick').click();
    await expect(el(page, 'mail-site')).toHaveText('火车站服务网点 Dorvane市运河区驿前路2号');
    await el(page, 'mail-card-submit').click();
    await expect(toast(page)).toHaveText('提交成功');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');

    // Newest first here too. The record repeats the text the form showed for the chosen point,
    // name and address with a space between.
    await expect(await recordAddresses(page, '自提')).toHaveText(['收货地址：火车站服务网点 Dorvane市运河区驿前路2号', '收货地址：澄川路服务网点 Dorvane市运河区澄川路61号']);
  });

  test('a pick-up order without a point shows the backend\'s refusal and keeps the form', async ({ page, openApp }) => {
    await openApp(page, { userId: DEMO, storage: DORVANE });
    await orderForm(page, 0);
    await el(page, 'mail-mode-pickup').click();
    // Going back before the map's page is on top would leave the order form instead of the map.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/select/select');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mailCard/mailCard');
    // Pick-up stays chosen after the return, so the message is about the missing point and not
    // about the mode, as it is when nothing was chosen.
    await el(page, 'mail-card-submit').click();
    await expect(toast(page)).toHaveText('请选择自提点');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mailCard/mailCard');
  });
});
