/*
 * Mounts the scenic-spot search page with prepared answers for a single list address, submits
 * keywords through its form, and checks the request fields, the toasts and the rows. One mounted
 * page is taken through several searches by swapping the answer before the next submit, so what an
 * earlier search left on screen matters to later checks. The last test holds the answers back and
 * releases them in reverse order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp, type Answer } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/ScenerySearch/ScenerySearch'), PRELOAD_TIMEOUT);

const LIST = '/api/travelApply/travelList';
/**
 * Ids count from 1 by position, so two names give ids 1 and 2. With no names it is still a success
 * answer, code 200 with an empty list, not a refusal.
 */
const found = (...names: string[]): Answer => ({ code: 200, msg: '', data: { list: names.map((name, i) => ({ id: i + 1, name, subname: '副', fullName: `${name}一日游`, mainPic: '/img/a.svg' })) } });

async function search(app: Awaited<ReturnType<typeof mountInApp>>, text: string) {
  await app.fill('[data-testid="scenery-input"]', text);
  await app.page().find('form').trigger('submit');
  await app.settle();
}
const names = (app: Awaited<ReturnType<typeof mountInApp>>) => app.page().findAll('[data-testid="scenery-row-name"]').map((n) => n.text());

describe('scenic-spot search', () => {
  it('searches by keyword without a position, keeps the rows after a search that finds nothing, and opens a row', async () => {
    const app = await mountInApp({ page: '/pages/ScenerySearch/ScenerySearch', storage: { token: 'tk' }, answers: { [LIST]: found() } });
    expect(app.page().text()).toContain('搜索结果');
    await search(app, '');
    expect(app.sent(LIST)[0].fields).toEqual(expect.objectContaining({ token: 'tk', keyword: '' }));
    expect(app.sent(LIST)[0].fields).not.toHaveProperty('lat');
    expect(app.toast()).toBe('没有搜索结果');
    // The toast text itself contains this heading, so the check relies on the page's text not
    // including the toast.
    expect(app.page().text()).not.toContain('搜索结果');
    app.answer(LIST, found('东湖', '湖心岛'));
    await search(app, '湖');
    expect(names(app)).toEqual(['东湖', '湖心岛']);
    app.answer(LIST, found());
    await search(app, '山');
    expect(app.toast()).toBe('没有搜索结果');
    app.answer(LIST, { code: 200, msg: '', data: null });
    await search(app, '山');
    // These rows date from the search for 湖: neither the empty list nor the null data that
    // followed has cleared them.
    expect(names(app)).toEqual(['东湖', '湖心岛']);
    await app.tap('[data-testid="scenery-row"]:nth-child(2)');
    expect(app.path()).toBe('/pages/serveItem/serveItem');
  });

  it('applies only the latest search\'s answer', async () => {
    // Keeps the resolver of each unanswered request under its keyword, so the test can choose
    // which search is answered first.
    const pending: Record<string, (a: Answer) => void> = {};
    const app = await mountInApp({ page: '/pages/ScenerySearch/ScenerySearch', answers: { [LIST]: (s) => new Promise<Answer>((r) => (pending[String(s.fields.keyword)] = r)) } });
    await search(app, '湖');
    await search(app, '山');
    expect(app.page().find('[data-testid="scenery-loading"]').exists()).toBe(true);
    pending['山'](found('青峰山'));
    await app.settle();
    pending['湖'](found('东湖'));
    await app.settle();
    expect(names(app)).toEqual(['青峰山']);
  });
});
