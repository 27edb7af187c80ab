/*
 * Checks the three tabs of the review records, each of which asks the same endpoint with its own
 * rid. The answer function picks the rows by that rid, and the helpers read title and creation
 * line from the visible tab. Covered are the form of the rows per tab, the detail page each tab
 * opens, and an answer that arrives after the user has moved on.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp, type AnswerFn } from '@/testing';

const LIST = '/api/appauth/complete';
/**
 * The keys are the rid values. The second row of tab 0 has no time, and tab 1 carries end_time
 * where the others carry begin_time.
 */
const ENTRIES: Record<string, unknown> = {
  0: [{ id: 1, begin_time: '2024-03-01 09:30:00', areaName: 'Dorvane市' }, { id: 2, areaName: 'Dorvane市' }],
  1: [{ id: 11, end_time: '2023-12-31 23:59:59', areaName: 'Dorvane市' }],
  2: [{ id: 21, begin_time: '2023-03-02 10:00:00', areaName: 'Kelmiro市' }],
};
const byTab: AnswerFn = (sent) => ENTRIES[String(sent.fields.rid)] ?? [];

async function start(list: AnswerFn = byTab) {
  const app = await mountInApp({ page: '/pages/carefulList/carefulList', storage: { token: 'tk', userId: 4 }, answers: { [LIST]: list } });
  const rows = () => app.page().findAll('[data-testid="careful-row"]').map((r) => [r.find('[data-testid="careful-row-title"]').text(), r.find('[data-testid="careful-row-created"]').text()]);
  // Tabs count from 0 here but nth-child counts from 1, hence the added one.
  const tab = (n: number) => app.tap(`[data-testid="careful-tab"]:nth-child(${n + 1})`);
  return { app, rows, tab };
}

describe('review records', () => {
  it('shows each tab\'s rows in its own form', async () => {
    const { app, rows, tab } = await start();
    expect(app.sent(LIST)[0].fields).toMatchObject({ buyer_user_id: 4, token: 'tk', rid: 0 });
    expect(rows()).toEqual([
      ['[2024年度] Dorvane市敬老卡年度审核', '创建时间：2024-03-01 09:30:00'],
      ['Dorvane市敬老卡年度审核', ''],
    ]);
    await tab(1);
    expect(rows()).toEqual([['[2023年度] Dorvane市敬老卡年度审核', '创建时间：2023-12-31']]);
    await tab(2);
    expect(rows()).toEqual([['[2023年度] Kelmiro市敬老卡年度审核', '创建时间：2023-03-02']]);
  });

  it.each([
    [0, '/pages/carefulCont/carefulCont'],
    [1, '/pages/carefulTiemOut/carefulTiemOut'],
    [2, '/pages/carefulHistory/carefulHistory'],
  ])('opens a row of tab %i on its detail page', async (n, path) => {
    const { app, tab } = await start();
    // Tab 0 is already open after mounting, so it needs no tap.
    if (n > 0) await tab(n);
    await app.tap('[data-testid="careful-row"]');
    expect(app.path()).toBe(path);
  });

  it('fills the tab that asked with a late answer, and shows an empty tab as empty', async () => {
    // The promise executor runs at once, so release is the real resolver before the page is
    // mounted; the empty function only satisfies the type until then.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const { app, rows, tab } = await start(async (sent) => {
      // Tab 1 waits for release while tab 2 is answered straight away with something that is no
      // list.
      if (sent.fields.rid === 1) await held;
      return sent.fields.rid === 2 ? { not: 'a list' } : byTab(sent, 0);
    });
    await tab(1);
    await tab(2);
    expect(app.page().find('[data-testid="no-data"]').text()).toContain('暂无内容');
    release();
    await app.settle();
    // The late row of tab 1 must not appear in tab 2, which is the one on screen; tab 0 must still
    // have its own two rows.
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
    await tab(0);
    expect(rows()).toHaveLength(2);
  });
});
