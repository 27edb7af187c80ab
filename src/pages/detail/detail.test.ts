/*
 * Checks the page with the points log and the coins log, which load ten rows at a time as their
 * boxes are scrolled to the end. Generated logs are cut into pages by the requested page number,
 * so a test chooses how many pages exist through the row total. The tests then compare the page
 * numbers sent, the rows shown and the toasts, including after the page was hidden and shown
 * again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp, type AnswerFn, type MountedApp } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/detail/detail'), PRELOAD_TIMEOUT);

const OK = (data: unknown) => ({ code: 200, msg: 'success', data });
/**
 * Scores count up from 1 and the days run from 10 to 29 before repeating, so row 0 is 2024-03-10
 * with score 1 and row 20 is the 10th again with score 21.
 */
const rows = (title: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title, created: `2024-03-${String(10 + ((from + i) % 20)).padStart(2, '0')} 08:00:00`, score: from + i + 1 }));
/** A log of `total` rows, answered page by page. */
const log = (title: string, total: number): AnswerFn => (sent) => {
  // Pages count from 1: page 2 takes rows 10 to 19. Past the total, slice gives an empty list,
  // which is how the end of a log is answered.
  const page = Number(sent.fields.page);
  return OK({ list: rows(title, total).slice((page - 1) * 10, page * 10) });
};

/**
 * The coins log defaults to exactly one full page, the case in which the first answer cannot tell
 * that nothing follows.
 */
function openLog(query: string, scoreTotal = 12, coinsTotal = 10) {
  return mountInApp({
    page: `/pages/detail/detail${query}`,
    storage: { token: 'tk' },
    answers: { '/api/qiandao/ScoreLog': log('每日签到', scoreTotal), '/api/qiandao/CoinsLog': log('兑换', coinsTotal), '/api/qiandao/selCoins': OK([{ integral: 260, gold_coins: 48 }]) },
  });
}
const title = (app: MountedApp) => app.page().find('[data-testid="rewards-title"]').text();
const shown = (app: MountedApp, list: string) => app.page().find(`[data-testid="${list}"]`).findAll('[data-testid="log-row"]').length;
const pages = (app: MountedApp, path: string) => app.sent(path).map((r) => r.fields.page);

/** Scroll a list's box to its end, as a finger would. */
async function toBottom(app: MountedApp, list: string): Promise<void> {
  const box = app.page().find(`[data-testid="${list}"]`).element as HTMLElement;
  // The sizes are set by hand because the test does not rely on layout: 400 scrolled plus 600
  // visible makes 1000, the exact end.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 });
  // Starts from the top each time, so that the second event is a downward move even when an
  // earlier call left the box at 400.
  box.scrollTop = 0;
  box.dispatchEvent(new Event('scroll'));
  box.scrollTop = 400;
  box.dispatchEvent(new Event('scroll'));
  await app.settle();
}

describe('the log page', () => {
  // Only 1 selects the coins log in these rows; a missing, zero or unreadable index falls back to
  // the points log.
  it.each([
    ['', '积分明细'],
    ['?index=0', '积分明细'],
    ['?index=1', '金币明细'],
    ['?index=x', '积分明细'],
    ['?index=%3Cb%3E', '积分明细'],
  ])('opens %o on %s, with the totals', async (query, text) => {
    const app = await openLog(query);
    expect(title(app)).toBe(text);
    expect(app.page().find('[data-testid="log-integral"]').text()).toBe('260');
    expect(app.page().find('[data-testid="log-coins"]').text()).toBe('48');
  });

  it('pages a log of exactly ten rows to its end with "没有更多内容", and the next end asks the page after it', async () => {
    const app = await openLog('?index=1');
    expect(shown(app, 'coins-log')).toBe(10);
    expect(app.page().find('[data-testid="coins-log"] [data-testid="log-amount"]').text()).toBe('+1金币');
    await toBottom(app, 'coins-log');
    // Ten rows fill page 1, so the page has to ask for page 2 and finds it empty before it can say
    // that there is no more.
    expect(pages(app, '/api/qiandao/CoinsLog')).toEqual([1, 2]);
    expect(app.toast()).toBe('没有更多内容');
    await toBottom(app, 'coins-log');
    // The page number moves on even after an empty answer, so the next end asks for page 3 and
    // shows the toast a second time.
    expect(pages(app, '/api/qiandao/CoinsLog')).toEqual([1, 2, 3]);
    expect(app.toasts().filter((t) => t === '没有更多内容')).toHaveLength(2);
    expect(shown(app, 'coins-log')).toBe(10);
    expect(app.sent('/api/qiandao/CoinsLog')[0].fields).toMatchObject({ token: 'tk', page: 1, rows: 10 });
  });

  it('reads page 1 of both logs again when it comes back, and the next end asks for page 2', async () => {
    // Thirty rows make three full pages, so two scrolls reach the last of them.
    const app = await openLog('', 30);
    await toBottom(app, 'score-log');
    await toBottom(app, 'score-log');
    expect(pages(app, '/api/qiandao/ScoreLog')).toEqual([1, 2, 3]);
    expect(shown(app, 'score-log')).toBe(30);
    await app.setVisible(false);
    await app.setVisible(true);
    // The list shrinks from 30 rows to 10, so page 1 replaces the old rows instead of being added
    // to them.
    expect(shown(app, 'score-log')).toBe(10);
    expect(pages(app, '/api/qiandao/CoinsLog')).toEqual([1, 1]);
    await toBottom(app, 'score-log');
    // The 2 at the end shows that the page counter was reset as well; otherwise the next request
    // would have been for page 4.
    expect(pages(app, '/api/qiandao/ScoreLog')).toEqual([1, 2, 3, 1, 2]);
  });

  it('shows a taken-away amount with its own sign, and the empty state for an empty log', async () => {
    const app = await mountInApp({
      page: '/pages/detail/detail?index=1',
      storage: { token: 'tk' },
      answers: { '/api/qiandao/CoinsLog': OK({ list: [{ title: '兑换商品', created: '2024-03-10', score: -30 }, { title: 'no amount' }] }), '/api/qiandao/ScoreLog': OK({ list: [] }) },
    });
    // A negative amount gets no plus sign, and the row without a score shows no amount at all, so
    // two rows give one entry.
    expect(app.page().find('[data-testid="coins-log"]').findAll('[data-testid="log-amount"]').map((a) => a.text())).toEqual(['-30金币']);
    expect(app.page().find('[data-testid="score-log"] [data-testid="no-data"]').exists()).toBe(true);
    // No totals are prepared in this test, and the page then shows a dash pair in place of a
    // number.
    expect(app.page().find('[data-testid="log-integral"]').text()).toBe('--');
  });
});
