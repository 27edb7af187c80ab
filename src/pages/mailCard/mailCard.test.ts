/*
 * Walks the card order form from picking a card to a paid mail order or a submitted pick-up order.
 * `openForm` opens it above a blank page, with empty components on the pages it leads to.
 * `pickCard` and `pickSite` act for the wallet and the map by writing the choice into the form's
 * page data before going back. A mail order then opens a fee sheet and a provider's payment, while
 * a pick-up order needs no payment and goes home after a delay.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { waitForState } from '@/testing/runtime';
import { defineComponent, h } from 'vue';
import { answerPaymentSheet, getCurrentPages, paymentCalls, paymentSheet } from '@/runtime';
import { Page } from '@/app/paths';
import { preloadPages, PRELOAD_TIMEOUT, BLANK_PAGE, mountInApp, type Answer, type AnswerFn, type MountedApp } from '@/testing';
import { pickRegion } from '@/testing/regionPicker';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/mailCard/mailCard'), PRELOAD_TIMEOUT);

const ORDER = '/api/mail/order';
const HOLDER = '/api/appauth/userInformation';
const ok = (data: unknown, msg = 'success') => ({ code: 200, msg, data });
const CARD = { id: 1001, logo: '', sellerCompany: 'Dorvane市公交集团有限公司', cardTypeName: '普通卡', buyerUserName: '林晓雨', cardCode: '310100000001', facesStatus: 1 };
/**
 * The time holds a space and colons, so the receipt's options show how it was encoded on the way.
 */
const PAY_ORDER = { orderNo: 'MAIL1', amount: '5', time: '2026-12-30 12:00:00', orderInfo: 'out_trade_no=MAIL1' };
const Probe = defineComponent({ setup: () => () => h('div') });

function held() {
  // Unlike a fixed answer, the value is chosen at release. Every request to the path shares this
  // one promise, so a single release answers them all.
  let release!: (value: Answer) => void;
  const promise = new Promise<Answer>((r) => (release = r));
  return { answer: (() => promise) as AnswerFn, release: (value: Answer) => release(value) };
}

/**
 * `answers` is spread last, so a test can replace the holder or the order answer. The holder's is
 * a bare record without the code and data wrapping that the order has.
 */
async function openForm(answers: Record<string, Answer | AnswerFn> = {}, fakeTimers = false): Promise<MountedApp> {
  const app = await mountInApp({
    page: BLANK_PAGE,
    storage: { token: 't1', sellerId: 100 },
    answers: { [HOLDER]: { name: '林晓雨', sex: 2, ssn: '370102198501011001' }, [ORDER]: ok(PAY_ORDER), ...answers },
    pages: [{ path: 'pages/cards/cards', component: Probe }, { path: 'pages/select/select', component: Probe }, { path: 'pages/ziPayment/ziPayment', component: Probe }, { path: 'pages/index/index', component: Probe }],
    fakeTimers,
  });
  // The type in the query comes back as `type: 1` in the order's fields.
  await app.open(`${Page.mailCard}?type=1`);
  return app;
}

/** Go to the wallet and come back with `record` picked, as the wallet does. */
async function pickCard(app: MountedApp, record: unknown = CARD): Promise<void> {
  await app.tap('[data-testid="mail-card-choose"]');
  expect(app.path()).toBe(Page.cards);
  // The wallet is on top now, so the form is the second page from the end.
  const pages = getCurrentPages();
  // Must happen before `back`, because the form takes the choice from its page data when it is
  // shown again.
  Object.assign(pages[pages.length - 2].data, { mail: 1000, cardRecord: record });
  await app.back();
}

/** Choose pick-up, and on the map the point `site`. */
async function pickSite(app: MountedApp, site: string): Promise<void> {
  // Choosing pick-up opens the map by itself, without a further tap.
  await app.tap('[data-testid="mail-mode-pickup"]');
  expect(app.path()).toBe(Page.select);
  const pages = getCurrentPages();
  pages[pages.length - 2].data.site = site;
  await app.back();
}

