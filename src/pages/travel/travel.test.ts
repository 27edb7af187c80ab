/*
 * Mounts the travel page inside the app with scripted backend answers and checks both sides of it:
 * the requests it sends and the rows, tabs and drawer it draws. The position stub is set before
 * the page opens, so that the first requests already carry the coordinates or, when it is refused,
 * are held back. The tests then tap tabs, drawer entries or buttons and compare the sent fields
 * with the product names on screen. Since a product's name is worked out from the filter that
 * asked for it, a name tells which request the visible list came from.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp, type Answer, type AnswerFn } from '@/testing/mountInApp';
import { stubPosition } from '@/testing/position';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/travel/travel'), PRELOAD_TIMEOUT);

const HOT = '/api/travelApply/hotTravelList';
const CATS = '/api/travelApply/categoryList';
const LIST = '/api/travelApply/travelList';
const SHOPS = '/api/shop/list';
const HERE = { latitude: 36.07, longitude: 120.38 };
/**
 * `name` and `fullName` differ on purpose (热1 against 产品1): the list assertions expect 产品…, so
 * they hold while the list draws `fullName`. The distance 1.5 and the shop 社 are what the "距您1.5km
 * | 社" texts are made of.
 */
const row = (id: number, fullName = `产品${id}`) => ({ id, mainPic: '/img/a.svg', name: `热${id}`, fullName, subname: '副', price: 10, marketPrice: 20, applyNum: 3, distance: 1.5, shopName: '社' });
const ok = (data: unknown): Answer => ({ code: 200, msg: '', data });
/**
 * The ids start at 2, so an id is not a tab's place: the first tab stands for category 2, the
 * third for category 4. Sending the index instead of the id would fail the `cateId` checks.
 */
const CATEGORIES = ok([{ id: 2, category_name: '周边游' }, { id: 3, category_name: '山水' }, { id: 4, category_name: '海滨' }]);
const AGENCIES = ok([{ id: 1, shop_name: '甲社' }, { id: 2, shop_name: '乙社' }]);
/** A list answer by what was asked: the category's or agency's products. */
const byFilter: AnswerFn = (sent) => ok({ list: [row(Number(sent.fields.cateId ?? 0) * 10 + Number(sent.fields.shopId ?? 0))] });

function open(list: Answer | AnswerFn = byFilter) {
  return mountInApp({
    page: '/pages/travel/travel',
    storage: { token: 'tk' },
    answers: { [HOT]: ok([row(1), row(2)]), [CATS]: CATEGORIES, [SHOPS]: AGENCIES, [LIST]: list },
  });
}
type App = Awaited<ReturnType<typeof open>>;
const names = (app: App) => app.page().findAll('[data-testid="travel-row-name"]').map((n) => n.text());
/**
 * Tabs and drawer entries may carry their state in either attribute, so whichever exists is read.
 * `??` moves on only when the first is missing; the string 'false' counts as a value and is kept.
 */
const selected = (app: App, id: string) => app.page().findAll(`[data-testid="${id}"]`).map((t) => t.attributes('aria-selected') ?? t.attributes('aria-pressed'));

