/*
 * Opens product 701 and follows it from the detail request through an exchange to the result page.
 * The detail answer is fixed unless a test replaces it, while the exchange answer is set by the
 * tests that send one. Toasts, the page stack and request counts together show whether an exchange
 * succeeded, failed or was never sent. The session comes from storage, so leaving out the token is
 * enough to play a visitor who is not logged in.
 */
import { describe, expect, it } from 'vitest';
import { answer, mountInApp, type Answer, type AnswerTable } from '@/testing/mountInApp';

const DETAIL = '/api/product/detail';
const EXCHANGE = '/api/productOrder/exchange';
const ok = (data: unknown) => ({ code: 200, msg: '', data });
/**
 * The reserve stands beside the product, not inside it. The rules hold markup on purpose, to show
 * that it is printed as text.
 */
const detail = ok({
  detail: {
    imageList: ['/a.svg', '/b.svg'],
    product: { name: '保温杯', gold_coin: 300, stock: 12, exchange_rules: '<b>一人一次</b>', introduction: '容量500ml', image: '/d.svg' },
    reserve: 4,
  },
});

function open(answers: AnswerTable, storage: Record<string, unknown> = { token: 't-1', sellerId: 100 }) {
  // `answers` is spread last, so a test can replace the detail itself, as the empty-state cases
  // do.
  return mountInApp({ page: '/pages/stopItem/stopItem?id=701', storage, answers: { [DETAIL]: detail, ...answers } });
}

describe('product page', () => {
  it('asks once for the product as a form and shows its facts, the rules as text', async () => {
    const app = await open({});
    expect(app.sent(DETAIL)).toHaveLength(1);
    expect(app.sent(DETAIL)[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(app.sent(DETAIL)[0].fields).toMatchObject({ id: '701' });
    // Two pictures come from `imageList`; the product's own `image` is not among them.
    expect(app.page().findAll('[data-testid="stop-item-pictures"] img')).toHaveLength(2);
    expect(app.page().find('[data-testid="stop-item-price"]').text()).toBe('300金币');
    expect(app.page().find('[data-testid="stop-item-stock"]').text()).toBe('剩余：12');
    expect(app.page().find('[data-testid="stop-item-reserve"]').text()).toBe('已预定：4');
    expect(app.page().find('[data-testid="stop-item-rules"]').text()).toBe('<b>一人一次</b>');
    // The text alone would not prove much, so this also checks that no `b` element was built from
    // the rules.
    expect(app.page().find('[data-testid="stop-item-rules"] b').exists()).toBe(false);
  });

  it('sends one exchange however often it is tapped while out, then says the backend\'s text and opens the result over the product', async () => {
    // Starts as a no-op because the real resolver exists only once the exchange request has been
    // made. The taps must therefore come before the release.
    let release: (value: Answer) => void = () => undefined;
    const app = await open({ [EXCHANGE]: () => new Promise<Answer>((resolve) => (release = resolve)) });
    await app.tap('[data-testid="stop-item-exchange"]');
    await app.tap('[data-testid="stop-item-exchange"]');
    await app.tap('[data-testid="stop-item-exchange"]');
    expect(app.page().find('[data-testid="stop-item-exchange"]').attributes('aria-busy')).toBe('true');
    // Three taps, one request: while the first is out, the button is busy and further taps are
    // dropped.
    expect(app.sent(EXCHANGE)).toHaveLength(1);
    expect(app.sent(EXCHANGE)[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(app.sent(EXCHANGE)[0].fields).toMatchObject({ sellerId: '100', productId: '701', token: 't-1' });
    release(ok('兑换成功，可在兑换记录中查看'));
    await app.settle();
    expect(app.toast()).toBe('兑换成功，可在兑换记录中查看');
    expect(app.stack()).toEqual(['/pages/stopItem/stopItem', '/pages/result/result']);
    await app.back();
    expect(app.page().find('[data-testid="stop-item-stock"]').text()).toBe('剩余：12');
    // Coming back does not read the detail again, so the stock still shows 12 after the exchange.
    expect(app.sent(DETAIL)).toHaveLength(1);
  });

  it.each<[string, Answer, string[]]>([
    ['too few coins: the backend\'s text', { code: -200, msg: '金币不足，无法兑换', data: null }, ['金币不足，无法兑换']],
    ['no answer: the request layer\'s text alone', answer.transportFailure(), ['系统繁忙']],
    ['an answer that is no envelope: try again', answer.status(200, 'oops'), ['网络异常，请稍后重试']],
  ])('stays as it was after %s, ready for another tap', async (_case, refusal, toasts) => {
    const app = await open({ [EXCHANGE]: refusal });
    await app.tap('[data-testid="stop-item-exchange"]');
    // Compares the whole list of toasts, so a second message for the same failure would break the
    // test.
    expect(app.toasts()).toEqual(toasts);
    expect(app.stack()).toEqual(['/pages/stopItem/stopItem']);
    await app.tap('[data-testid="stop-item-exchange"]');
    // The second request proves that the button was freed after the failure and not left busy.
    expect(app.sent(EXCHANGE)).toHaveLength(2);
  });

  it('asks for a login without a session and sends nothing; cancelling leaves the page as it was', async () => {
    // This storage has no token, so the page asks for a login before it sends anything.
    const app = await open({}, { sellerId: 100 });
    await app.tap('[data-testid="stop-item-exchange"]');
    expect(app.modal()).toEqual({ lines: ['提示', '请先登录'], buttons: ['取消', '确定'] });
    await app.tap('[data-testid="modal-cancel"]');
    expect(app.sent(EXCHANGE)).toHaveLength(0);
    expect(app.stack()).toEqual(['/pages/stopItem/stopItem']);
    expect(app.page().find('[data-testid="stop-item-name"]').text()).toBe('保温杯');
  });

  // A successful envelope whose detail lacks `product` is treated like a refusal, except that the
  // page has to supply the text itself.
  it.each<[string, Answer, string[]]>([
    ['a refusal', { code: -200, msg: '商品不存在', data: null }, ['商品不存在']],
    ['a detail without product', ok({ detail: {} }), ['网络异常，请稍后重试']],
  ])('shows the empty state and no button after %s', async (_case, refusal, toasts) => {
    const app = await open({ [DETAIL]: refusal });
    expect(app.toasts()).toEqual(toasts);
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
    expect(app.page().find('[data-testid="stop-item-exchange"]').exists()).toBe(false);
  });
});