const text = (app: MountedApp, id: string) => app.page().find(`[data-testid="${id}"]`).text();
/**
 * Tells whether the element exists, not whether it can be seen. A fee sheet that was opened once
 * stays in the page when hidden, so tests of its closing use `isVisible`.
 */
const shown = (app: MountedApp, id: string) => app.page().find(`[data-testid="${id}"]`).exists();

/**
 * Leaves a mail order complete and ready to submit, with card, mode, region and detail address
 * filled in.
 */
async function mailForm(app: MountedApp, record: unknown = CARD): Promise<void> {
  await pickCard(app, record);
  await app.tap('[data-testid="mail-mode-mail"]');
  await pickRegion(app, '山东省', '青岛市', '市南区');
  await app.fill('[data-testid="mail-detail"]', '香港中路8号');
}

describe('the card and holder of the order form', () => {
  it('offers the wallet until a card is picked, then shows that card and its holder masked', async () => {
    const app = await openForm();
    expect(shown(app, 'mail-card-add')).toBe(true);
    expect(shown(app, 'mail-card-submit')).toBe(false);
    expect(text(app, 'mail-holder-姓名：')).toBe('林*雨');
    // The number keeps its first three and last four characters; the name above keeps its first
    // and last.
    expect(text(app, 'mail-holder-证件号：')).toBe('370***********1001');
    expect(text(app, 'mail-holder-性别：')).toBe('女');
    await pickCard(app);
    expect(text(app, 'mail-card-face')).toContain('林*雨');
    // The card number is shown in full, unlike the holder's name and identity number.
    expect(text(app, 'mail-card-face')).toContain('NO.310100000001');
    expect(text(app, 'mail-card-face')).toContain('已认证');
    expect(text(app, 'mail-holder-乘车码：')).toBe('No.310100000001');
    expect(shown(app, 'mail-card-submit')).toBe(true);
    expect(app.sent(HOLDER)[0].fields).toMatchObject({ token: 't1' });
  });

  // The wallet may leave anything in the page data; whatever does not read as a record with an id
  // counts as no card.
  it.each([
    ['a record without an id', { ...CARD, id: undefined }],
    ['no record', null],
    ['a text that is no record', '{oops'],
  ])('keeps the choose panel for %s', async (_case, record) => {
    const app = await openForm();
    await pickCard(app, record);
    expect(shown(app, 'mail-card-add')).toBe(true);
    expect(shown(app, 'mail-card-submit')).toBe(false);
  });

  it('shows "待确认" for a holder it could not read, after a loading state', async () => {
    const hold = held();
    const app = await openForm({ [HOLDER]: hold.answer });
    expect(shown(app, 'mail-holder-loading')).toBe(true);
    // A holder answer that is no record must end the loading state, not leave it standing.
    hold.release('not a record');
    await app.settle();
    expect(text(app, 'mail-holder-姓名：')).toBe('待确认');
    expect(text(app, 'mail-holder-证件号：')).toBe('待确认');
  });
});

