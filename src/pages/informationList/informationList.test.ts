/*
 * Covers the news columns and the article page they open. `open` mounts the list with a given
 * answer, `THREE` by default, and the small readers query the current page afresh. Leaving the
 * list and coming back makes it ask again, and the cases use this to swap the answer in between
 * and see what is kept. The article page is also mounted directly with broken queries.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp, type Answer } from '@/testing/mountInApp';

const COLUMNS = '/api/home/homeInfoList';
const art = (title: string, content = '<p>正文</p>') => ({ title, subtitle: '副', content, author: '编辑', updated: '2024-03-09 10:00:00', pic: '/img/a.svg' });
const columns = (...cols: [string, object[]][]): Answer => ({ code: 200, msg: '', data: cols.map(([name, articleInfoList]) => ({ name, articleInfoList })) });
/**
 * The third column holds the awkward text: a title with `&`, `?` and `=`, which would break up an
 * unencoded query, and a body with a line break, a script and `%41`, which a decoding too many
 * would turn into `A`.
 */
const THREE = columns(['资讯', [art('一')]], ['提示', [art('二')]], ['服务', [art('A & B? x=1', '<p>第一行</p>\n<script>window.__owned=1</script><p>第二行 %41</p>'), art('三')]]);

function open(first: Answer = THREE) {
  return mountInApp({ page: '/pages/informationList/informationList', storage: { sellerId: 100 }, answers: { [COLUMNS]: first } });
}
type App = Awaited<ReturnType<typeof open>>;
const tabs = (app: App) => app.page().findAll('[data-testid="news-tab"]');
const titles = (app: App) => app.page().findAll('[data-testid="news-card-title"]').map((t) => t.text());

describe('news columns', () => {
  it('shows one tab per column and the first column\'s cards, with the summary as plain text', async () => {
    const app = await open();
    expect(app.sent(COLUMNS)[0].fields).toMatchObject({ sellerId: '100' });
    expect(tabs(app).map((t) => t.text())).toEqual(['资讯', '提示', '服务']);
    expect(tabs(app)[0].attributes('aria-selected')).toBe('true');
    expect(titles(app)).toEqual(['一']);
    await app.tap('[data-testid="news-tab"]:nth-child(3)');
    expect(titles(app)).toEqual(['A & B? x=1', '三']);
    const summary = app.page().find('[data-testid="news-card-summary"]');
    // Tags and the script's content are gone, the line break shows as one space, and `%41` is
    // unchanged. The check for no child elements proves that the summary is text and not markup.
    expect(summary.text()).toBe('第一行 第二行 %41');
    expect(summary.element.children).toHaveLength(0);
    // Switching columns uses the answer already received.
    expect(app.sent(COLUMNS)).toHaveLength(1);
  });

  it('opens an article with the whole record and comes back to the same column, asked again', async () => {
    const app = await open();
    await app.tap('[data-testid="news-tab"]:nth-child(3)');
    await app.tap('[data-testid="news-card"]');
    expect(app.path()).toBe('/pages/consultItem/consultItem');
    const detail = app.page();
    expect(detail.find('[data-testid="article-title"]').text()).toBe('A & B? x=1');
    expect(detail.find('[data-testid="article-author"]').text()).toBe('编辑');
    expect(detail.find('[data-testid="article-date"]').text()).toBe('2024-03-09');
    expect(detail.find('[data-testid="rich-text"]').text()).toContain('第二行 %41');
    await app.back();
    // The return asks a second time, and the third column is still the chosen one.
    expect(app.sent(COLUMNS)).toHaveLength(2);
    expect(titles(app)).toEqual(['A & B? x=1', '三']);
  });

  it('shows no card when the kept column is gone, and keeps tabs and cards after an answer without columns', async () => {
    const app = await open();
    await app.tap('[data-testid="news-tab"]:nth-child(3)');
    app.answer(COLUMNS, columns(['资讯', [art('一')]]));
    // This page is just a detour; coming back from it makes the list ask again and get the new
    // answer.
    await app.open('/pages/energy/energy');
    await app.back();
    // The third column stays selected although one column is left, so there is nothing to show
    // until another tab is tapped.
    expect(titles(app)).toEqual([]);
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
    app.answer(COLUMNS, { code: -200, msg: '', data: null });
    // Selecting the remaining column first puts a card on screen, so the failed answer has
    // something to wipe out if it were wrongly applied.
    await app.tap('[data-testid="news-tab"]');
    await app.open('/pages/energy/energy');
    await app.back();
    expect(tabs(app).map((t) => t.text())).toEqual(['资讯']);
    expect(titles(app)).toEqual(['一']);
  });

  it('shows no tab and the empty state for no columns', async () => {
    const app = await open(columns());
    expect(tabs(app)).toHaveLength(0);
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
  });
});

describe('article detail', () => {
  // In order: no query, an empty value, JSON cut off in the middle, valid JSON that is an array
  // and not a record, and a broken percent sequence, on which `decodeURIComponent` throws.
  it.each(['', '?e=', '?e=%7B%22title', '?e=%5B1%5D', '?e=%E0%A4%A'])('shows the empty state for %o', async (query) => {
    const app = await mountInApp({ page: `/pages/consultItem/consultItem${query}` });
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
    expect(app.page().find('[data-testid="article-title"]').exists()).toBe(false);
    expect(app.sent()).toHaveLength(0);
  });
});
