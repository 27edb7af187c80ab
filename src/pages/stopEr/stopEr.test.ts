/*
 * Tests the category page, which turns the sub-categories of one category into tabs and pages
 * through the products of each tab. A computed product answer gives the tabs known lengths, so row
 * counts show whether a page was appended, replaced or kept. The list of asked tab and page pairs
 * then shows how the page number moves. Element sizes are faked before each test, and the helpers
 * reachListEnd and chooseTab do the scrolling and switching.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseTab, reachListEnd } from '@/testing/sampleTabs';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp, type AnswerFn, type AnswerTable } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/stopEr/stopEr'), PRELOAD_TIMEOUT);

const CATEGORIES = '/api/productCategory/list';
const PRODUCTS = '/api/product/list';
const ok = (data: unknown) => ({ code: 200, msg: '', data });
/**
 * Names and ids derive from `id`, and the labels are wrapped in the objects the backend sends.
 * Shop 1 is the default because the first row of a page has to show as 自营.
 */
const product = (id: number, shopId = 1, labels: string[] = []) => ({ id, mainPic: '/p.svg', productLableList: labels.map((lableName) => ({ lableName })), name: `n${id}`, fullName: `全名${id}`, store: 3, goldCoin: 20, shopId });

/** Sub-category 21 has two full pages, 22 one short page; everything after is empty. */
const byTabAndPage: AnswerFn = (sent) => {
  // Form fields arrive as text, so both are turned into numbers before they are compared.
  const page = Number(sent.fields.page);
  const tab = Number(sent.fields.categoryLev2);
  // Tab 21 gives 10 rows for pages 1 and 2 and none from page 3; tab 22 gives 2 rows for page 1
  // and none after.
  const size = tab === 21 ? (page <= 2 ? 10 : 0) : page === 1 ? 2 : 0;
  // The id keeps rows distinct across tabs and pages: tab 21, page 2, row 3 gives 21000 + 200 + 3
  // = 21203. Only row 0 belongs to shop 1 and has labels, so a test can compare it with row 1.
  return ok({ list: Array.from({ length: size }, (_, i) => product(tab * 1000 + page * 100 + i, i === 0 ? 1 : 2, i === 0 ? ['热销', '新品'] : [])) });
};

const SUBS = ok([{ plat_category_id: 21, name: '乘车券', img_path: '' }, { plat_category_id: 22, name: '停车券', img_path: '' }]);
/**
 * The category travels as JSON in a single query value, so it must be percent-encoded. Its id 20
 * returns as `parentId` and `cateId` in the requests.
 */
const params = encodeURIComponent(JSON.stringify({ id: 20, name: '出行优惠' }));

beforeEach(() => {
  // A DOM without layout reports 0 for both sizes; fixed ones give the list and the tabs something
  // to measure.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
});

/**
 * Answers passed in replace the defaults as a whole, so a test that gives its own must name each
 * path it needs.
 */
function open(query = `?params=${params}`, answers: AnswerTable = { [CATEGORIES]: SUBS, [PRODUCTS]: byTabAndPage }) {
  return mountInApp({ page: `/pages/stopEr/stopEr${query}`, storage: { sellerId: 100 }, answers });
}
type App = Awaited<ReturnType<typeof open>>;

const pages = (app: App) => app.page().findAll('[data-testid="sample-page"]');
const rows = (app: App, tab: number) => pages(app)[tab].findAll('[data-testid="product-row"]');
/**
 * Shortens each product request to tab and page, such as "21:2", so that one comparison covers
 * order, repeats and omissions.
 */
const asked = (app: App) => app.sent(PRODUCTS).map((r) => `${r.fields.categoryLev2}:${r.fields.page}`);

/** Scroll tab `tab`'s list away from its end and back to it. */
describe('category page', () => {
  it('takes its title from params, a tab per sub-category, and asks the first tab\'s page 1 as a form', async () => {
    const app = await open();
    expect(app.dom.find('[data-testid="title-text"]').text()).toBe('出行优惠');
    expect(app.sent(CATEGORIES)[0].fields).toMatchObject({ sellerId: '100', parentId: '20' });
    expect(app.page().findAll('[data-testid="sample-tab"]').map((t) => t.text())).toEqual(['乘车券', '停车券']);
    expect(app.sent(PRODUCTS)[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(app.sent(PRODUCTS)[0].fields).toMatchObject({ sellerId: '100', cateId: '20', categoryLev2: '21', keyword: '', showRecommend: '0', isHot: '0', page: '1', rows: '10' });
    const first = rows(app, 0)[0];
    expect(first.text()).toContain('热销');
    // Row 0 carries two labels, 热销 and 新品, and shows just the first.
    expect(first.text()).not.toContain('新品');
    expect(first.text()).toContain('自营');
    expect(rows(app, 0)[1].text()).not.toContain('自营');
    expect(first.text()).toContain('20金币/次');
    await app.tap('[data-testid="product-row"]');
    expect(app.path()).toBe('/pages/stopItem/stopItem');
  });

  it('appends the next page at the end of a full list, and says so when a later page is empty', async () => {
    const app = await open();
    await reachListEnd(app, 0);
    expect(rows(app, 0)).toHaveLength(20);
    // Page 3 is empty: the toast appears and the 20 rows of pages 1 and 2 stay.
    await reachListEnd(app, 0);
    expect(app.toast()).toBe('所有商品都在这里了');
    expect(rows(app, 0)).toHaveLength(20);
    expect(asked(app)).toEqual(['21:1', '21:2', '21:3']);
  });

  it('reads a chosen tab\'s page 1 every time, and its next bottom asks for page 2', async () => {
    const app = await open();
    await reachListEnd(app, 0);
    // chooseTab counts from 1 while `rows` counts from 0, so 2 is tab 22 here and the next line
    // returns to tab 21.
    await chooseTab(app, 2);
    await chooseTab(app, 1);
    // 10 rows, not 20: returning to the tab replaced its two loaded pages with a fresh page 1. The
    // page number restarts too, so the next end asks for 2 and not 3.
    expect(rows(app, 0)).toHaveLength(10);
    await reachListEnd(app, 0);
    expect(asked(app)).toEqual(['21:1', '21:2', '22:1', '21:1', '21:2']);
  });

  // The last column lists the requests allowed. `%7Bnope` decodes to `{nope`, which fails to
  // parse, so not even the sub-categories are asked; the other two cases stop before any product
  // request.
  it.each<[string, string, AnswerTable, string[]]>([
    ['params that are no JSON', '?params=%7Bnope', {}, []],
    ['a category without sub-categories', `?params=${params}`, { [CATEGORIES]: ok([]) }, [CATEGORIES]],
    ['a refused sub-category list', `?params=${params}`, { [CATEGORIES]: { code: -200, msg: '分类不存在', data: null } }, [CATEGORIES]],
  ])('shows no tabs for %s', async (_case, query, answers, paths) => {
    const app = await open(query, answers);
    expect(app.page().find('[data-testid="sample-tab"]').exists()).toBe(false);
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
    expect(app.sent().map((r) => r.path)).toEqual(paths);
  });

  it('keeps a tab\'s rows when a later page fails, with the backend\'s text', async () => {
    const app = await open();
    // Page 1 is already loaded, so this refusal meets page 2 and whatever is asked later.
    app.answer(PRODUCTS, { code: -200, msg: '商品维护中', data: null });
    await reachListEnd(app, 0);
    expect(app.toast()).toBe('商品维护中');
    expect(rows(app, 0)).toHaveLength(10);
  });
});
