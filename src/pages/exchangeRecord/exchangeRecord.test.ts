/*
 * Drives the voucher record page through its three tabs with a fake list whose length depends on
 * the state and page asked for. The tests choose tabs, reach list ends and open details, then
 * compare the rows shown with the sequence of list requests. That sequence is the main evidence,
 * as it shows when a tab is read, paged or read again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseTab, reachListEnd } from '@/testing/sampleTabs';
import { mountInApp, type AnswerFn } from '@/testing/mountInApp';
import { getCurrentPages } from '@/runtime';

const LIST = '/api/productOrder/list';
const INFO = '/api/productOrder/orderInfo';
const ok = (data: unknown) => ({ code: 200, msg: '', data });
const voucher = (id: number) => ({ id, product: { coupon_price: 5, name: `券${id}`, created: '2024-03-01', updated: '2024-03-31', use_condition: '满6元可用' } });

/** State 1 has three full pages, state 2 one short page, state 3 none. */
const byState: AnswerFn = (sent) => {
  // The conversion lets the comparisons below hold whether a field arrives as a number or as text.
  const status = Number(sent.fields.status);
  const page = Number(sent.fields.page);
  const size = status === 1 ? (page <= 3 ? 10 : 0) : status === 2 && page === 1 ? 2 : 0;
  // Ids encode their origin: the first row of state 1, page 2 is 1 * 1000 + 2 * 100 + 0 = 1200, so
  // rows of different pages never share an id.
  return ok({ list: Array.from({ length: size }, (_, i) => voucher(status * 1000 + page * 100 + i)) });
};

// Every element reports 390 by 700, so that code measuring an element gets a usable size without
// real layout.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
});

function open() {
  return mountInApp({
    page: '/pages/exchangeRecord/exchangeRecord',
    storage: { token: 't-1', sellerId: 100 },
    answers: { [LIST]: byState, [INFO]: ok({ address: 'Dorvane市中心大道88号', exchange_rules: '每次限用一张' }) },
  });
}
type App = Awaited<ReturnType<typeof open>>;

const pages = (app: App) => app.page().findAll('[data-testid="sample-page"]');
/**
 * `tab` counts from 0 here and in `reachListEnd`, whereas `chooseTab` counts from 1: after
 * `chooseTab(app, 2)` the rows are in `rows(app, 1)`.
 */
const rows = (app: App, tab: number) => pages(app)[tab].findAll('[data-testid="voucher-row"]');
/**
 * Writes each list request as state and page, in sending order: "2:1" is state 2, page 1.
 */
const asked = (app: App) => app.sent(LIST).map((r) => `${r.fields.status}:${r.fields.page}`);

describe('exchange records', () => {
  it('asks for the unused vouchers as JSON and shows each with its value, validity, condition and the tab\'s state', async () => {
    const app = await open();
    expect(app.page().findAll('[data-testid="sample-tab"]').map((t) => t.text())).toEqual(['未使用', '已使用', '已过期']);
    expect(app.sent(LIST)[0].headers['content-type']).toContain('application/json');
    expect(app.sent(LIST)[0].fields).toEqual(expect.objectContaining({ token: 't-1', sellerId: 100, status: 1, rows: 10, page: 1 }));
    const row = rows(app, 0)[0];
    expect(row.text()).toContain('￥5');
    expect(row.text()).toContain('有效期：2024-03-01~2024-03-31');
    expect(row.text()).toContain('使用条件：满6元可用');
    expect(row.find('[data-testid="voucher-state"]').text()).toBe('未使用');
  });

  it('reads a tab when it is chosen empty only, pages it at its end, and says when a later page is empty', async () => {
    const app = await open();
    await chooseTab(app, 2);
    expect(rows(app, 1)).toHaveLength(2);
    await chooseTab(app, 3);
    expect(pages(app)[2].find('[data-testid="no-data"]').exists()).toBe(true);
    // Tab 2 already holds two rows, so returning to it sends nothing; "2:1" appears just once in
    // the sequence below.
    await chooseTab(app, 2);
    await reachListEnd(app, 1);
    expect(app.toast()).toBe('没有更多数据');
    await chooseTab(app, 1);
    await reachListEnd(app, 0);
    await reachListEnd(app, 0);
    // Page 1 came with opening and the two list ends added pages 2 and 3, so 3 * 10 rows.
    expect(rows(app, 0)).toHaveLength(30);
    // A short page does not end a tab: its end asks the next page, which is empty.
    expect(asked(app)).toEqual(['1:1', '2:1', '3:1', '2:2', '1:2', '1:3']);
  });

  it('reads the first tab\'s page 1 again after a detail, and its next end asks for page 2', async () => {
    const app = await open();
    await reachListEnd(app, 0);
    await reachListEnd(app, 0);
    await app.tap('[data-testid="voucher-row"]');
    expect(app.path()).toBe('/pages/used/used');
    await app.back();
    // The 30 rows loaded before the detail are replaced by page 1 alone, and the page counter
    // starts over with them.
    expect(rows(app, 0)).toHaveLength(10);
    await reachListEnd(app, 0);
    expect(asked(app)).toEqual(['1:1', '1:2', '1:3', '1:1', '1:2']);
  });

  it('opens the detail of a voucher of the expired tab titled and marked by that tab', async () => {
    const app = await open();
    // Set after opening, so the first tab was filled by `byState`; from here on only state 3 has a
    // voucher.
    app.answer(LIST, (sent) => ok({ list: Number(sent.fields.status) === 3 ? [voucher(9)] : [] }));
    await chooseTab(app, 3);
    await app.tap('[data-testid="sample-page"]:nth-child(3) [data-testid="voucher-row"]');
    // The query carries the tab's label encoded and the id as text, which is why the detail
    // request below has '9' and not 9.
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: encodeURIComponent('已过期'), id: '9' });
    expect(app.dom.find('[data-testid="title-text"]').text()).toBe('已过期详情');
    expect(app.sent(INFO)[0].fields).toEqual(expect.objectContaining({ token: 't-1', id: '9' }));
    expect(app.page().find('[data-testid="used-state"]').text()).toBe('已过期');
    expect(app.page().find('[data-testid="used-address"]').text()).toBe('Dorvane市中心大道88号');
    expect(app.page().find('[data-testid="used-rules"]').text()).toBe('每次限用一张');
  });
});