describe('travel home', () => {
  it('starts on the first category\'s products with the position, and asks hot products, categories and agencies', async () => {
    stubPosition(HERE);
    const app = await open();
    expect(app.sent(LIST)[0].fields).toMatchObject({ token: 'tk', cateId: 2, lat: 36.07, lng: 120.38 });
    expect(app.sent(HOT)[0].fields).toMatchObject({ token: 'tk', lat: 36.07, lng: 120.38 });
    expect(app.sent(SHOPS)[0].fields).toMatchObject({ token: 'tk', shopType: 3 });
    expect(selected(app, 'travel-tab')).toEqual(['true', 'false', 'false']);
    // `byFilter` makes the id from cateId * 10 + shopId, a missing field counting as 0. Category 2
    // with no agency gives 2 * 10 + 0 = 20.
    expect(names(app)).toEqual(['产品20']);
    expect(app.page().findAll('[data-testid="travel-hot-item"]')).toHaveLength(2);
    expect(app.page().find('[data-testid="travel-hot"]').text()).toContain('距您1.5km | 社');
    expect(app.page().find('[data-testid="travel-row"]').text()).toContain('距您1.5Km | 社');
  });

  it('shows only the latest tab\'s list when an earlier one answers late', async () => {
    stubPosition(HERE);
    const pending: ((a: Answer) => void)[] = [];
    // Category 2, asked for while the page mounts, is answered at once. Every other category is
    // held: `pending` gets a function that, when called, answers from that request's own fields
    // and ignores its argument.
    const app = await open((sent) => (sent.fields.cateId === 2 ? byFilter(sent, 0) : new Promise<Answer>((r) => pending.push(() => r(byFilter(sent, 0))))));
    await app.tap('[data-testid="travel-tab"]:nth-child(2)');
    await app.tap('[data-testid="travel-tab"]:nth-child(3)');
    expect(app.page().find('[data-testid="travel-loading"]').exists()).toBe(true);
    expect(app.sent(LIST).map((s) => s.fields.cateId)).toEqual([2, 3, 4]);
    // The order is reversed here: `pending[1]` is the third tab's request (category 4, product 40)
    // and is answered first. The second tab's answer (category 3, product 30) comes afterwards and
    // must not replace it. The `ok(null)` passed in merely satisfies the type.
    pending[1](ok(null));
    await app.settle();
    pending[0](ok(null));
    await app.settle();
    expect(names(app)).toEqual(['产品40']);
    expect(selected(app, 'travel-tab')).toEqual(['false', 'false', 'true']);
  });

  it('filters in the drawer by category (marking the tab) and by agency alone; "确定" hides the hot row until the next show', async () => {
    stubPosition(HERE);
    const app = await open();
    await app.tap('[data-testid="travel-filter"]');
    // The first agency is marked before anything is tapped in the drawer, although the opening
    // list is not narrowed to it: the first test gets product 20, not 21.
    expect(selected(app, 'drawer-agency')).toEqual(['true', 'false']);
    await app.tap('[data-testid="drawer-category"]:nth-child(3)');
    expect(selected(app, 'travel-tab')).toEqual(['false', 'false', 'true']);
    expect(names(app)).toEqual(['产品40']);
    await app.tap('[data-testid="drawer-agency"]:nth-child(2)');
    expect(app.sent(LIST).at(-1)?.fields).toEqual(expect.not.objectContaining({ cateId: expect.anything(), lat: expect.anything() }));
    expect(app.sent(LIST).at(-1)?.fields).toMatchObject({ token: 'tk', shopId: 2 });
    // Id 2 is 0 * 10 + 2, so the agency went out with no category. Had the marked category 4 been
    // sent along, the name would be 产品42.
    expect(names(app)).toEqual(['产品2']);
    // The tab keeps its mark although the list is now the agency's; the mark tells the last
    // category chosen, not the filter in force.
    expect(selected(app, 'travel-tab')).toEqual(['false', 'false', 'true']);
    await app.tap('[data-testid="drawer-ok"]');
    expect(app.page().find('[data-testid="travel-hot"]').exists()).toBe(false);
    await app.tap('[data-testid="travel-row"]');
    expect(app.path()).toBe('/pages/serveItem/serveItem');
    await app.back();
    expect(app.page().find('[data-testid="travel-hot"]').exists()).toBe(true);
    // The hot products are asked for on opening and again on the return from the product page,
    // while the categories and agencies are fetched once and reused.
    expect([app.sent(HOT).length, app.sent(CATS).length, app.sent(SHOPS).length]).toEqual([2, 1, 1]);
    await app.tap('[data-testid="travel-filter"]');
    // Showing the page again also puts the category choice back to the first one, although the
    // third was chosen before leaving.
    expect(selected(app, 'drawer-category')).toEqual(['true', 'false', 'false']);
  });

  it('without a position sends no hot or category list, still filters by agency, and shows no other choice\'s products', async () => {
    stubPosition('refused');
    const app = await open();
    // Both requests depend on the position, so with a refusal neither leaves the phone. The page
    // shows its own hint about the position, not the general "no data" text.
    expect([app.sent(HOT).length, app.sent(LIST).length]).toEqual([0, 0]);
    // The rider is told why the list is empty, and can try again once the position is allowed.
    expect(app.page().find('[data-testid="travel-no-position"]').text()).toContain('需要您的位置');
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(false);
    expect(app.page().find('[data-testid="travel-hot"]').exists()).toBe(false);
    // The stub is swapped before the tap because the button asks for the position anew. One
    // success is enough to send both held-back requests.
    stubPosition(HERE);
    await app.tap('[data-testid="travel-locate"]');
    expect([app.sent(HOT).length, app.sent(LIST).length]).toEqual([1, 1]);
    expect(names(app)).toEqual(['产品20']);
    expect(app.page().find('[data-testid="travel-no-position"]').exists()).toBe(false);
    stubPosition('refused');
    await app.tap('[data-testid="travel-filter"]');
    await app.tap('[data-testid="drawer-agency"]');
    // Filtering by agency works without a position: the first agency's id is 1, so the product is
    // 0 * 10 + 1.
    expect(names(app)).toEqual(['产品1']);
    await app.tap('[data-testid="drawer-category"]:nth-child(2)');
    // The two list requests are the one after locating and the one for the agency. Choosing a
    // category needs a position again, so this tap adds no third.
    expect(app.sent(LIST)).toHaveLength(2);
    // The agency's product has to go even though nothing is fetched in its place; otherwise 产品1
    // would stand under a tab it was not asked for.
    expect(names(app)).toEqual([]);
    expect(selected(app, 'travel-tab')).toEqual(['false', 'true', 'false']);
  });

  it('shows no distance that the backend did not work out', async () => {
    stubPosition(HERE);
    // A missing distance comes in two shapes: undefined for the hot product here and an empty text
    // for the list row below. Both must leave out the whole "距您" part, while the shop name stays.
    const far = { ...row(1), distance: undefined };
    const app = await mountInApp({
      page: '/pages/travel/travel',
      answers: { [HOT]: ok([far]), [CATS]: CATEGORIES, [SHOPS]: AGENCIES, [LIST]: ok({ list: [{ ...row(2), distance: '' }] }) },
    });
    expect(app.page().find('[data-testid="travel-hot-item"]').text()).not.toContain('距您');
    expect(app.page().find('[data-testid="travel-row"]').text()).not.toContain('距您');
    expect(app.page().find('[data-testid="travel-row"]').text()).toContain('社');
  });

  // The same bad answer goes to all four requests: an array whose item is no record, an envelope
  // without `data`, and a bare text with no envelope at all. The page has to fall back to empty
  // rows instead of throwing while it draws.
  it.each<[string, Answer]>([['a list for data', ok([1])], ['no data', { code: 200, msg: '' }], ['text', 'x']])('draws empty rows for categories and agencies of %s', async (_n, bad) => {
    stubPosition(HERE);
    const app = await mountInApp({ page: '/pages/travel/travel', answers: { [HOT]: bad, [CATS]: bad, [SHOPS]: bad, [LIST]: bad } });
    expect(app.page().findAll('[data-testid="travel-tab"]')).toHaveLength(0);
    expect(app.page().findAll('[data-testid="travel-hot-item"]')).toHaveLength(0);
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
  });
});
