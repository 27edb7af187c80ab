import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerPaymentSheet, notifyAddressOf, paymentCalls, paymentSheet, requestPayment, resetPaymentForTests } from './payment';

afterEach(() => {
  // Drops an open sheet without settling its promise, so an unanswered payment stays pending and
  // does not reject into a later test.
  resetPaymentForTests();
  vi.unstubAllGlobals();
});

describe('payment providers', () => {
  it('opens the provider sheet with the order unread and resolves when the person pays', async () => {
    const order = { prepayid: 'wx1', sign: 'x' };
    // The sheet is set while `requestPayment` runs, so it can be checked before anything is
    // awaited.
    const paid = requestPayment({ provider: 'wxpay', orderInfo: order });
    expect(paymentSheet.sheet).toMatchObject({ provider: 'wxpay', providerName: '微信支付' });
    expect(paymentCalls()).toEqual([{ provider: 'wxpay', orderInfo: order }]);
    expect(answerPaymentSheet('pay')).toBe(true);
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(paymentSheet.sheet).toBeNull();
    // The first answer cleared the pending handler, so a second one finds no open sheet.
    expect(answerPaymentSheet('pay')).toBe(false);
  });

  it.each([
    ['cancel', -2],
    ['fail', -1],
    ['not-installed', -8],
  ] as const)('rejects with a code when the person chooses %s', async (answer, code) => {
    const paying = requestPayment({ provider: 'alipay', orderInfo: 'order=1&sign=2' });
    answerPaymentSheet(answer);
    await expect(paying).rejects.toMatchObject({ code, errMsg: expect.stringContaining('requestPayment:fail') });
  });

  it.each([
    ['an unknown provider', { provider: 'applepay', orderInfo: { a: 1 } }, -8],
    ['no order', { provider: 'wxpay', orderInfo: null }, -1],
    ['an empty order', { provider: 'alipay', orderInfo: '' }, -1],
  ])('refuses %s without opening a sheet', async (_case, options, code) => {
    // The provider is checked before the order. A missing order shares code -1 with a failed
    // payment, so those two differ in `errMsg` alone.
    await expect(requestPayment(options)).rejects.toMatchObject({ code });
    expect(paymentSheet.sheet).toBeNull();
  });

  it('cancels a payment still open when a newer one is asked for', async () => {
    const first = requestPayment({ provider: 'wxpay', orderInfo: { n: 1 } });
    const second = requestPayment({ provider: 'alipay', orderInfo: { n: 2 } });
    // The newer call settles the open payment as cancelled before it draws its own sheet; the
    // other way round, that cancel would clear the new sheet.
    await expect(first).rejects.toMatchObject({ code: -2 });
    expect(paymentSheet.sheet?.provider).toBe('alipay');
    answerPaymentSheet('pay');
    await expect(second).resolves.toBeTruthy();
  });

  it.each([
    ['an order record', { prepayid: 'wx1', notify_url: 'http://127.0.0.1:8080/outside/provider/notify' }, 'http://127.0.0.1:8080/outside/provider/notify'],
    ['an order text', `a=1&notify_url=${encodeURIComponent('https://pay.example/n?x=1')}&sign=2`, 'https://pay.example/n?x=1'],
    ['an address of another scheme', { notify_url: 'javascript:alert(1)' }, undefined],
    ['a relative address', 'notify_url=/notify', undefined],
    ['no address', { prepayid: 'wx1' }, undefined],
    ['an address that is no text', { notify_url: 42 }, undefined],
  ])('reads the notification address of %s', (_case, orderInfo, address) => {
    // `javascript:` parses as a URL but fails the scheme check, `/notify` has no base and makes
    // `new URL` throw, and 42 is dropped before parsing.
    expect(notifyAddressOf(orderInfo)).toBe(address);
  });

  it('reports a payment at the order\'s address before it resolves, and not a cancelled one', async () => {
    const sent: { url: string; body: unknown }[] = [];
    let answer: (() => void) | undefined;
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(String(init.body)) });
      // Holds the response back until `answer` is called, so the time between report and success
      // can be observed.
      return new Promise((resolve) => (answer = () => resolve(new Response('{}'))));
    });
    const order = { prepayid: 'wxFEE1', notify_url: 'http://127.0.0.1/outside/provider/notify' };
    const cancelled = requestPayment({ provider: 'wxpay', orderInfo: order });
    answerPaymentSheet('cancel');
    await expect(cancelled).rejects.toMatchObject({ code: -2 });
    expect(sent).toEqual([]);

    let done = false;
    const paid = requestPayment({ provider: 'wxpay', orderInfo: order }).then(() => (done = true));
    answerPaymentSheet('pay');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ url: order.notify_url, body: { provider: 'wxpay', orderInfo: order } });
    // The report is out but unanswered, and the payment resolves after `notifyPaid` has finished.
    expect(done).toBe(false);
    answer?.();
    await paid;
    expect(done).toBe(true);
  });

  it('still succeeds when the notification cannot be delivered', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    // Decodes to an http address, so the rejecting `fetch` is really reached.
    const paid = requestPayment({ provider: 'alipay', orderInfo: 'notify_url=http%3A%2F%2F127.0.0.1%2Fn' });
    answerPaymentSheet('pay');
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' });
  });
});