describe('a mail order', () => {
  // The checks run in the order mode, region, detail address. The detail is typed before the
  // region is picked, and the toast still asks for the region first.
  it('stops at the first missing choice and sends nothing', async () => {
    const app = await openForm();
    await pickCard(app);
    await app.tap('[data-testid="mail-card-submit"]');
    expect(app.toast()).toBe('请选择邮寄方式');
    await app.tap('[data-testid="mail-mode-mail"]');
    await app.fill('[data-testid="mail-detail"]', '香港中路8号');
    await app.tap('[data-testid="mail-card-submit"]');
    expect(app.toasts().at(-1)).toBe('请选择地址');
    // Two blanks count as no detail address.
    await app.fill('[data-testid="mail-detail"]', '  ');
    await pickRegion(app, '山东省', '青岛市', '市南区');
    await app.tap('[data-testid="mail-card-submit"]');
    expect(app.toasts().at(-1)).toBe('请填写详细地址');
    expect(app.sent(ORDER)).toEqual([]);
  });

  it('sends the order, pays its fee with the chosen provider and only then opens the receipt', async () => {
    const app = await openForm();
    await mailForm(app);
    await app.tap('[data-testid="mail-card-submit"]');
    // The picked card has no `sellerId` here, so the stored 100 is sent; `mode` 1 is the mail
    // order.
    expect(app.sent(ORDER)[0].fields).toMatchObject({ token: 't1', sellerId: 100, id: 1001, type: 1, mode: 1, province: '山东省', city: '青岛市', district: '市南区', address: '香港中路8号' });
    expect(shown(app, 'mail-pay-sheet')).toBe(true);
    await app.tap('[data-testid="mail-pay-provider"]:nth-child(2)');
    await app.tap('[data-testid="mail-pay"]');
    // The order alone must not open the receipt; the form stays until the provider reports the
    // payment.
    expect(app.path()).toBe(Page.mailCard);
    expect(paymentCalls()).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=MAIL1' }]);
    answerPaymentSheet('pay');
    await app.settle();
    expect(app.toast()).toBe('您已成功支付');
    expect(app.path()).toBe(Page.ziPayment);
    // The time is still percent-encoded in the options, so whoever reads them has to decode it.
    // `payWay` 2 matches the second provider.
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ payMoney: '5', orderNo: 'MAIL1', time: '2026-12-30%2012%3A00%3A00', payWay: '2' });
    // The paid order's form is done: the back key leads past it, never to a live "提交".
    expect(app.stack()).toEqual([BLANK_PAGE, Page.ziPayment]);
    await app.back();
    expect(app.stack()).toEqual([BLANK_PAGE]);
  });

  it('keeps the form and the sheet after a failed payment, and taps meanwhile start no second payment', async () => {
    const app = await openForm();
    await mailForm(app);
    await app.tap('[data-testid="mail-card-submit"]');
    await app.tap('[data-testid="mail-pay"]');
    await app.tap('[data-testid="mail-pay"]');
    // The second tap came while the first payment was still open, so it must not reach the
    // provider.
    expect(paymentCalls()).toHaveLength(1);
    // No provider was tapped, so this is the one selected in advance.
    expect(paymentCalls()[0].provider).toBe('wxpay');
    answerPaymentSheet('fail');
    await app.settle();
    expect(app.toast()).toBe('支付失败');
    expect(shown(app, 'mail-pay-sheet')).toBe(true);
    expect(app.path()).toBe(Page.mailCard);
    await app.tap('[data-testid="mail-pay-cancel"]');
    expect(app.toast()).toBe('您已取消支付');
    // The sheet does not vanish at once, so the check is repeated until it holds.
    await waitForState(() => expect(app.page().find('[data-testid="mail-pay-sheet"]').isVisible()).toBe(false));
    expect(paymentSheet.sheet).toBeNull();
  });

  it('hides the sheet without a word on a tap on its shade; "提交" then makes a new order', async () => {
    const app = await openForm();
    await mailForm(app);
    await app.tap('[data-testid="mail-card-submit"]');
    // The shade has no test id of its own and is found by its place, as the overlay directly
    // before the sheet.
    const shade = app.page().findAll('.van-overlay').find((o) => o.element.nextElementSibling?.getAttribute('data-testid') === 'mail-pay-sheet');
    // Without this check a missing shade would go unnoticed, since `shade?.` simply skips the
    // click.
    expect(shade).toBeDefined();
    await shade?.trigger('click');
    await app.settle();
    await waitForState(() => expect(app.page().find('[data-testid="mail-pay-sheet"]').isVisible()).toBe(false));
    // The cancel button shows a toast; the shade must close the sheet silently.
    expect(app.toasts()).toEqual([]);
    await app.tap('[data-testid="mail-card-submit"]');
    // The earlier order is not taken up again: each submit after a closed sheet sends a new one.
    expect(app.sent(ORDER)).toHaveLength(2);
    expect(app.page().find('[data-testid="mail-pay-sheet"]').isVisible()).toBe(true);
  });

  it('shows a refusal and keeps everything typed; a second tap while the order is out sends nothing', async () => {
    const hold = held();
    const app = await openForm({ [ORDER]: hold.answer });
    await mailForm(app);
    await app.tap('[data-testid="mail-card-submit"]');
    // The first order is still unanswered, so this tap must send nothing.
    await app.tap('[data-testid="mail-card-submit"]');
    expect(app.sent(ORDER)).toHaveLength(1);
    expect(app.page().find('[data-testid="mail-card-submit"]').attributes('aria-busy')).toBe('true');
    hold.release({ code: -200, msg: '该卡暂不支持邮寄', data: null });
    await app.settle();
    expect(app.toast()).toBe('该卡暂不支持邮寄');
    // No order has succeeded yet, so the sheet is not in the page at all, not merely hidden.
    expect(shown(app, 'mail-pay-sheet')).toBe(false);
    expect((app.page().find('[data-testid="mail-detail"]').element as HTMLInputElement).value).toBe('香港中路8号');
    expect(app.page().findAll('[data-testid="mail-region"]').map((b) => b.text())).toEqual(['山东省', '青岛市', '市南区']);
  });

  it('sends the order to the city of the picked wallet card, whichever city is in use', async () => {
    const app = await openForm();
    // The card's own `sellerId` 124 must win over the stored 100.
    await mailForm(app, { ...CARD, id: 1011, sellerId: 124 });
    await app.tap('[data-testid="mail-card-submit"]');
    expect(app.sent(ORDER)[0].fields).toMatchObject({ sellerId: 124, id: 1011 });
  });

  it('keeps the region and detail address through a switch to pick-up and back', async () => {
    const app = await openForm();
    await mailForm(app);
    await pickSite(app, '火车站服务网点');
    // The address block is hidden, not removed, when pick-up is chosen, and its entries are there
    // again on switching back.
    expect(app.page().find('[data-testid="mail-address"]').isVisible()).toBe(false);
    await app.tap('[data-testid="mail-mode-mail"]');
    expect((app.page().find('[data-testid="mail-detail"]').element as HTMLInputElement).value).toBe('香港中路8号');
    expect(app.page().findAll('[data-testid="mail-region"]').map((b) => b.text())).toEqual(['山东省', '青岛市', '市南区']);
  });
});

