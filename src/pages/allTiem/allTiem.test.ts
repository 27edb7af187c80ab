/*
 * Tests the live detail page of one bus line, opened with a JSON option as a row of the bus tab
 * would pass it. A simulated bus service answers the line, bus and nearby queries, and a test
 * replaces just the answers it cares about. The page runs on fake time, so the 30 s refresh
 * happens when a test advances the clock. Many tests hold an answer back or count queries by type,
 * to check the order of overlapping work: refresh, direction switch and return from another page.
 * The rest cover the favourite star, the login checks and the cases where nothing may be sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getStorageSync } from '@/runtime';
import { settings } from '@/settings/settings';
import { preloadPages, PRELOAD_TIMEOUT, BLANK_PAGE, answer, mountInApp, type Answer, type MountedApp } from '@/testing';
import { busAt, busQueryOf, busService, type BusWorld } from '@/app/bus/busWorld';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/allTiem/allTiem', 'pages/long/long'), PRELOAD_TIMEOUT);

const BUS = `${settings.busUrl}/`;
const ok = (data: unknown) => ({ code: 200, msg: 'success', data });

/**
 * Describes the user's place on the line: stop number 2 with id s2 on route 101, which is the row
 * that nearRow(101, true, ...) builds. Changing one without the other breaks the match by stop.
 */
const OPTION = {
  id: 101,
  sequence: 2,
  stop: 's2',
  stopName: '火车站',
  live: 0,
  name: '1路',
  start: '06:00',
  end: '22:00',
  endStop: '港口站',
  location: { lat: 36.06, lng: 120.38 },
};
const stop = (sequence: number, name: string) => ({ sequence, stop_short_name: name, stop_latitude: 36, stop_longitude: 120 });
const LINE_101 = { route: { ticket: '票价2元' }, stops: [stop(1, '北站'), stop(2, '火车站'), stop(3, '广场'), stop(4, '港口')], schedules: [{ start_time: '05:00', end_time: '23:00' }] };
/**
 * The same four stops in reverse, so 火车站 is number 2 on route 101 and number 3 here. nearRow uses
 * the same numbers.
 */
const LINE_102 = { route: { ticket: '票价2元' }, stops: [stop(1, '港口'), stop(2, '广场'), stop(3, '火车站'), stop(4, '北站')], schedules: [] };
const nearRow = (route_id: number, up: boolean, interval: string) => ({
  route_id,
  sequence: up ? 2 : 3,
  stop_id: up ? 's2' : 's3',
  stop_short_name: '火车站',
  route_long_name: up ? '1路上行' : '1路下行',
  schedule_interval: interval,
});
/**
 * The up row comes directly before its down row, and switching direction depends on that order.
 */
const NEAR = [nearRow(101, true, 'l3'), nearRow(102, false, 'l5')];

const WORLD: BusWorld<Answer> = {
  line: (id) => (id === 101 ? LINE_101 : LINE_102),
  buses: (id) => (id === 101 ? [busAt('北站'), busAt('火车站', 2)] : [busAt('港口')]),
  nearby: () => NEAR,
};

/**
 * The world given by a test is laid over the default one, so replacing the buses alone keeps the
 * default line and nearby answers. Storage works the same way: a sellerId passed in replaces 100.
 */
function openDetail(world: BusWorld<Answer> = {}, storage: Record<string, unknown> = {}, answers: Record<string, Answer> = {}, option: unknown = OPTION) {
  return mountInApp({
    page: `/pages/allTiem/allTiem?option=${encodeURIComponent(JSON.stringify(option))}`,
    storage: { sellerId: 100, ...storage },
    answers: { [BUS]: busService({ ...WORLD, ...world }), ...answers },
    fakeTimers: true,
  });
}

/**
 * The type is compared strictly, and the queries use both numbers and strings for it: 2 and 13 are
 * numbers while '10' is a string, so asking for 10 as a number would find nothing.
 */
const queries = (app: MountedApp, type: unknown) => app.sent(BUS).map((s) => busQueryOf(s.body)).filter((q) => q?.type === type);
const title = (app: MountedApp) => app.dom.get('[data-testid="title-text"]').text();
const names = (app: MountedApp) => app.page().findAll('[data-testid="bus-stop-name"]').map((w) => w.text());
const withBus = (app: MountedApp) => app.page().findAll('[data-testid="bus-stop"][data-bus="yes"]').map((w) => w.get('[data-testid="bus-stop-name"]').text());
const find = (app: MountedApp, id: string) => app.page().find(`[data-testid="${id}"]`);

