/*
 * Drives the service-fee page inside the mounted app while backend answers, the payment sheet and
 * the face capture are scripted. `start` mounts the page with a stored token and seller, plus
 * default answers that a test can override by path. A test then taps, answers the open sheet
 * through '@/runtime', lets the app settle, and reads requests, toasts and the page stack. The
 * order matters: a sheet has to be opened by a tap or by the mount before it is answered, and
 * `settle` comes before its effects are read. `type=2` leads to paying, `type=0` to the face
 * check.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { answerFaceSheet, answerPaymentSheet, faceCalls, paymentCalls, paymentSheet } from '@/runtime';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, mountInApp, type Answer, type AnswerFn } from '@/testing';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/insurance/insurance', 'pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

const CARD = '/api/card/homeCard';
const STATUS = '/api/binding/status';
const ORDER = '/api/servicePay/chosePay';
const UPLOAD = '/api/upload/index';
const FACE_INFO = '/api/binding/faceInfo';
const OK = (data: unknown, msg = 'success') => ({ code: 200, msg, data });
/**
 * `extra` is spread last, so it replaces top-level fields; a `sellerCards` in it would replace the
 * nested object whole, not merge with it.
 */
const cardOf = (dict_value: unknown, extra: Record<string, unknown> = {}) => ({
  id: 1005, annualStatus: 3, cardActived: 1, buyerUserName: '郑海', cardCode: '3101', cardTypeName: '学生卡', sellerCardsId: 12,
  sellerCards: { is_safe: 0, service_pay: 1, service_price: 10, dict_value }, ...extra,
});
const ORDER_INFO = { prepayid: 'wx1', sign: 'S' };

/**
 * `answers` is spread after the defaults, so one entry such as `{ [ORDER]: refusal }` changes that
 * path alone and the page still gets its card and identity.
 */
async function start(query = '?type=2', answers: Record<string, Answer | AnswerFn> = {}) {
  const app = await mountInApp({
    page: `/pages/insurance/insurance${query}`,
    storage: { token: 'tk', sellerId: 100 },
    answers: {
      [CARD]: OK(cardOf(3)),
      [STATUS]: OK({ id: 77 }),
      [ORDER]: OK(ORDER_INFO),
      // `nth` counts this path's requests from 0, so the three uploads get A.png, B.png and C.png
      // in the order they were sent.
      [UPLOAD]: (sent, nth) => OK([{ url: `/img/upload/${'ABC'[nth]}.png`, parts: Object.keys(sent.fields) }]),
      [FACE_INFO]: OK(null),
      ...answers,
    },
  });
  // Gives pairs of label and `aria-checked`; the state is the text 'true' or 'false', not a
  // boolean.
  const options = () => app.page().findAll('[data-testid="fee-option"]').map((o) => [o.find('.fee__option-text').text(), o.attributes('aria-checked')]);
  return { app, options, pay: () => app.tap('[data-testid="fee-pay"]') };
}

/** Hold a path's answer until `release` is called. */
function holding(reply: Answer) {
  let release = () => undefined as void;
  // The executor runs at once, so `release` is already the resolver when `holding` returns. Once
  // released, later requests to the path are answered without waiting.
  const held = new Promise<void>((r) => (release = r));
  const fn: AnswerFn = async () => {
    await held;
    return reply;
  };
  return { fn, release: () => release() };
}

