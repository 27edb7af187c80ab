import { afterEach, describe, expect, it } from 'vitest';
import { answerPaymentSheet, paymentCalls, paymentSheet, requestPayment, resetPaymentForTests } from './payment';

afterEach(() => resetPaymentForTests());

describe('payment providers', () => {
  it('opens the provider sheet with the order unread and resolves when the person pays', async () => {
    const order = { prepayid: 'wx1', sign: 'x' };
    const paid = requestPayment({ provider: 'wxpay', orderInfo: order });
    expect(paymentSheet.sheet).toMatchObject({ provider: 'wxpay', providerName: '微信支付' });
    expect(paymentCalls()).toEqual([{ provider: 'wxpay', orderInfo: order }]);
    expect(answerPaymentSheet('pay')).toBe(true);
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(paymentSheet.sheet).toBeNull();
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
    await expect(requestPayment(options)).rejects.toMatchObject({ code });
    expect(paymentSheet.sheet).toBeNull();
  });

  it('cancels a payment still open when a newer one is asked for', async () => {
    const first = requestPayment({ provider: 'wxpay', orderInfo: { n: 1 } });
    const second = requestPayment({ provider: 'alipay', orderInfo: { n: 2 } });
    await expect(first).rejects.toMatchObject({ code: -2 });
    expect(paymentSheet.sheet?.provider).toBe('alipay');
    answerPaymentSheet('pay');
    await expect(second).resolves.toBeTruthy();
  });
});