describe('the line detail of a bus-tab row', () => {
  it('shows the route\'s stops, its buses, the fare line and the arrival text, and names the terminal in the title', async () => {
    const app = await openDetail();
    expect(title(app)).toBe('1路开往港口站方向');
    expect(names(app)).toEqual(['北站', '火车站', '广场', '港口']);
    // A bus at the user's stop takes the place of the user's pin.
    expect(withBus(app)).toEqual(['北站', '火车站']);
    expect(find(app, 'bus-stop-pin').exists()).toBe(false);
    expect([find(app, 'bus-start-name').text(), find(app, 'bus-end-name').text()]).toEqual(['北站', '港口']);
    // The hours come from the option, 06:00 to 22:00, and not from the line's schedule, which says
    // 05:00 to 23:00.
    expect(find(app, 'bus-fare').element.textContent).toBe('票价2元 \u00a0\u00a0\u00a0运营时间 06:00-22:00');
    expect(find(app, 'bus-arrival').text()).toBe('3站');
    expect(queries(app, 13)[0]?.jsonParams).toEqual({ routeId: 101, stopSequence: 2, stopId: 's2' });
    // Half a second after the line answer, the title names the line record's last stop.
    await app.advance(500);
    expect(title(app)).toBe('1路开往港口方向');
  });

  it.each([
    // The route passes two stops nearby: the row at the user's stop wins, wherever it stands.
    ['by its stop id', [nearRow(101, true, 'l3'), { ...nearRow(101, true, 'l7'), stop_id: 's9', sequence: 9 }], '3站'],
    ['by its stop number when the id differs', [{ ...nearRow(101, true, 'l4'), stop_id: 'x' }, { ...nearRow(101, true, 'l7'), stop_id: 's9', sequence: 9 }], '4站'],
    ['from the route\'s last row when none is at the user\'s stop', [{ ...nearRow(101, true, 'l4'), stop_id: 's8', sequence: 8 }, { ...nearRow(101, true, 'l6'), stop_id: 's9', sequence: 9 }], '6站'],
  ])('takes the arrival text of the row at the user\'s stop %s', async (_, nearby, shown) => {
    const app = await openDetail({ nearby: () => nearby });
    // An interval of l4 is shown as 4站. In the second case the id x misses s2 but stop number 2
    // fits, so the first row gives 4站; in the third neither row fits by id or number, so the last
    // one gives 6站.
    expect(find(app, 'bus-arrival').text()).toBe(shown);
  });

  it('asks again every 30 s while it shows, never while it is covered, and the buses move on', async () => {
    let moved = false;
    const app = await openDetail({ buses: () => [busAt(moved ? '广场' : '北站')] });
    expect(queries(app, 2)).toHaveLength(1);
    moved = true;
    await app.advance(30_000);
    expect([queries(app, 2).length, queries(app, '10').length]).toEqual([2, 2]);
    expect(withBus(app)).toEqual(['广场']);
    await app.open(BLANK_PAGE);
    await app.advance(120_000);
    // Two minutes under another page would have been four refreshes, yet the count has not moved.
    expect(queries(app, 2)).toHaveLength(2);
    await app.back();
    // Coming back asks at once, without waiting for the interval, and the timer then runs on from
    // there.
    expect(queries(app, 2)).toHaveLength(3);
    await app.advance(30_000);
    expect(queries(app, 2)).toHaveLength(4);
  });

  it('never has two line queries out at once when the answers are slower than the interval', async () => {
    let out = 0;
    let most = 0;
    const slow = () => {
      // Counts the queries in flight and keeps the highest number seen. The count goes down just
      // before the answer is delivered, so a query sent in response to that answer is not taken
      // for an overlap.
      most = Math.max(most, ++out);
      return new Promise<Answer>((resolve) => setTimeout(() => (out--, resolve(LINE_101)), 45_000));
    };
    const app = await openDetail({ line: slow });
    await app.advance(300_000);
    expect(most).toBe(1);
    // Without this check a page that stopped refreshing after its first query would pass too.
    expect(queries(app, 2).length).toBeGreaterThan(2);
  });

  it('says "刷新成功" only once the refreshed answers have come, and nothing when they fail', async () => {
    let release!: (value: Answer) => void;
    let n = 0;
    // The first line query is answered normally, with n going from 0 to 1. The second finds n at 1
    // and is held until released. From the third on, n is above 2 and the request fails.
    const app = await openDetail({ line: () => (n++ === 1 ? new Promise<Answer>((r) => (release = r)) : n > 2 ? answer.transportFailure() : LINE_101) });
    await app.tap('[data-testid="bus-refresh"]');
    expect(app.toasts()).toEqual([]);
    expect(find(app, 'bus-strip-loading').exists()).toBe(true);
    release(LINE_101);
    await app.settle();
    expect(app.toast()).toBe('刷新成功');
    // Two seconds stay well short of the 30 s refresh, so the failing query is the one from the
    // tap below.
    await app.advance(2000);
    await app.tap('[data-testid="bus-refresh"]');
    // The list still holds the one toast of the first refresh: the failed one added neither a
    // success nor an error text.
    expect(app.toasts()).toEqual(['刷新成功']);
    expect(names(app)).toEqual(['北站', '火车站', '广场', '港口']);
  });

  it('switches to the other direction, remembers it for the tab and keeps refreshing the new route', async () => {
    // The favourites list names route 102, the one switched to, which is why the star is expected
    // to be on after the switch although the option had it off.
    const app = await openDetail({}, { token: 'tk' }, { '/api/route/routeCollectPage': ok({ list: [{ route_id: 102 }] }) });
    await app.tap('[data-testid="bus-switch"]');
    expect(app.loading()).toBeNull();
    expect(names(app)).toEqual(['港口', '广场', '火车站', '北站']);
    // Stop number and id are those of the down row for 102, so the user's place on the line moves
    // along with the route.
    expect(queries(app, 13).at(-1)?.jsonParams).toEqual({ routeId: 102, stopSequence: 3, stopId: 's3' });
    expect(getStorageSync('busQi')).toBe(1);
    expect(find(app, 'bus-star').attributes('aria-pressed')).toBe('true');
    expect(find(app, 'bus-arrival').text()).toBe('5站');
    await app.advance(30_000);
    expect(queries(app, 2).at(-1)?.param1).toBe(102);
  });

  it.each([
    ['the route is missing from the answer', [nearRow(555, true, 'l3'), nearRow(556, false, 'l2')]],
    ['its up row has no row after it', [nearRow(900, false, ''), nearRow(101, true, 'l3')]],
    ['the answer is no list', { error: 'busy' }],
  ])('keeps the route when %s', async (_case, near) => {
    let n = 0;
    // The first nearby answer is the usual one, so the page opens normally; the changed answer is
    // met by the switch.
    const app = await openDetail({ nearby: () => (n++ === 0 ? NEAR : near) });
    await app.tap('[data-testid="bus-switch"]');
    expect(app.loading()).toBeNull();
    expect(names(app)).toEqual(['北站', '火车站', '广场', '港口']);
    expect(getStorageSync('busQi')).toBe('');
    await app.advance(30_000);
    // One query comes from opening and one from the timer, both for 101: the failed switch sent no
    // line query and left the refresh running.
    expect(queries(app, 2).map((q) => q?.param1)).toEqual([101, 101]);
  });

  it('drops a bus answer of the route shown before the switch', async () => {
    let release!: (value: Answer) => void;
    let n = 0;
    // The counter moves for route 101 alone, because the id is tested first. Its second bus query,
    // the one from the timer, is the one held back; the new route is answered straight away.
    const app = await openDetail({ buses: (id) => (id === 101 && n++ === 1 ? new Promise<Answer>((r) => (release = r)) : [busAt('港口')]) });
    await app.advance(30_000);
    // The timer's step waits for its bus answer; the switch waits its turn behind it.
    await app.tap('[data-testid="bus-switch"]');
    release([busAt('北站')]);
    await app.settle();
    expect(names(app)).toEqual(['港口', '广场', '火车站', '北站']);
    // The held answer put a bus at 北站, which is also a stop of the new route, so a late answer let
    // through would show here.
    expect(withBus(app)).toEqual(['港口']);
  });

  it.each([
    ['no session: the login modal, nothing sent', {}, null, [], 'false'],
    ['a kept favourite', { token: 'tk' }, ok(null), ['收藏成功'], 'true'],
    ['a refusal: its text, the star as it was', { token: 'tk' }, { code: 500, msg: '收藏已满', data: null }, ['收藏已满'], 'false'],
  ] as const)('star: %s', async (_case, storage, reply, toasts, pressed) => {
    // A null reply registers no answer for the collect address, which fits the case where no
    // request is expected.
    const app = await openDetail({}, storage, reply ? { '/api/route/collect': reply } : {});
    await app.tap('[data-testid="bus-star"]');
    expect(app.toasts()).toEqual(toasts);
    expect(find(app, 'bus-star').attributes('aria-pressed')).toBe(pressed);
    if (!reply) expect(app.modal()?.lines).toContain('请先登录');
    else expect(app.sent('/api/route/collect')[0].fields).toMatchObject({ routeId: 101, token: 'tk', sellerId: 100 });
  });

  // With live at 1 the tap goes to the address that cancels a favourite; in the cases above, with
  // live at 0, the same tap goes to the one that adds it.
  it('drops a favourite at once, without asking', async () => {
    const app = await openDetail({}, { token: 'tk' }, { '/api/route/cancleCollect': ok(null) }, { ...OPTION, live: 1 });
    await app.tap('[data-testid="bus-star"]');
    expect([app.toast(), find(app, 'bus-star').attributes('aria-pressed')]).toEqual(['取消收藏', 'false']);
  });

  it('sends a rider without a session to the login page from the ride-code button', async () => {
    const app = await openDetail();
    await app.tap('[data-testid="bus-ride-code"]');
    expect(app.toast()).toBe('请先登录');
    expect(app.path()).toBe('/pages/long/long');
  });

  it.each([
    ['Kelmiro', { sellerId: 124 }, OPTION],
    ['an unreadable option', {}, '{"id":'],
  ])('sends nothing for %s', async (_case, storage, option) => {
    const app = await openDetail({}, storage, {}, option);
    // A minute covers two refresh intervals, so this also proves that no timer was started.
    await app.advance(60_000);
    expect(app.sent(BUS)).toEqual([]);
    expect(title(app)).toBe('实时公交详情');
  });
});
