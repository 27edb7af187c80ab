/*
 * Tests the monthly ride list: paging, month switches, and answers that are late, empty or broken.
 * `month` builds a small paged backend and `openRides` mounts the page with it, or with another
 * answer, and returns the gestures a user has. Tests that need to control timing keep the promise
 * resolvers in a `waiting` array and release them in an order of their own. The paging checks rest
 * on ten rows a page, the size which both the page's request and `month` use.
 */
import { describe, expect, it } from 'vitest';
import { startPullDownRefresh } from '@/runtime';
import { mountInApp, type Answer, type AnswerFn, type SentRequest } from '@/testing';

const RIDES = '/api/qr/selCarCode';
const ok = (list: unknown) => ({ code: 200, msg: '', data: { list } });
/**
 * Year and month come from the real clock, because the page opens on the current month; no
 * expectation may name a fixed month.
 */
const YEAR = new Date().getFullYear();
const MONTH = new Date().getMonth() + 1;
const monthText = (m: number) => `${YEAR}-${String(m).padStart(2, '0')}`;

/** `count` rides in every month, numbered so that a row tells its month and place. */
function month(count: number) {
  return (sent: SentRequest) => {
    const page = Number(sent.fields.page);
    // Cuts the month out of the request, so "2024-03" gives "03" and the rows belong to whatever
    // month was asked for.
    const m = String(sent.fields.created_time).slice(5);
    // The day wraps after 28 so that it exists in every month, February included. The minute is
    // the running index, which keeps rows apart after the wrap: index 0 is day 01 at 08:00 and
    // index 28 is day 01 at 08:28.
    const all = Array.from({ length: count }, (_, i) => ({ created: `${YEAR}-${m}-${String((i % 28) + 1).padStart(2, '0')} 08:${String(i).padStart(2, '0')}:00` }));
    // Pages count from 1. With 25 rides, page 3 is slice(20, 30) and holds the last 5; a page past
    // the end is an empty list.
    return ok(all.slice((page - 1) * 10, page * 10));
  };
}

/**
 * Mounts the page signed in and waits until the first answer, if it comes at once, is drawn. An
 * answer that stays pending leaves the list loading when this returns.
 */
async function openRides(answer: Answer | AnswerFn) {
  const app = await mountInApp({ page: '/pages/record/record', storage: { token: 't-1', sellerId: 124 }, answers: { [RIDES]: answer } });
  await app.settle();
  const rows = () => app.page().findAll('[data-testid="ride-row"]');
  const pullDown = async () => {
    startPullDownRefresh();
    await app.settle();
  };
  const reachBottom = async () => {
    // The bare scroll event is enough to make the page load on here; no scroll position is set.
    app.page().find('.fl-page__body').element.dispatchEvent(new Event('scroll'));
    await app.settle();
  };
  // Takes the month as 1 to 12. It does not settle, so a test can look at the page before the new
  // month's answer is in.
  const chooseMonth = (m: number) => app.page().findAll('[data-testid="rides-month"]')[m - 1].trigger('click');
  return { app, rows, pullDown, reachBottom, chooseMonth };
}

