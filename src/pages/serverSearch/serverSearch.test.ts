/*
 * Tests the search across articles and products. `open` mounts the page with hot words and a query
 * answer, `submit` types a text and sends the form, and `rows` reads both result lists as prefixed
 * titles. Answers are swapped between searches with `app.answer`, or parked by text and tab to
 * arrive out of order. Until a search has succeeded the page shows the hot words as chips.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type AnswerFn } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/serverSearch/serverSearch'), PRELOAD_TIMEOUT);

const HOT = '/api/home/hot';
const QUERY = '/api/home/infoQuery';
/**
 * An article is told by its `keyword` key, a product by `subname`; the tests mix these keys
 * through `over`.
 */
const article = (title: string, over: object = {}) => ({ keyword: 'k', title, content: '<p>正文</p>', pic: '/img/a.svg', updated: '2024-03-09 10:00:00', author: '编辑', ...over });
const product = (id: number, subname: string, over: object = {}) => ({ id, subname, image: '/img/b.svg', updated: '2024-03-09', ...over });
const ok = (data: unknown, msg = ''): Answer => ({ code: 200, msg, data });

function open(query: Answer | AnswerFn = ok([])) {
  // The third hot entry has no name and gets no chip, so two chips are expected.
  return mountInApp({ page: '/pages/serverSearch/serverSearch', storage: { token: 'tk' }, answers: { [HOT]: ok([{ name: '东湖' }, { name: '温泉' }, { x: 1 }]), [QUERY]: query } });
}
type App = Awaited<ReturnType<typeof open>>;
const submit = async (app: App, text: string) => {
  await app.fill('[data-testid="global-input"]', text);
  await app.page().find('form').trigger('submit');
  await app.settle();
};
/**
 * The prefix tells which list a title was drawn in. Within a list the order is that of the page.
 */
const rows = (app: App) => [
  ...app.page().findAll('[data-testid="global-article-title"]').map((t) => `A:${t.text()}`),
  ...app.page().findAll('[data-testid="global-product-title"]').map((t) => `T:${t.text()}`),
];

describe('global search', () => {
  it('shows the hot chips; a chip replaces the text and searches it, sent without token', async () => {
    const app = await open();
    expect(app.sent(HOT)[0].fields).toMatchObject({ token: 'tk' });
    expect(app.page().findAll('[data-testid="global-chip"]').map((c) => c.text())).toEqual(['东湖', '温泉']);
    await app.fill('[data-testid="global-input"]', '别的');
    await app.tap('[data-testid="global-chip"]:nth-child(2)');
    expect((app.page().find('[data-testid="global-input"]').element as HTMLInputElement).value).toBe('温泉');
    expect(app.sent(QUERY)[0].fields).toEqual(expect.objectContaining({ kyword: '温泉', sta: '0' }));
    // A token is in storage and went out with the hot words, yet the search request must not carry
    // it.
    expect(app.sent(QUERY)[0].fields).not.toHaveProperty('token');
    expect(app.page().findAll('[data-testid="global-chip"]')).toHaveLength(0);
    expect(app.page().find('[data-testid="no-data"]').text()).toBe('没有更多内容');
  });

  it('puts articles above products, shows a row with both keys twice, and counts a null keyword as an article', async () => {
    // The key's presence counts, not its value: a null `keyword` still makes an article. The third
    // entry has both keys and lands in both lists, the last has neither and is dropped.
    const app = await open(ok([product(1, '湖一日游'), article('湖讯', { keyword: null }), { ...article('双'), subname: '双', id: 3 }, { title: 'neither' }]));
    // An empty text is searched as well, not held back.
    await submit(app, '');
    expect(app.sent(QUERY)[0].fields).toMatchObject({ kyword: '', sta: '0' });
    expect(rows(app)).toEqual(['A:湖讯', 'A:双', 'T:湖一日游', 'T:双']);
    await app.tap('[data-testid="global-article"]');
    expect(app.path()).toBe('/pages/consultItem/consultItem');
    expect(app.page().find('[data-testid="article-title"]').text()).toBe('湖讯');
    await app.back();
    await app.tap('[data-testid="global-product"]');
    expect(app.path()).toBe('/pages/serveItem/serveItem');
  });

  it('sends the tab as sta and shows only the latest search\'s answer', async () => {
    // Parks each answer under text and tab, such as "湖/0", so that the test can release them in
    // any order.
    const pending: Record<string, (a: Answer) => void> = {};
    const app = await open((sent) => new Promise<Answer>((r) => (pending[`${sent.fields.kyword}/${sent.fields.sta}`] = r)));
    await submit(app, '湖');
    pending['湖/0'](ok([article('全部湖')]));
    await app.settle();
    // The third tab sends sta 2, as tabs count from 0, and the tap itself searches the current
    // text again.
    await app.tap('[data-testid="global-tab"]:nth-child(3)');
    await submit(app, '海');
    expect(Object.keys(pending)).toEqual(['湖/0', '湖/2', '海/2']);
    expect(app.page().find('[data-testid="global-loading"]').exists()).toBe(true);
    pending['海/2'](ok([product(5, '海滨')]));
    await app.settle();
    // This answer belongs to the search that was overtaken; its row must not replace or join the
    // newer one.
    pending['湖/2'](ok([product(6, '湖滨')]));
    await app.settle();
    expect(rows(app)).toEqual(['T:海滨']);
  });

  it('empties the lists for "无更多信息" whatever the code, keeps them for an answer without a list, and stays on the chips after a transport failure', async () => {
    const app = await open(answer.transportFailure());
    await submit(app, '湖');
    expect(app.page().findAll('[data-testid="global-chip"]')).toHaveLength(2);
    app.answer(QUERY, ok([article('湖讯')]));
    await submit(app, '湖');
    // A good code without a list is no result at all, so the article of the search before stays.
    app.answer(QUERY, ok({ rows: 1 }));
    await submit(app, '湖');
    expect(rows(app)).toEqual(['A:湖讯']);
    // The message decides here: the lists are emptied although the code is a refusal and the
    // answer carries an article.
    app.answer(QUERY, { code: -200, msg: '无更多信息', data: [article('x')] });
    await submit(app, '湖');
    expect(rows(app)).toEqual([]);
    expect(app.page().find('[data-testid="no-data"]').text()).toBe('没有更多内容');
  });
});
