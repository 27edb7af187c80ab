/*
 * Tests the shopping cart, whose lines and totals work without any request. `open` mounts the page
 * and returns small helpers that tap or read a line by its index, so the tests read as a run of
 * user steps. Totals come as a pair of money and coins and count ticked lines only. Timers are
 * faked, because the manage button switches the bar with a delay.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/shopingcar/shopingcar'), PRELOAD_TIMEOUT);

async function open() {
  const app = await mountInApp({ page: '/pages/shopingcar/shopingcar', fakeTimers: true });
  const text = (id: string) => app.page().get(`[data-testid="${id}"]`).text();
  // Lines are numbered from 0 in the tests, while nth-child counts from 1.
  const line = (n: number) => `[data-testid="cart-line"]:nth-child(${n + 1})`;
  return {
    app,
    totals: () => [text('cart-money'), text('cart-coins')],
    tick: (n: number) => app.tap(`${line(n)} [data-testid="cart-tick"]`),
    plus: (n: number) => app.tap(`${line(n)} [data-testid="count-plus"]`),
    minus: (n: number) => app.tap(`${line(n)} [data-testid="count-minus"]`),
    quantity: (n: number) => app.page().get(`${line(n)} [data-testid="count-value"]`).text(),
    allOn: () => app.page().get('[data-testid="cart-all"]').attributes('aria-checked'),
    // One flag a line, true while the line is in its manage layout.
    layouts: () => app.page().findAll('[data-testid="cart-line"]').map((l) => l.classes('cart__line--manage')),
    look: () => app.page().get('[data-testid="cart-bar"]').attributes('data-look'),
  };
}

describe('shopping cart', () => {
  it('starts with three lines, nothing ticked and both totals 0', async () => {
    const cart = await open();
    expect(cart.app.page().get('[data-testid="cart-count"]').text()).toBe('总共3件宝贝');
    expect(cart.totals()).toEqual(['￥0', '+0金币']);
    expect(cart.app.page().findAll('[data-testid="cart-line-price"]').map((p) => p.text())).toEqual(['￥25+16金币', '￥10+6金币', '￥15+6金币']);
  });

  it('adds up the ticked lines as ticks and quantities change, and "全选" follows the ticks', async () => {
    const cart = await open();
    await cart.tick(0);
    expect(cart.totals()).toEqual(['￥25', '+16金币']);
    await cart.plus(0);
    expect(cart.totals()).toEqual(['￥50', '+32金币']);
    await cart.minus(0);
    // One minus more than there is to take: the quantity goes 2, 1 and stays at 1.
    await cart.minus(0);
    expect([cart.quantity(0), ...cart.totals()]).toEqual(['1', '￥25', '+16金币']);
    // This line is not ticked, so its quantity rises from 6 to 7 without touching the totals.
    await cart.plus(2);
    expect([cart.quantity(2), ...cart.totals()]).toEqual(['7', '￥25', '+16金币']);
    await cart.tick(1);
    await cart.tick(2);
    // Quantities are now 1, 5 and 7: 25 + 5 × 10 + 7 × 15 = 180, and 16 + 5 × 6 + 7 × 6 = 88
    // coins.
    expect([cart.allOn(), ...cart.totals()]).toEqual(['true', '￥180', '+88金币']);
    await cart.tick(2);
    // Without the third line's 105 and 42 coins, 75 and 46 are left, and one missing tick turns
    // "全选" off.
    expect([cart.allOn(), ...cart.totals()]).toEqual(['false', '￥75', '+46金币']);
  });

  it('"全选" on ticks every line, off unticks all at once; "结算" does nothing', async () => {
    const cart = await open();
    await cart.tick(1);
    await cart.app.tap('[data-testid="cart-all"]');
    // One line was already ticked and must stay so. With the starting quantities 1, 5 and 6 the
    // sum is 25 + 50 + 90 = 165.
    expect([cart.allOn(), ...cart.totals()]).toEqual(['true', '￥165', '+82金币']);
    await cart.app.tap('[data-testid="cart-settle"]');
    await cart.app.tap('[data-testid="cart-all"]');
    expect(cart.app.page().findAll('[data-testid="cart-tick"]').map((t) => t.attributes('aria-checked'))).toEqual(['false', 'false', 'false']);
    expect(cart.totals()).toEqual(['￥0', '+0金币']);
    await cart.app.tap('[data-testid="cart-settle"]');
    expect(cart.app.stack()).toEqual(['/pages/shopingcar/shopingcar']);
    expect(cart.app.sent()).toHaveLength(0);
  });

  it('"管理" slides the lines at every tap and switches the bar 500 ms after the last tap of a run', async () => {
    const cart = await open();
    await cart.app.tap('[data-testid="title-button"]');
    expect(cart.layouts()).toEqual([true, true, true]);
    await cart.app.advance(300);
    await cart.app.tap('[data-testid="title-button"]');
    expect(cart.layouts()).toEqual([false, false, false]);
    // The second tap came at 300 ms and started the wait afresh, so the bar switches at 800 ms,
    // not at 500. At 799 ms it still has its first look.
    await cart.app.advance(499);
    expect(cart.look()).toBe('first');
    await cart.app.advance(1);
    expect(cart.look()).toBe('second');
    await cart.app.tap('[data-testid="title-button"]');
    await cart.app.advance(600);
    await cart.app.tap('[data-testid="title-button"]');
    await cart.app.advance(600);
    // The lines flip with each tap, the bar once for each run. The first run had two taps, so the
    // bar is in its second look while the lines are back in their normal layout.
    expect([cart.look(), ...cart.layouts()]).toEqual(['second', false, false, false]);
  });
});
