/*
 * Tests the bus search page and the page that lists the lines through one stop, both against a
 * simulated bus service. The service stands behind one address, so the tests tell queries apart by
 * decoding the request bodies. Typing in the title's field drives the searches, and taps on the
 * results lead to other pages, whose options are read back from the top of the page stack. The
 * second group opens the stop page directly, with the stop name in its query.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/runtime';
import { settings } from '@/settings/settings';
import { readQuery } from '@/app/open';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp, type Answer, type MountedApp } from '@/testing';
import { busQueryOf, busService, type BusWorld } from '@/app/bus/busWorld';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/allCardSearch/allCardSearch', 'pages/allCardSearchItem/allCardSearchItem'), PRELOAD_TIMEOUT);

const BUS = `${settings.busUrl}/`;
/**
 * Three stops are one more than the folded list shows, which is what makes the toggle appear.
 */
const STOPS = [{ stop_name: '火车站' }, { stop_name: '火车站东' }, { stop_name: '火车站北' }];
const LINES = [{ route_id: 101, route_short_name: '1路', end_stop: '港口' }];

const openSearch = (world: BusWorld<Answer>) =>
  mountInApp({ page: '/pages/allCardSearch/allCardSearch', storage: { sellerId: 100 }, answers: { [BUS]: busService(world) } });
const type = (app: MountedApp, text: string) => app.fill('[data-testid="title-search"]', text);
const texts = (app: MountedApp, id: string) => app.page().findAll(`[data-testid="${id}"]`).map((w) => w.text());
/**
 * Reads an option of the page on top of the stack, so it must be called after the tap that opened
 * that page and before going back.
 */
const queryOf = (name: string) => readQuery(getCurrentPages().at(-1)?.options[name]);

describe('the line and stop search', () => {
  it('shows nothing before the text first changes, then the lines and the first two stops', async () => {
    const app = await openSearch({ stops: () => STOPS, lines: () => LINES });
    expect(app.page().find('[data-testid="bus-search-results"]').exists()).toBe(false);
    await type(app, '火车');
    // One change of the text sends two queries, in this order and with the same text.
    expect(app.sent(BUS).map((s) => busQueryOf(s.body))).toEqual([
      { type: 11, cityCode: 'qdl', param1: '火车' },
      { type: 1, cityCode: 'qdl', param1: '火车' },
    ]);
    expect(app.page().findAll('h2').map((h) => h.text())).toEqual(['线路', '路线']);
    expect(app.page().get('[data-testid="bus-search-line"]').element.textContent).toContain('开往 港口 方向');
    expect(texts(app, 'bus-search-stop')).toEqual(['火车站', '火车站东']);
  });

  it('opens all stops and folds them again; a new search keeps the toggle\'s text', async () => {
    const app = await openSearch({ stops: () => STOPS });
    await type(app, '火');
    await app.tap('[data-testid="bus-search-toggle"]');
    expect([texts(app, 'bus-search-stop').length, texts(app, 'bus-search-toggle')]).toEqual([3, ['点击收齐']]);
    await type(app, '火车');
    // The new search folds the list back to two stops while the toggle keeps the label it had when
    // the list was open.
    expect([texts(app, 'bus-search-stop').length, texts(app, 'bus-search-toggle')]).toEqual([2, ['点击收齐']]);
    await app.tap('[data-testid="bus-search-toggle"]');
    // This tap therefore changes the label alone: the list was already folded and stays at two
    // stops.
    expect([texts(app, 'bus-search-stop').length, texts(app, 'bus-search-toggle')]).toEqual([2, ['查看全部站点']]);
  });

  it('shows no toggle for two stops, and "暂无此站点" when nothing matches', async () => {
    const app = await openSearch({ stops: (t) => (t === '无' ? [] : STOPS.slice(0, 2)) });
    await type(app, '火');
    expect(app.page().find('[data-testid="bus-search-toggle"]').exists()).toBe(false);
    await type(app, '无');
    expect(app.page().get('[data-testid="bus-search-none"]').text()).toBe('暂无此站点');
  });

  it('keeps the lists in step with the text when an earlier answer comes last', async () => {
    // The assertion mark is needed because the assignment happens inside a promise callback, which
    // the type checker does not follow.
    let release!: (value: Answer) => void;
    const app = await openSearch({
      stops: (t) => (t === '火' ? new Promise<Answer>((r) => (release = r)) : [{ stop_name: '火车站' }]),
    });
    await type(app, '火');
    await type(app, '火车');
    // The answer for 火 arrives after the one for 火车. It holds three stops, so letting it through
    // would show two rows instead of the single one expected below.
    release(STOPS);
    await app.settle();
    expect(texts(app, 'bus-search-stop')).toEqual(['火车站']);
  });

  it('opens a line\'s detail, and a stop\'s lines, each value as it was found', async () => {
    // The name holds the characters that have a meaning in a query string, so it survives the trip
    // to the next page only if it is encoded and decoded exactly once.
    const app = await openSearch({ stops: () => [{ stop_name: 'A&B=%站' }], lines: () => LINES, stopLines: () => [] });
    await type(app, 'a');
    await app.tap('[data-testid="bus-search-line"]');
    expect([app.path(), queryOf('id'), queryOf('name'), queryOf('stop')]).toEqual(['/pages/busItem/busItem', '101', '1路', '港口']);
    await app.back();
    await app.tap('[data-testid="bus-search-stop"]');
    expect([app.path(), queryOf('name')]).toEqual(['/pages/allCardSearchItem/allCardSearchItem', 'A&B=%站']);
    expect(busQueryOf(app.sent(BUS).at(-1)?.body)).toEqual({ type: 12, cityCode: 'qdl', param1: 'A&B=%站' });
  });
});

describe('the lines through a stop', () => {
  const LINE = { route_id: 101, stop_sequence: 5, stop_id: 's5', route_short_name: '1路', end_stop: '港口', schedule_interval: 'l2', realtime_route: 0 };
  const openStop = (world: BusWorld<Answer>) =>
    mountInApp({ page: `/pages/allCardSearchItem/allCardSearchItem?name=${encodeURIComponent('火车站')}`, storage: { sellerId: 100 }, answers: { [BUS]: busService(world) } });

  it('lists them, asks again on every show, and hands a line on to its detail in key order', async () => {
    const app = await openStop({ stopLines: () => [LINE] });
    expect(app.page().get('[data-testid="bus-stop-line"]').element.textContent).toContain('开往 港口方向');
    await app.tap('[data-testid="bus-stop-line"]');
    expect(app.path()).toBe('/pages/allCardSearchItems/allCardSearchItems');
    // Compared as text, not as an object, so the order of the keys counts, and so does the type of
    // each value: id and sequence stay numbers, without quotes.
    expect(queryOf('option')).toBe('{"id":101,"sequence":5,"stop":"s5","name":"1路","endStop":"港口"}');
    await app.back();
    // One query of type 12 belongs to the first show and the other to the return from the detail
    // page.
    expect(app.sent(BUS).filter((s) => busQueryOf(s.body)?.type === 12)).toHaveLength(2);
  });

  it('says "没有合适的线路" when none passes', async () => {
    const app = await openStop({ stopLines: () => [] });
    expect(app.page().get('[data-testid="bus-stop-lines-none"]').text()).toBe('没有合适的线路');
  });
});
