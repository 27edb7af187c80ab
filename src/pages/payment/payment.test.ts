import { beforeAll, describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/runtime';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, mountInApp } from '@/testing';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/payment/payment', 'pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

describe('payment result', () => {
  it.each([
    [{ payMoney: '10', payWay: 1 }, '￥10', '微信支付'],
    [{ payMoney: 5, payWay: 2 }, '￥5', '支付宝支付'],
    [{ payMoney: '8', payWay: 9 }, '￥8', ''],
    ['not json', '￥', ''],
  ])('shows %j', async (parames, amount, method) => {
    const text = typeof parames === 'string' ? parames : JSON.stringify(parames);
    const app = await mountInApp({ page: `/pages/payment/payment?parames=${encodeURIComponent(text)}` });
    expect(app.page().find('[data-testid="paid-amount"]').text()).toBe(amount);
    expect(app.page().find('[data-testid="paid-支付方式"]').text()).toBe(method);
    expect(getStorageSync('confirming')).toBe(1);
  });

  it.each(['button', 'back'])('starts afresh on the home page by the %s', async (how) => {
    const app = await mountInApp({ page: '/pages/word/word?cont=x' });
    await app.open('/pages/payment/payment?parames=%7B%7D');
    if (how === 'button') await app.tap('[data-testid="payment-home"]');
    else await app.back();
    expect(app.stack()).toEqual(['/pages/index/index']);
  });
});
