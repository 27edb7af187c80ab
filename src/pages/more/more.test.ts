/*
 * Drives the tabbed product page and checks which requests opening, changing tabs and coming back
 * cause. byCategory answers by the category sent, so the number of rows in a tab shows which
 * answer it drew. chooseTab moves the swiper and waits for it to arrive, and asked then lists the
 * categories requested so far, in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '@/testing/runtime';
import { mountInApp, type AnswerFn } from '@/testing/mountInApp';

const PRODUCTS = '/api/product/list';
/** Five products for tab 1, none for tab 3, two for the others. */
const byCategory: AnswerFn = (sent) => {
  // Tab 3 maps to 0, which "??" keeps; with "||" it would fall to 2 and no tab would be empty.
  const n = ({ 1: 5, 3: 0 } as Record<number, number>)[Number(sent.fields.categoryLev2)] ?? 2;
  return { code: 200, msg: '', data: { list: Array.from({ length: n }, (_, i) => ({ id: i })) } };
};

// The swiper measures its frame; give the page a phone's size so that it can move.
beforeEach(() => {
  // offsetWidth and offsetHeight are getters on the prototype, so the getter is spied on; a DOM
  // without layout reports 0 for both.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
});

function open() {
  return mountInApp({ page: '/pages/more/more', storage: { sellerId: 124 }, answers: { [PRODUCTS]: byCategory } });
}
type App = Awaited<ReturnType<typeof open>>;
/**
 * The tab counts from 0 here, while chooseTab takes the label's place from 1: rowsOf(app, 1) reads
 * what chooseTab(app, 2) opened.
 */
const rowsOf = (app: App, tab: number) => app.page().findAll('[data-testid="sample-page"]')[tab].findAll('[data-testid="sample-row"]');
const asked = (app: App) => app.sent(PRODUCTS).map((r) => r.fields.categoryLev2);
/** Tap a tab label and let the swiper arrive. */
async function chooseTab(app: App, n: number) {
  await app.tap(`[data-testid="sample-tab"]:nth-child(${n})`);
  await waitForState(() => expect(app.page().findAll('[data-testid="sample-tab"]')[n - 1].attributes('aria-selected')).toBe('true'));
  // A real pause, which needs real timers; under faked ones it would hang.
  await new Promise((r) => setTimeout(r, 50));
  await app.settle();
}

describe('see more', () => {
  it('asks for tab 1 with the JSON fields and draws one sample row per product', async () => {
    const app = await open();
    expect(app.sent(PRODUCTS)[0].headers['content-type']).toContain('application/json');
    expect(app.sent(PRODUCTS)[0].fields).toEqual(expect.objectContaining({ sellerId: 124, cateId: 1, categoryLev2: 1, keyword: '', showRecommend: 0, isHot: 0, page: 1 }));
    expect(rowsOf(app, 0)).toHaveLength(5);
    // The five products differ in id, yet their rows read the same: the text does not come from
    // the product.
    expect(new Set(rowsOf(app, 0).map((r) => r.text())).size).toBe(1);
  });

  it('asks for a tab when the swiper comes to it empty, once it has rows never again, and an empty one each time', async () => {
    const app = await open();
    await chooseTab(app, 2);
    expect(rowsOf(app, 1)).toHaveLength(2);
    await chooseTab(app, 3);
    await chooseTab(app, 2);
    await chooseTab(app, 3);
    // Opening asks 1, then 2 and 3 on first arrival; going back to 2 asks nothing because it has
    // two rows, and 3 is asked again because it got none.
    expect(asked(app)).toEqual([1, 2, 3, 3]);
    expect(app.page().findAll('[data-testid="sample-page"]')[2].find('[data-testid="no-data"]').exists()).toBe(true);
  });

  it('opens the exchange result from a row, and on the way back asks for tab 1 again with the tab on show kept', async () => {
    const app = await open();
    await chooseTab(app, 2);
    await app.tap('[data-testid="sample-page"]:nth-child(2) [data-testid="sample-exchange"]');
    expect(app.path()).toBe('/pages/result/result');
    await app.back();
    expect(asked(app)).toEqual([1, 2, 1]);
    expect(app.page().findAll('[data-testid="sample-tab"]')[1].attributes('aria-selected')).toBe('true');
  });

  it('keeps typed text in the search field and asks nothing for it', async () => {
    const app = await open();
    await app.fill('[data-testid="sample-search"]', '超市');
    expect((app.page().find('[data-testid="sample-search"]').element as HTMLInputElement).value).toBe('超市');
    expect(app.sent(PRODUCTS)).toHaveLength(1);
  });
});
