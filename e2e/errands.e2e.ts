/**
 * Errands a rider finishes only because the stand-in moves the states an operator's backend
 * moves: a fresh account binds a card, pays its review fee and rides; a lost-card application
 * is decided by the operator's desk; a booking for next January is seen and cancelled.
 */
import { test, expect, toast, topPage } from './fixtures';
import { closeDialogs, el, goto, loginForm, pullDown, tabBar } from './driver';
import { BACK, FRONT, readSide } from './binding-helpers';
import { QUIET_HOME } from './account-helpers';
import { passFaceSheet, sentTo } from './review-helpers';

const DORVANE = { ...QUIET_HOME, sellerId: 100, city: 'Dorvane市' };
const NEW_PHONE = '13700000002';
const YEAR = new Date().getFullYear();

test('a fresh account binds a card, pays the review fee on the provider sheet, pulls down on the home tab and rides', async ({ page, sim, openApp }) => {
  test.setTimeout(120_000);
  await openApp(page, { storage: DORVANE });

  // Register, then log in with the new account.
  await goto(page, '/pages/login/login');
  await el(page, 'register-phone').fill(NEW_PHONE);
  await el(page, 'register-code-button').click();
  await el(page, 'register-code').fill(await sim.sms(NEW_PHONE));
  await el(page, 'register-password').fill('secret1');
  await el(page, 'register-password-again').fill('secret1');
  await el(page, 'agreement-radio').click();
  await el(page, 'register-submit').click();
  await expect(toast(page)).toHaveText('注册成功');
  await goto(page, '/pages/long/long');
  await loginForm(page).logIn(NEW_PHONE, 'secret1');
  await expect(toast(page)).toHaveText('登录成功');
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  await closeDialogs(page);

  // Without a card the home card leads nowhere; the menu's "实名认证" does.
  await topPage(page).getByRole('button', { name: '实名认证', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/bindOne/bindOne');

  // Bind the identity, claim the student card (reviewed by a service fee) and pass the face check.
  await readSide(page, 0, FRONT);
  await readSide(page, 1, BACK);
  await el(page, 'bind-one-next').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/binTwo/binTwo');
  await el(page, 'bin-two-dot').nth(1).click();
  await expect(el(page, 'bin-two-counter')).toHaveText('【 2 / 3 】');
  await el(page, 'bin-two-claim').click();
  await el(page, 'bin-two-notice-confirm').click();
  await passFaceSheet(page);
  await el(page, 'face-passed-button').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  await closeDialogs(page);
  await expect(el(page, 'home-card-state')).toHaveText('待年审');

  // The home card leads to the fee page; the fee is paid on the provider's sheet.
  await el(page, 'home-card').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/insurance/insurance');
  await passFaceSheet(page);
  await el(page, 'face-passed-button').click();
  await expect(el(page, 'fee-pay-amount')).toHaveText('服务费：￥10元');
  await el(page, 'fee-pay').click();
  await expect(page.getByTestId('payment-sheet')).toHaveAttribute('data-provider', 'wxpay');
  await page.getByTestId('payment-pay').click();
  await expect(el(page, 'paid-amount')).toHaveText('￥10');
  // The provider told the operator's server of the payment; the app did not.
  expect(await sentTo(sim, '/outside/provider/notify')).toHaveLength(1);

  await el(page, 'payment-home').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  await closeDialogs(page);
  const fetched = (await sentTo(sim, '/api/card/homeCard')).length;
  await pullDown(page, el(page, 'home-card'));
  await expect.poll(async () => (await sentTo(sim, '/api/card/homeCard')).length).toBeGreaterThan(fetched);
  await expect(el(page, 'home-card-state')).toHaveText('已年审');

  await tabBar(page).entry('enterprise').click();
  await expect(el(page, 'ride-code-picture')).toBeVisible();
  await expect(el(page, 'ride-code-card')).toContainText('李*');
});

test('a lost-card application is decided by the operator\'s desk, and its record shows the decision', async ({ page, sim, openApp }) => {
  const filed = Date.parse(`${YEAR}-06-01T10:00:00+08:00`);
  await sim.clock(filed);
  await openApp(page, { userId: 6, storage: DORVANE });
  await closeDialogs(page);
  await goto(page, '/pages/forgetCard/forgetCard');
  await expect(el(page, 'forget-card-card')).toContainText('NO.310100000006');
  await el(page, 'forget-card-submit').click();
  await el(page, 'forget-card-done-ok').click();

  await goto(page, '/pages/meForget/meForget');
  await expect(el(page, 'me-forget-decision')).toHaveText('审核状态：审核中');
  await expect(el(page, 'me-forget-result')).toHaveCount(0);

  // Three minutes later the desk has decided; the record shows it when the list is shown again.
  await sim.clock(filed + 180_000);
  await goto(page, '/pages/meAbout/meAbout');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meForget/meForget');
  await expect(el(page, 'me-forget-decision')).toHaveText('审核状态：审核通过');
  await expect(el(page, 'me-forget-result')).toHaveText('请到补登地址处补登');
});

test('a booking for next January is seen and cancelled on my reservations', async ({ page, openApp }) => {
  await openApp(page, { userId: 1, storage: DORVANE });
  await closeDialogs(page);
  await goto(page, '/pages/serveItem/serveItem?id=3');
  await el(page, 'serve-pay').click();
  await el(page, 'reserve-name').fill('张三');
  await el(page, 'reserve-phone').fill('13912345678');
  await el(page, 'reserve-date').click();
  const columns = page.locator('.van-picker-column');
  await columns.nth(0).getByText(String(YEAR + 1), { exact: true }).click();
  // Step the month wheel up one option at a time, as a finger would, to January.
  const month = columns.nth(1).locator('[aria-selected="true"], .van-picker-column__item--selected').first();
  for (let shown = await month.innerText(); shown !== '01'; shown = await month.innerText()) {
    await month.locator('xpath=preceding-sibling::*[1]').click();
    await expect(month).not.toHaveText(shown);
  }
  await page.locator('.van-picker__confirm').click();
  await expect(el(page, 'reserve-date-value')).toHaveText(new RegExp(`^${YEAR + 1}-0?1-`));
  await el(page, 'reserve-submit').click();
  await expect(toast(page)).toHaveText(/预约成功$/);
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');

  await goto(page, '/pages/meReserveDetail/meReserveDetail');
  await expect(el(page, 'reserve-year')).toHaveText(`${YEAR}年`);
  await el(page, 'reserve-year-next').click();
  await expect(el(page, 'reserve-year')).toHaveText(`${YEAR + 1}年`);
  await el(page, 'reserve-month').nth(0).click();
  await expect(el(page, 'reserve-card-date')).toHaveText(new RegExp(`^${YEAR + 1}-0?1-`));
  await el(page, 'reserve-cancel').click();
  await expect(toast(page)).toHaveText(/取消成功$/);
  await expect(el(page, 'reserve-cancelled')).toHaveCount(1);
  await el(page, 'reserve-year-previous').click();
  await expect(el(page, 'reserve-year')).toHaveText(`${YEAR}年`);
});
