/*
 * Drives the paged list of unfreeze applications through a scripted list endpoint. Each case hands
 * `start` a function that answers by the requested page, then scrolls to the bottom and compares
 * the pages asked for, the rows shown and the toasts. `start` returns readers that query the page
 * afresh at each call, so they can be used again after every step.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp, type AnswerFn } from '@/testing';

const LIST = '/api/thaw/selThaw';
const ok = (list: unknown) => ({ code: 200, msg: '', data: { list } });
/**
 * Ids and dates carry the page number, which makes a row traceable to its page: `rows(2, 10)`
 * gives ids 200 to 209 dated 2024-05-02. States run 0, 1, 2, 3 and start over. Keep `n` at 10 or
 * below, since the seconds have a fixed leading 0.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, created: `2024-05-0${page} 10:00:0${i}`, state: i % 4 }));

async function start(list: AnswerFn) {
  const app = await mountInApp({ page: '/pages/freezeList/freezeList', storage: { token: 'tk' }, answers: { [LIST]: list } });
  const ids = () => app.page().findAll('[data-testid="freeze-row-created"]').map((r) => r.text());
  // The runtime fires reach-bottom once per arrival: scroll away, then back to the bottom.
  const reachBottom = async () => {
    const body = app.page().find('.fl-page__body').element as HTMLElement;
    // Without real layout both heights would read 0, so they are defined by hand. 2000 − 600 =
    // 1400, which makes the second scroll position below exactly the bottom.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 });
    for (const top of [0, 1400]) {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    }
    await app.settle();
  };
  const pagesAsked = () => app.sent(LIST).map((s) => s.fields.page);
  return { app, ids, reachBottom, pagesAsked };
}

describe('unfreeze application records', () => {
  it('asks one page at a time, appends pages in order and never the same page twice', async () => {
    // The promise executor runs at once, so `release` is already the real resolver before the app
    // starts; the first function just satisfies the type.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const { app, ids, reachBottom, pagesAsked } = await start(async (sent) => {
      const page = Number(sent.fields.page);
      if (page === 2) await held;
      return ok(page <= 2 ? rows(page, 10) : rows(page, 3));
    });
    expect(app.sent(LIST)[0].fields).toMatchObject({ token: 'tk', page: '1', rows: '10' });
    expect(ids()).toHaveLength(10);

    // Page 2 is still held back here, so these three arrivals at the bottom may cause one request
    // between them.
    await reachBottom();
    await reachBottom();
    await reachBottom();
    expect(pagesAsked()).toEqual(['1', '2']);
    release();
    await app.settle();
    await reachBottom();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // 10 + 10 + 3 rows. Index 10 is then the first row of page 2 and index 20 the first of page 3,
    // which proves the order of appending.
    expect(ids()).toHaveLength(23);
    expect(ids()[10]).toBe('申请日期：2024-05-02 10:00:00');
    expect(ids()[20]).toBe('申请日期：2024-05-03 10:00:00');
  });

  it('says "已经是全部数据" at each empty later page and asks for that page again next time', async () => {
    const { app, ids, reachBottom, pagesAsked } = await start((sent) => ok(sent.fields.page === '1' ? rows(1, 4) : []));
    await reachBottom();
    expect(app.toast()).toBe('已经是全部数据');
    await reachBottom();
    // An empty page must not move the page number on: 2 is asked for twice, and 3 not at all.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(app.toasts().filter((t) => t === '已经是全部数据')).toHaveLength(2);
    expect(ids()).toHaveLength(4);
  });

  it('shows the empty state without a toast for an empty first page, and the state pictures by state', async () => {
    const empty = await start(() => ok([]));
    expect(empty.app.page().find('[data-testid="no-data"]').exists()).toBe(true);
    expect(empty.app.toasts()).toEqual([]);
    empty.app.unmount();

    const { app } = await start(() => ok(rows(1, 4)));
    // Four rows carry the states 0 to 3 but three pictures are expected, so one of these states
    // has no picture.
    expect(app.page().findAll('[data-testid="thaw-state"]').map((i) => i.attributes('alt'))).toEqual(['审核中', '已通过', '未通过']);
    expect(app.page().text()).toContain('[Dorvane电子公交卡]');
  });

  it('keeps the page as it was for an answer without its list, and opens a row and the form', async () => {
    // No list at all counts as a failure, unlike the empty list of the previous case, which is a
    // valid answer with no records.
    const bad = await start(() => ({ code: 200, msg: '', data: null }));
    expect(bad.app.page().find('[data-testid="freeze-list-failed"]').exists()).toBe(true);
    bad.app.unmount();

    const { app } = await start(() => ok(rows(1, 2)));
    await app.tap('[data-testid="freeze-row"]');
    expect(app.path()).toBe('/pages/freezeItem/freezeItem');
    expect(app.stack().at(-1)).toBe('/pages/freezeItem/freezeItem');
    // The add button belongs to the list, so the detail page has to be left before it can be
    // tapped.
    await app.back();
    await app.tap('[data-testid="freeze-list-add"]');
    expect(app.path()).toBe('/pages/freeze/freeze');
  });
});