describe('service-fee page', () => {
  it.each([
    [1, [['微信支付', 'true']]],
    [2, [['支付宝支付', 'false']]],
    [3, [['微信支付', 'true'], ['支付宝支付', 'false']]],
    [7, []],
    ['x', []],
  ])('offers the providers of dict_value %s', async (dict, expected) => {
    const { app, options, pay } = await start('?type=2', { [CARD]: OK(cardOf(dict)) });
    expect(options()).toEqual(expected);
    expect(app.page().find('[data-testid="fee-pay-amount"]').text()).toBe('服务费：￥10元');
    // Only rows without a checked provider go on to pay: 2 offers Alipay unchecked, 7 and 'x'
    // offer nothing. Each must end in the toast with no order sent.
    if (!expected.some(([, on]) => on === 'true')) {
      await pay();
      expect(app.toast()).toBe('请选择支付方式');
      expect(app.sent(ORDER)).toHaveLength(0);
    }
  });

  it('pays with the chosen provider and shows the result with the fee it showed', async () => {
    const { app, pay } = await start();
    await app.tap('[data-testid="fee-option"]:nth-child(2)');
    await pay();
    // The ids come from three places: `sellerId` from storage, 1005 from the card answer and 77
    // from the status answer. `payType` 2 belongs to the second option.
    expect(app.sent(ORDER)[0].fields).toMatchObject({ sellerId: 100, payType: 2, token: 'tk', buyerCardsId: 1005, buyerUserAuthId: 77 });
    expect(paymentCalls()).toEqual([{ provider: 'alipay', orderInfo: ORDER_INFO }]);
    answerPaymentSheet('pay');
    await app.settle();
    // The result page stands alone in the stack, so the fee page was replaced and back cannot
    // return to a paid form.
    expect(app.stack()).toEqual(['/pages/payment/payment']);
    expect(app.page().find('[data-testid="paid-amount"]').text()).toBe('￥10');
    expect(app.page().find('[data-testid="paid-支付方式"]').text()).toBe('支付宝支付');
  });

  it('waits for the identity answer before ordering, and makes one order for a double tap', async () => {
    const identity = holding(OK({ id: 77 }));
    const { app, pay } = await start('?type=2', { [STATUS]: identity.fn });
    // Both taps fall while the identity is held back; they must merge into one waiting order, not
    // queue two.
    await pay();
    await pay();
    expect(app.sent(ORDER)).toHaveLength(0);
    expect(app.page().find('[data-testid="fee-pay"]').attributes('aria-busy')).toBe('true');
    identity.release();
    await app.settle();
    expect(app.sent(ORDER)).toHaveLength(1);
    expect(app.sent(ORDER)[0].fields.buyerUserAuthId).toBe(77);
    // The order is answered but the payment sheet is still open, so this tap must be ignored too.
    // Only the cancel below frees the button for a second order.
    await pay();
    expect(app.sent(ORDER)).toHaveLength(1);
    answerPaymentSheet('cancel');
    await app.settle();
    await pay();
    expect(app.sent(ORDER)).toHaveLength(2);
  });

  it.each([
    ['cancel', '已取消支付'],
    ['fail', '支付失败'],
    ['not-installed', '请安装客户端'],
  ] as const)('stays on the page when the provider reports %s', async (reply, text) => {
    const { app, pay } = await start();
    await pay();
    answerPaymentSheet(reply);
    await app.settle();
    expect(app.toast()).toBe(text);
    expect(app.path()).toBe('/pages/insurance/insurance');
    expect(paymentSheet.sheet).toBeNull();
  });

  it('toasts a refused order and calls no provider', async () => {
    const { app, pay } = await start('?type=2', { [ORDER]: { code: -200, msg: '订单创建失败', data: null } });
    await pay();
    expect(app.toast()).toBe('订单创建失败');
    expect(paymentCalls()).toEqual([]);
  });

  it('runs the face check after the card with three single uploads and the card type', async () => {
    const { app } = await start('?type=0');
    // The capture starts on mounting, without a tap.
    expect(faceCalls().filter((c) => c.operation === 'faceliveness')).toHaveLength(1);
    await answerFaceSheet({ kind: 'success' });
    await app.settle();
    expect(app.sent(UPLOAD).map((s) => Object.keys(s.fields))).toEqual([['file'], ['file'], ['file']]);
    // The addresses are joined newest first, each followed by a comma, so C.png leads and a
    // trailing comma stays. The 12 is the card's `sellerCardsId`.
    expect(app.sent(FACE_INFO)[0].fields).toMatchObject({ facesImgUrl: '/img/upload/C.png,/img/upload/B.png,/img/upload/A.png,', card_type_id: 12 });
    expect(app.page().find('[data-testid="face-passed"]').exists()).toBe(true);
  });

  it.each([
    ['confirm', 'modal-confirm', '/pages/insurance/insurance', 2],
    ['cancel', 'modal-cancel', '/pages/index/index', 1],
  ])('offers to capture again after a left capture; %s', async (_case, button, where, starts) => {
    const { app } = await start('?type=0');
    await answerFaceSheet({ kind: 'failure', message: '采集超时' });
    await app.settle();
    expect(app.modal()?.lines).toEqual(['采集退出，是否重新采集']);
    await app.tap(`[data-testid="${button}"]`);
    expect(app.path()).toBe(where);
    // `starts` includes the capture begun on mounting: confirming makes 2, cancelling leaves 1.
    expect(faceCalls().filter((c) => c.operation === 'faceliveness')).toHaveLength(starts);
  });

  it('leads back to a new home page on the back key', async () => {
    const { app } = await start();
    await app.back();
    // The home page is opened on top and the fee page stays below it, unlike after a payment.
    expect(app.stack()).toEqual(['/pages/insurance/insurance', '/pages/index/index']);
  });
});