describe('ride records', () => {
  it('opens on this month of this year and asks for its first page with the month in two digits', async () => {
    const { app, rows } = await openRides(month(3));
    expect(app.page().find('[data-testid="rides-year"]').text()).toBe(`${YEAR}年`);
    const tabs = app.page().findAll('[data-testid="rides-month"]');
    expect(tabs.map((t) => t.text())).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(tabs[MONTH - 1].attributes('aria-selected')).toBe('true');
    expect(app.sent(RIDES)[0].headers['content-type']).toContain('application/json');
    expect(app.sent(RIDES)[0].fields).toEqual(expect.objectContaining({ created_time: monthText(MONTH), token: 't-1', page: 1, rows: 10, sellerId: 124 }));
    expect(rows()[0].find('[data-testid="ride-date"]').text()).toBe(`${YEAR}-${String(MONTH).padStart(2, '0')}-01`);
    expect(rows()[0].find('[data-testid="ride-time"]').text()).toBe('08:00:00');
    expect(rows()[0].text()).toContain('刷卡成功');
  });

  it('appends the next page on each pull-down, closes the indicator at once, and says when nothing more comes', async () => {
    // 25 rides make pages of 10, 10 and 5. The short third page tells the list that it is
    // complete.
    const { app, rows, pullDown, reachBottom } = await openRides(month(25));
    expect(rows()).toHaveLength(10);
    await pullDown();
    expect(rows()).toHaveLength(20);
    expect(rows()[0].find('[data-testid="ride-time"]').text()).toBe('08:00:00');
    await reachBottom();
    expect(rows()).toHaveLength(25);
    await pullDown();
    expect(rows()).toHaveLength(25);
    expect(app.toast()).toBe('没有更多内容');
    // The last pull-down sent nothing: after the short page 3 it only brings the toast.
    expect(app.sent(RIDES).map((s) => s.fields.page)).toEqual([1, 2, 3]);
  });

  it('says "没有更多内容" when a later page comes back empty and adds nothing', async () => {
    // With exactly 20 rides page 2 is full, so the end shows only when page 3 comes back empty.
    const { app, rows, pullDown } = await openRides(month(20));
    await pullDown();
    await pullDown();
    expect(rows()).toHaveLength(20);
    expect(app.toast()).toBe('没有更多内容');
  });

  it('shows "暂无记录" and "没有更多内容" for a month without rides', async () => {
    const { app, rows } = await openRides(ok([]));
    expect(rows()).toHaveLength(0);
    expect(app.page().find('[data-testid="no-data"]').text()).toBe('暂无记录');
    expect(app.toast()).toBe('没有更多内容');
  });

  it('empties the list at a month switch and never mixes in a slow answer of the month left behind', async () => {
    // Every request parks its resolver here in the order sent: 0 for the opening month, 1 for `a`,
    // 2 for `b`.
    const waiting: { month: string; page: number; give: (a: Answer) => void }[] = [];
    const { app, rows, chooseMonth } = await openRides(
      (sent) => new Promise<Answer>((give) => waiting.push({ month: String(sent.fields.created_time), page: Number(sent.fields.page), give })),
    );
    // `month` reads just these two fields, which is why the cast from a partial request holds.
    // Twelve rides fill the first page, so ten rows are expected.
    const answerOf = (m: string) => month(12)({ fields: { created_time: m, page: 1 } } as unknown as SentRequest);
    waiting[0].give(answerOf(waiting[0].month));
    await app.settle();
    expect(rows()).toHaveLength(10);

    // `a` must differ from the current month so that the first tap is a real switch. In January
    // the pair is 2 and 3, otherwise 1 and 2; in February `b` is the current month again, reached
    // by way of January.
    const [a, b] = MONTH === 1 ? [2, 3] : [1, 2];
    await chooseMonth(a);
    expect(rows()).toHaveLength(0);
    expect(app.page().find('[data-testid="rides-loading"]').exists()).toBe(true);
    await chooseMonth(b);
    // The later month answers first, then the earlier one: only the later month's rows stay.
    waiting[2].give(answerOf(waiting[2].month));
    await app.settle();
    waiting[1].give(answerOf(waiting[1].month));
    await app.settle();
    expect(waiting.map((w) => w.month)).toEqual([monthText(MONTH), monthText(a), monthText(b)]);
    expect(rows()).toHaveLength(10);
    // The row count alone would not tell the two months apart, as both answers hold ten rows; the
    // dates do.
    expect(rows().every((r) => r.find('[data-testid="ride-date"]').text().startsWith(monthText(b)))).toBe(true);
    expect(app.page().findAll('[data-testid="rides-month"]')[b - 1].attributes('aria-selected')).toBe('true');
  });

  it('closes the pull-down indicator at once and asks one page at a time however often the user pulls', async () => {
    const waiting: ((a: Answer) => void)[] = [];
    // Page 1 is answered at once, later pages wait. The parked function already holds its answer
    // and ignores its argument, so the null passed below still delivers rows 11 to 20.
    const { app, rows, pullDown } = await openRides((sent) =>
      Number(sent.fields.page) === 1 ? month(30)(sent) : new Promise<Answer>((give) => waiting.push(() => give(month(30)(sent)))),
    );
    await pullDown();
    // The indicator is down again while the page is still out.
    expect(app.page().find('.van-pull-refresh__head').text()).toBe('');
    // Page 2 is still out, so this pull must not send a second request for it or skip ahead to
    // page 3.
    await pullDown();
    expect(app.sent(RIDES).map((s) => s.fields.page)).toEqual([1, 2]);
    waiting[0](null);
    await app.settle();
    expect(rows()).toHaveLength(20);
  });

  it('asks for the first page again on a pull-down after it could not be had', async () => {
    // `nth` counts requests from 0. The first answer has a good code but text in place of the
    // list, which counts as a failed page: the page number stays at 1 and the next pull asks for
    // it again.
    const { app, rows, pullDown } = await openRides((sent, nth) => (nth === 0 ? { code: 200, msg: '', data: { list: 'oops' } } : month(12)(sent)));
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
    await pullDown();
    expect(app.sent(RIDES).map((s) => s.fields.page)).toEqual([1, 1]);
    expect(rows()).toHaveLength(10);
  });

  it('keeps the rows shown when a later page fails', async () => {
    // Only page 1 succeeds. The refusal of page 2 shows its own message and leaves the ten rows
    // alone.
    const { app, rows, pullDown } = await openRides((sent) => (Number(sent.fields.page) === 1 ? month(30)(sent) : { code: 500, msg: '查询失败', data: null }));
    await pullDown();
    expect(rows()).toHaveLength(10);
    expect(app.toast()).toBe('查询失败');
  });
});
