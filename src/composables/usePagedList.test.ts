/*
 * Runs the paged list on a page of the test app, with its rows coming from an API call answered by
 * a table. Scrolling and pull-down therefore reach the list through the page's own hooks instead
 * of direct calls. `openList` mounts the page, waits for the first load and returns readers for
 * the rows and status along with a scroll helper.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPullDownRefresh } from '@/runtime';
import { callApi } from '@/components/request/call';
import { listOf, numberOf } from '@/components/request/fields';
import { answer, mountInApp, type AnswerTable, type SentRequest } from '@/testing';
import { usePagedList } from './usePagedList';

// A record list page as the coming list pages are built: rows from a signed call, pull-down
// refresh and load-more from the page's own hooks.
const ListPage = defineComponent({
  setup() {
    const list = usePagedList(
      (page, rows) =>
        callApi({ url: '/probe/list', method: 'POST', data: { page, rows } }, (data) => listOf(data, (e) => numberOf(e))),
      { pageSize: 3 },
    );
    // `setup` does not wait for the load, so the page first draws with the status 'loading' and no
    // rows.
    void list.load();
    return () =>
      h('div', [
        h('p', { 'data-testid': 'status' }, list.status.value),
        ...list.items.value.map((n) => h('p', { 'data-testid': 'row' }, String(n))),
      ]);
  },
});

const PATH = '/api/probe/list';
/** Pages 1 and 2 are full, page 3 ends the list; each row tells its page and refresh round. */
function pages(round: { n: number }) {
  return (sent: SentRequest) => {
    const page = Number(sent.fields.page);
    const size = page < 3 ? 3 : 1;
    // Round 1, page 2 gives 120, 121, 122, and round 2, page 1 gives 210, 211, 212, so a row shows
    // which request brought it.
    return { code: 200, msg: '', data: Array.from({ length: size }, (_, i) => round.n * 100 + page * 10 + i) };
  };
}

async function openList(answers: AnswerTable) {
  const app = await mountInApp({ page: '/testing/list', pages: [{ path: 'testing/list', component: ListPage, pullDownRefresh: true }], answers });
  await app.settle();
  const rows = () => app.page().findAll('[data-testid=row]').map((r) => r.text());
  const status = () => app.page().find('[data-testid=status]').text();
  const reachBottom = async () => {
    // The bare event is enough here to set off the page's reach-bottom hook.
    app.page().find('.fl-page__body').element.dispatchEvent(new Event('scroll'));
    await app.settle();
  };
  return { app, rows, status, reachBottom };
}

describe('a paged list on a page', () => {
  it('loads more at the bottom, replaces its rows on pull-down refresh and asks nothing after the end', async () => {
    const round = { n: 1 };
    const { app, rows, status, reachBottom } = await openList({ [PATH]: pages(round) });
    expect(rows()).toEqual(['110', '111', '112']);
    expect(app.sent(PATH).map((s) => s.fields.page)).toEqual([1]);

    await reachBottom();
    expect(rows()).toHaveLength(6);
    expect(app.sent(PATH).map((s) => [s.fields.page, s.fields.rows])).toEqual([[1, 3], [2, 3]]);

    // The new round starts before the refresh, so fresh rows can be told from kept ones. Six rows
    // shrink to three because the first page replaces them all.
    round.n = 2;
    startPullDownRefresh();
    await app.settle();
    expect(rows()).toEqual(['210', '211', '212']);
    expect(status()).toBe('ready');
  });

  it('shows the empty state for a -200 answer and keeps its rows when a later page fails', async () => {
    const empty = await openList({ [PATH]: { code: -200, msg: '暂无数据', data: null } });
    expect([empty.status(), empty.rows()]).toEqual(['empty', []]);
    empty.app.unmount();

    const { app, rows, status, reachBottom } = await openList({
      // `nth` counts from 0: the first request gets a full page and each later one a 500.
      [PATH]: (sent: SentRequest, nth: number) => (nth === 0 ? pages({ n: 1 })(sent) : answer.status(500, { code: 500, msg: '出错', data: null })),
    });
    await reachBottom();
    expect(app.sent(PATH)).toHaveLength(2);
    expect([status(), rows().length]).toEqual(['ready', 3]);
    // The page passes no `onFailure`, so this text does not come from the list, and it is not the
    // answer's own `msg` either.
    expect(app.toast()).toBe('系统繁忙稍后再试');
  });
});
