/*
 * Checks the insurance product page from its query texts to the payment page. The clauses and the
 * disclaimer arrive in the address, the documents from a request, and paying is refused until the
 * terms are ticked. A purchase answer then leads either to the payment address or to a toast, and
 * in both cases the waiting text has to be closed.
 */
import { describe, expect, it } from 'vitest';
import { answer, mountInApp, type Answer, type AnswerFn } from '@/testing';

const DOCS = '/api/safe/safeInsuranceList';
const BUY = '/api/safe/insurance';
const OK = (data: unknown, msg = 'success') => ({ code: 200, msg, data });
/**
 * Has several parameters, so the iframe check below would notice an address cut at its first &.
 */
const PAY_URL = 'https://pay.insurer.example/pay?order=S1&amount=12&from=app';
const enc = encodeURIComponent;

async function start(answers: Record<string, Answer | AnswerFn> = {}) {
  // Each text is encoded on its own, since the raw & and = in the clauses would otherwise start
  // new query parameters.
  const query = `safeId=1&cardsId=1004&option=${enc('<p>条款 A&B=1 中文</p>')}&tions=${enc('<p>免责 & 声明</p>')}&name=${enc('中国平安')}`;
  const app = await mountInApp({
    page: `/pages/detailsInsurance/detailsInsurance?${query}`,
    storage: { token: 'tk', sellerId: 100 },
    answers: { [DOCS]: OK([{ title: '保险条款', content: '<p>文档 A&B = C</p>' }]), [BUY]: OK({ payUrl: PAY_URL }), ...answers },
  });
  return { app, pay: () => app.tap('[data-testid="details-pay"]'), tick: () => app.tap('[data-testid="details-tick"]') };
}

describe('insurance product page', () => {
  it('shows the clauses, the disclaimer and a document whole, each decoded once', async () => {
    const { app } = await start();
    // The tags are gone but the & and = remain, so the value was read as markup and arrived in one
    // piece.
    expect(app.page().find('[data-testid="details-terms"]').text()).toBe('条款 A&B=1 中文');
    await app.tap('[data-testid="details-disclaimer-link"]');
    expect(app.page().find('[data-testid="details-disclaimer"]').text()).toContain('免责 & 声明');
    await app.tap('[data-testid="details-disclaimer-close"]');
    expect(app.sent(DOCS)[0].fields).toMatchObject({ token: 'tk', safeId: '1' });
    await app.tap('[data-testid="details-document"]');
    expect(app.path()).toBe('/pages/word/word');
    expect(app.page().text()).toBe('文档 A&B = C');
    await app.back();
    // Coming back from the document shows the page again and requests the documents a second time.
    expect(app.sent(DOCS)).toHaveLength(2);
  });

  // The tick is a toggle: two taps end where none began, so both rows must refuse.
  it.each([
    ['never ticked', 0],
    ['ticked twice', 2],
  ])('refuses to pay when %s, with a grey button', async (_case, ticks) => {
    const { app, pay, tick } = await start();
    for (let i = 0; i < ticks; i++) await tick();
    expect(app.page().find('[data-testid="details-pay"]').classes()).toContain('details__pay--grey');
    // The grey button still reacts to a tap, because it has to show the reason; what it must not
    // do is send the purchase.
    await pay();
    expect(app.toast()).toBe('底部勾选同意条款');
    expect(app.sent(BUY)).toHaveLength(0);
  });

  it('opens the payment page at the address it was given, once for a double tap', async () => {
    // Holds the purchase answer open until release is called, so that the second tap falls while
    // the first request is still running.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const { app, pay, tick } = await start({
      [BUY]: async () => {
        await held;
        return OK({ payUrl: PAY_URL });
      },
    });
    await tick();
    await pay();
    expect(app.loading()).toBe('正在跳转到第三方平台');
    await pay();
    release();
    await app.settle();
    // One request for two taps: the second one is ignored while the waiting text is up.
    expect(app.sent(BUY)).toHaveLength(1);
    expect(app.sent(BUY)[0].fields).toMatchObject({ sellerId: 100, token: 'tk', cardsId: '1004', safeId: '1' });
    expect(app.path()).toBe('/pages/intall/intall');
    // The address must reach the iframe unchanged, with its order, amount and from parameters.
    expect(app.page().find('iframe').attributes('src')).toBe(PAY_URL);
    expect(app.loading()).toBeNull();
  });

  // In the first row the request succeeds but data is a text instead of an object, and that text
  // is shown; in the second the refusal's msg is shown.
  it.each([
    ['a text for the user', OK('您已投保'), '您已投保'],
    ['a refusal', { code: -1, msg: '保单生成失败', data: null }, '保单生成失败'],
  ])('toasts %s in place of the waiting text and may try again', async (_case, reply, text) => {
    const { app, pay, tick } = await start({ [BUY]: reply });
    await tick();
    await pay();
    expect(app.toast()).toBe(text);
    expect(app.loading()).toBeNull();
    await pay();
    // A second request shows that the guard against double taps is lifted again after a failure.
    expect(app.sent(BUY)).toHaveLength(2);
  });

  // No toast text is asserted here; what counts is that the page stays open and does not keep
  // waiting.
  it('lets the layer speak for a lost answer and closes the waiting text', async () => {
    const { app, pay, tick } = await start({ [BUY]: answer.transportFailure() });
    await tick();
    await pay();
    expect(app.loading()).toBeNull();
    expect(app.path()).toBe('/pages/detailsInsurance/detailsInsurance');
  });
});
