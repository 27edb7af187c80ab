/*
 * Checks the order page and the exchange-record page, which fill their tabs with fixed samples, so
 * no answers are set up. Both pages put their tabs over a swiper, and its slides stay in the DOM
 * together, which is why a test can read all tabs without switching. The swiper works out its
 * offset from element sizes, so those are faked before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '@/testing/runtime';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/meOrder/meOrder', 'pages/exchange/exchange'), PRELOAD_TIMEOUT);

// The test DOM does no layout and reports 0 for these sizes. With a width of 0 the offset would be
// 0 for any tab and a move could not be seen.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
});

describe('order and exchange-record samples', () => {
  it('shows each order tab with its cards, state, buttons and time line', async () => {
    const app = await mountInApp({ page: '/pages/meOrder/meOrder' });
    const pages = app.page().findAll('[data-testid="sample-page"]');
    // Boils each tab down to its card count, its distinct states, and the buttons and time line of
    // its first card. A state list with one entry means that all cards of the tab share it.
    const summary = pages.map((p) => {
      const cards = p.findAll('[data-testid="order-card"]');
      return [
        cards.length,
        [...new Set(cards.map((c) => c.get('[data-testid="order-state"]').text()))],
        cards[0].findAll('[data-testid="order-button"]').map((b) => b.text()),
        cards[0].find('[data-testid="order-time"]').exists() ? cards[0].get('[data-testid="order-time"]').text() : null,
      ];
    });
    const time = '2021年10月9日14:36:39';
    expect(summary).toEqual([
      [1, ['待付款'], ['立即支付'], time],
      [6, ['待付款'], ['立即支付'], time],
      [6, ['待发货'], ['修改地址', '提醒发货'], time],
      [6, ['待收货'], ['修改地址', '提醒发货'], time],
      [6, ['已完成'], [], null],
    ]);
    // On the receiving tab only "提醒发货" stands out.
    expect(pages[3].findAll('[data-testid="order-card"]')[0].findAll('[data-testid="order-button"]').map((b) => b.classes('mall-button--plain'))).toEqual([true, false]);
    expect(app.page().findAll('[data-testid="sample-tab"]').map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '待收货', '已完成']);
  });

  it('moves the swiper to a tapped tab on both pages, and lists six records priced by the exchange-record rule', async () => {
    for (const [page, tabs, width] of [
      ['/pages/meOrder/meOrder', 5, 390],
      ['/pages/exchange/exchange', 4, 390],
    ] as const) {
      const app = await mountInApp({ page });
      await app.tap('[data-testid="sample-tab"]:nth-child(3)');
      // The third tab has index 2, so the track must stand at -(2 × 390) = -780px. The check is
      // repeated until it holds, as the move need not be done when the tap returns.
      await waitForState(() => expect(app.page().find('.van-swipe__track').attributes('style')).toContain(`translateX(-${2 * width}px)`));
      // Only index 2 may be "true", so the former tab has to lose its mark as well.
      expect(app.page().findAll('[data-testid="sample-tab"]').map((t) => t.attributes('aria-selected'))).toEqual(
        Array.from({ length: tabs }, (_, i) => String(i === 2)),
      );
      expect(app.page().find('[data-testid="sample-search"]').exists()).toBe(false);
      // The page is taken down before the loop mounts the next one.
      app.unmount();
    }
    const app = await mountInApp({ page: '/pages/exchange/exchange' });
    const records = app.page().findAll('[data-testid="sample-page"]').map((p) => p.findAll('[data-testid="exchange-record"]'));
    expect(records.map((r) => r.length)).toEqual([6, 6, 6, 6]);
    // A price with both parts is written as one text, coins first and then money.
    expect(records[0][0].text()).toContain('20金币+30元');
    expect(records[0][0].text()).toContain('代发货');
  });
});
