/*
 * Checks the notice list: the fields of its request, the rows, the way into a notice and back, and
 * what happens when an answer brings no list. The page asks again each time it is shown, so
 * several tests swap the prepared answer, leave and return. A later answer with a list replaces
 * the rows, while one without a list leaves them as they are.
 */
import { describe, expect, it } from 'vitest';
import { answer, mountInApp, type Answer } from '@/testing/mountInApp';

const NOTICES = '/api/home/notice';
/**
 * The id may be undefined for the row that cannot be opened; both times are the same, so the date
 * shown does not tell which was used.
 */
const notice = (id: number | undefined, title: string) => ({ id, notice_title: title, create_by: '客服', created: '2024-03-09 10:00:00', updated: '2024-03-09 10:00:00' });
const list = (...rows: object[]): Answer => ({ code: 200, msg: '', data: { list: rows } });

/**
 * The stored seller id is a number, while the request is expected to carry it as text. The token
 * is stored so that its absence from the request means something.
 */
function open(first: Answer) {
  return mountInApp({ page: '/pages/detailsList/detailsList', storage: { sellerId: 124, token: 'tk' }, answers: { [NOTICES]: first } });
}

/** Each row's title, author and date, as one line. */
const rows = (app: Awaited<ReturnType<typeof open>>) =>
  app.page().findAll('[data-testid="notice-row"]').map((r) => r.findAll('[data-testid="notice-title"], .notice-row__meta > span').map((s) => s.text()).join(' '));

describe('notice list', () => {
  it('asks for the first ten notices of the city without the token, and shows title, author and date', async () => {
    const app = await open(list(notice(5, '停运通知'), notice(6, '年审提醒')));
    expect(app.sent(NOTICES)[0].fields).toMatchObject({ sellerId: '124', page: '1', rows: '10', noticeType: '2' });
    expect(app.sent(NOTICES)[0].fields).not.toHaveProperty('token');
    expect(rows(app)).toEqual(['停运通知 作者：客服 日期：2024-03-09', '年审提醒 作者：客服 日期：2024-03-09']);
  });

  it('opens the notice of a row with its id, and asks again on the way back', async () => {
    const app = await open(list(notice(5, '停运通知'), notice(6, 'a&b')));
    // nth-child counts from 1, so this is the notice with id 6.
    await app.tap('[data-testid="notice-row"]:nth-child(2)');
    expect(app.path()).toBe('/pages/detailsItem/detailsItem');
    expect(app.sent('/api/home/noticeDetail').map((r) => r.fields.id)).toEqual(['6']);
    // The answer has to be swapped before going back, because the return itself sends the second
    // request.
    app.answer(NOTICES, list(notice(7, '新公告')));
    await app.back();
    expect(app.sent(NOTICES)).toHaveLength(2);
    // The old two rows are gone, so the new list is not appended.
    expect(rows(app)).toEqual(['新公告 作者：客服 日期：2024-03-09']);
  });

  // Three ways of bringing no list: refused, answered without the member, and lost on the way. The
  // notice already on screen must survive each.
  it.each<[string, Answer]>([
    ['a refusal without data', { code: -200, msg: '无数据', data: null }],
    ['an answer without a list', { code: 200, msg: '', data: { total: 0 } }],
    ['no answer', answer.transportFailure()],
  ])('keeps its rows after %s', async (_case, later) => {
    const app = await open(list(notice(5, '停运通知')));
    app.answer(NOTICES, later);
    // Any other page will do here; it is opened so that coming back triggers the next request.
    await app.open('/pages/energy/energy');
    await app.back();
    expect(rows(app)).toEqual(['停运通知 作者：客服 日期：2024-03-09']);
  });

  it('shows its loading state, then the empty state for no notices or a first answer without any', async () => {
    // This promise never settles, which keeps the page in its loading state for the check.
    const waiting = await open(() => new Promise<Answer>(() => undefined));
    expect(waiting.page().findAll('[data-testid="notice-list-loading"]')).toHaveLength(2);
    // With no earlier rows to keep, a refusal ends in the same empty state as an empty list.
    for (const first of [list(), { code: -200, msg: '', data: null }]) {
      const app = await open(first);
      expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
    }
  });

  it('shows a row without an id, which opens nothing', async () => {
    const app = await open(list(notice(undefined, '无编号')));
    await app.tap('[data-testid="notice-row"]');
    // The stack still holds the list alone, so the tap did not open a detail page with an
    // undefined id.
    expect(app.stack()).toEqual(['/pages/detailsList/detailsList']);
  });
});
