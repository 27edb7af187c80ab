/*
 * Checks the lost-card records page against one endpoint: the text of a row, the empty state and
 * the failed state. The page asks for its list on opening and again when it is returned to. An
 * answer with no usable list counts as empty, but a refusal has a state of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp, type Answer } from '@/testing';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/meForget/meForget'), PRELOAD_TIMEOUT);

const LIST = '/api/legacy/card';

async function start(list: Answer) {
  return mountInApp({ page: '/pages/meForget/meForget', storage: { token: 'tk' }, answers: { [LIST]: list } });
}

describe('lost-card records', () => {
  it('shows each record with its title and the date part of its time, and asks again on every showing', async () => {
    const app = await start({ code: 200, msg: '', data: [{ daika: '普通卡', time: '2024-04-18 15:32:10', name: '林*雨', card: '310100000001' }] });
    const row = app.page().find('[data-testid="me-forget-row"]');
    // The title is put together around the record's `daika`, here "普通卡", which stands between a
    // fixed beginning and "代卡".
    expect(row.find('[data-testid="me-forget-title"]').text()).toBe('Dorvane电子卡普通卡代卡');
    // Only the part before the blank is kept: "2024-04-18 15:32:10" gives 2024-04-18.
    expect(row.find('[data-testid="me-forget-time"]').text()).toBe('申请时间：2024-04-18');
    expect(row.text()).toContain('林*雨');
    expect(row.text()).toContain('NO.310100000001');
    await app.open('/pages/meSet/meSet');
    await app.back();
    // One request comes from opening the page and one from coming back to it.
    expect(app.sent(LIST)).toHaveLength(2);
  });

  it.each<[string, Answer]>([
    ['an empty list', { code: 200, msg: '', data: [] }],
    ['an answer without a list', { code: 200, msg: '', data: { list: [] } }],
  ])('shows the empty state for %s', async (_, list) => {
    // The list has to be `data` itself; one wrapped in an object, as in the second case, is not
    // looked for.
    const app = await start(list);
    expect(app.page().find('[data-testid="no-data"]').text()).toContain('暂无内容');
  });

  it('shows a refusal as a failed load with its msg, not as an empty list', async () => {
    const app = await start({ code: -200, msg: '查询失败', data: null });
    expect(app.toast()).toBe('查询失败');
    expect(app.page().find('[data-testid="me-forget-failed"]').exists()).toBe(true);
    // A rider must be able to tell "nothing found" from "could not load", so the two states may
    // not appear together.
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(false);
  });
});
