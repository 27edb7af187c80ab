import { test, expect, toast } from './fixtures';
import { closeDialogs, el, goto, stack } from './driver';
import { chooseProduct, DORVANE, INSURANCE_DUE, passFaceSheet, sentTo, slow, webFrame } from './review-helpers';

test.describe('the annual review with its insurance', () => {
  test('a due review passes its face check, buys the insurance in the app and is handed back by the insurer\'s page', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: INSURANCE_DUE, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pages/annual/annual?type=0');
    await expect(page).toHaveTitle(`${new Date().getFullYear()}年度卡年审`);
    await passFaceSheet(page);
    await expect(el(page, 'face-passed')).toContainText('恭喜你，认证成功');
    const [face] = await sentTo(sim, '/api/binding/faceInfo');
    // The service fee journey expects `card_type_id` 12 in this same request; here the field must
    // be absent altogether.
    expect(face.fields).not.toHaveProperty('card_type_id');
    await el(page, 'face-passed-button').click();

    await expect(el(page, 'annual-product')).toHaveCount(2);
    await chooseProduct(page, 0);
    await expect(el(page, 'annual-buy-amount')).toHaveText('金额：￥12');
    await el(page, 'annual-buy').click();
    await expect(el(page, 'details-terms')).toContainText('意外身故、残疾保险金：最高 100,000 元');

    await el(page, 'details-tick').click();
    await el(page, 'details-pay').click();
    await expect.poll(() => stack(page)).toContain('pages/intall/intall');
    const frame = webFrame(page);
    await expect(frame.getByRole('heading')).toHaveText('保险支付');
    // The payment page's own query reached it unchanged.
    await expect(frame.locator('#order')).toHaveText(/^SAFE\d+$/);

    // A message that does not come from the frame is not the insurer's.
    await page.evaluate(() => window.postMessage({ type: 'paid' }, '*'));
    // An ignored message leaves nothing to wait for. The fixed pause gives a wrong hand-back time
    // to happen; without it the next check could pass before the stack had changed.
    await page.waitForTimeout(300);
    expect((await stack(page)).at(-1)).toBe('pages/intall/intall');

    await frame.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('pages/annual/annual');
    // Handed back without a query: no face check starts.
    await expect(el(page, 'annual-product')).toHaveCount(2);
    // Checked after the products are on screen, because a count of 0 would also hold before the
    // page had loaded.
    await expect(page.getByTestId('face-sheet')).toHaveCount(0);
    // The insurer told the operator of the payment: the card the page fetched afresh is reviewed.
    await expect(el(page, 'review-card-label')).toHaveText(['已年审']);
  });

  test('a product bought outside the app opens the insurer\'s page through its own path', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: INSURANCE_DUE, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pages/annual/annual?type=2');
    // The index counts from 0, so 1 takes the second product, which the log below shows as
    // `safeId` 2.
    await chooseProduct(page, 1);
    await el(page, 'annual-buy').click();
    await expect(webFrame(page).getByRole('heading')).toHaveText('太平洋保险 投保');
    const [asked] = await sentTo(sim, '/api/safe/insurerPage');
    expect(asked.fields).toMatchObject({ safeId: 2, cardsId: 1004, sellerId: 100 });
  });

  test('a double tap on "立即支付" asks for one purchase, and an unticked box for none', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: INSURANCE_DUE, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pages/annual/annual?type=2');
    await chooseProduct(page, 0);
    await el(page, 'annual-buy').click();
    // The box is still unticked, so this tap should only bring up the toast. The final count
    // covers the whole test: a request sent here would make it two.
    await el(page, 'details-pay').click();
    await expect(toast(page)).toContainText('底部勾选同意条款');
    // Set before the double tap, so that its second click lands while the first request is still
    // held.
    await slow(page, '**/api/safe/insurance');
    await el(page, 'details-tick').click();
    await el(page, 'details-pay').dblclick();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('pages/intall/intall');
    expect(await sentTo(sim, '/api/safe/insurance')).toHaveLength(1);
  });
});