describe('a pick-up order', () => {
  it('says "提交成功" on the backend\'s success only, then goes home after 1000 ms', async () => {
    // A pick-up success carries no payment data; the text shown is the answer's own `msg`.
    const app = await openForm({ [ORDER]: ok(null, '提交成功') }, true);
    await pickCard(app);
    await pickSite(app, '火车站服务网点 Dorvane市市南区泰安路2号');
    expect(text(app, 'mail-site')).toBe('火车站服务网点 Dorvane市市南区泰安路2号');
    await app.tap('[data-testid="mail-card-submit"]');
    expect(app.sent(ORDER)[0].fields).toMatchObject({ mode: 2, site: '火车站服务网点 Dorvane市市南区泰安路2号', id: 1001, type: 1 });
    expect(app.toast()).toBe('提交成功');
    // A tap during the wait before going home must not send a second order.
    await app.tap('[data-testid="mail-card-submit"]');
    expect(app.sent(ORDER)).toHaveLength(1);
    // At 999 ms the form must still be there, and one more millisecond opens the home page, which
    // pins the delay at exactly 1000 ms.
    await app.advance(999);
    expect(app.path()).toBe(Page.mailCard);
    await app.advance(1);
    expect(app.path()).toBe(Page.index);
    await app.back();
    // The form is still below the home page; coming back to it must find the button free again,
    // not locked by the finished order.
    expect(app.page().find('[data-testid="mail-card-submit"]').attributes('aria-busy')).toBe('false');
  });

  it('shows the refusal of an order without a point and stays', async () => {
    const app = await openForm({ [ORDER]: { code: -200, msg: '请选择自提点', data: null } }, true);
    await pickCard(app);
    await pickSite(app, '');
    await app.tap('[data-testid="mail-card-submit"]');
    expect(app.toasts()).toEqual(['请选择自提点']);
    // Twice the delay of a success, so a pending move home would have shown by now.
    await app.advance(2000);
    expect(app.path()).toBe(Page.mailCard);
    expect(shown(app, 'mail-card-submit')).toBe(true);
  });
});
