import { test, expect, toast } from './fixtures';
import { closeDialogs, el, goto, stack } from './driver';
import { DORVANE, FEE_DUE, passFaceSheet, sentTo, slow } from './review-helpers';

test.describe('the service fee of the annual review', () => {
  test('the fee is paid through the provider after the face check, and the result page shows it', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: FEE_DUE, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pages/insurance/insurance?type=0');
    await passFaceSheet(page);
    await expect(el(page, 'face-passed')).toBeVisible();
    const uploads = await sentTo(sim, '/api/upload/index');
    // `sentTo` reads the log once and does not poll, so the wait for `face-passed` has to come
    // first.
    expect(uploads).toHaveLength(3);
    const [face] = await sentTo(sim, '/api/binding/faceInfo');
    expect(face.fields).toMatchObject({ card_type_id: 12 });
    await el(page, 'face-passed-button').click();

    await expect(el(page, 'fee-option')).toHaveAttribute('aria-checked', 'true');
    await expect(el(page, 'fee-pay-amount')).toHaveText('服务费：￥10元');
    await el(page, 'fee-pay').click();
    await expect(page.getByTestId('payment-sheet')).toHaveAttribute('data-provider', 'wxpay');
    await page.getByTestId('payment-pay').click();

    await expect(el(page, 'paid-amount')).toHaveText('￥10');
    await expect(el(page, 'paid-支付方式')).toHaveText('微信支付');
    expect(await stack(page)).not.toContain('pages/insurance/insurance');
    const [order] = await sentTo(sim, '/api/servicePay/chosePay');
    expect(order.fields).toMatchObject({ payType: 1, buyerCardsId: 1005, sellerId: 100 });
    // A missing field becomes NaN here, which fails the comparison just as 0 does.
    expect(Number(order.fields.buyerUserAuthId)).toBeGreaterThan(0);
    await el(page, 'payment-home').click();
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);
  });

  test('a cancelled and a failed payment leave the user on the fee page, and each tap makes a new order', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: FEE_DUE, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pages/insurance/insurance?type=2');
    await el(page, 'fee-pay').click();
    await page.getByTestId('payment-cancel').click();
    await expect(toast(page)).toHaveText('已取消支付');
    await el(page, 'fee-pay').click();
    await page.getByTestId('payment-fail').click();
    await expect(toast(page)).toHaveText('支付失败');
    expect((await stack(page)).at(-1)).toBe('pages/insurance/insurance');
    // One order from the cancelled try and one from the failed try. The log is read after the
    // second toast, when both have been sent.
    expect(await sentTo(sim, '/api/servicePay/chosePay')).toHaveLength(2);
  });

  test('a double tap on "立即支付" makes one order', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: FEE_DUE, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pages/insurance/insurance?type=2');
    await expect(el(page, 'fee-option')).toHaveCount(1);
    // Has to be in place before the tap: the 1500 ms hold keeps the first request open while the
    // second click lands and the busy state is checked.
    await slow(page, '**/api/servicePay/chosePay');
    await el(page, 'fee-pay').dblclick();
    await expect(el(page, 'fee-pay')).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('payment-sheet')).toBeVisible();
    expect(await sentTo(sim, '/api/servicePay/chosePay')).toHaveLength(1);
    await page.getByTestId('payment-pay').click();
    await expect(el(page, 'paid-amount')).toHaveText('￥10');
  });
});
