/*
 * Mounts the receipt page with an order in its query and then without one, and compares the amount
 * and four labelled rows.
 */
import { describe, expect, it } from 'vitest';
import { Page } from '@/app/paths';
import { pageUrl } from '@/app/open';
import { mountInApp } from '@/testing';

/**
 * The label is part of each row's test id, so the result follows this list's order, not the
 * page's.
 */
const rows = (app: Awaited<ReturnType<typeof mountInApp>>) => ['支付方式', '收款方', '业务流水', '支付时间'].map((l) => app.page().find(`[data-testid="paid-${l}"]`).text());

describe('the payment receipt', () => {
  it('shows the paid order handed in its query, each value decoded once', async () => {
    // The time holds spaces and colons, so a value left encoded would show. `payWay` 2 reads
    // 支付宝支付.
    const app = await mountInApp({ page: pageUrl(Page.ziPayment, { payMoney: '5', orderNo: 'MAIL1', time: '2026-12-30 12:00:00', payWay: 2 }) });
    expect(app.page().find('[data-testid="paid-amount"]').text()).toBe('￥5');
    expect(rows(app)).toEqual(['支付宝支付', '快递公司', 'MAIL1', '2026-12-30 12:00:00']);
    // The receipt is drawn from the query alone, without a request.
    expect(app.sent()).toEqual([]);
  });

  it('keeps its fixed sample when opened without an order', async () => {
    const app = await mountInApp({ page: Page.ziPayment });
    expect(app.page().find('[data-testid="paid-amount"]').text()).toBe('￥15');
    expect(rows(app)).toEqual(['微信支付', '快递公司', '202110051442300001', '2021年十月五日 14:42:30']);
  });
});
