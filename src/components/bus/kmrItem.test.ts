/*
 * Drives the strip of stops for one line in three settings: alone on a test page, on the line
 * detail page that receives the line as a URL item, and through the bus tab that lists nearby
 * stations. Backend answers come from a table that a test can replace while the app runs, and the
 * assertions read the rendered stops, the toasts, the current path and the recorded requests. In
 * the first setting fake timers let a test move time forward, which shows that nothing is polled.
 */
import { describe, expect, it } from 'vitest';
import { waitForState } from '@/testing/runtime';
import { h } from 'vue';
import { settings } from '@/settings/settings';
import { answer, mountInApp, type Answer, type AnswerTable, type MountedApp } from '@/testing';
import { stubPosition } from '@/testing/position';
import kmrItem from './kmrItem.vue';

const API = settings.backendUrl;
const DETAILS = `${API}/kelmiro/lineDetails`;
const COLLECTION = `${API}/kelmiro/collection`;
const COLLECT = `${API}/route/collect`;
const CANCEL = `${API}/route/cancleCollect`;
const ok = (data: unknown = null, msg = 'success') => ({ code: 200, msg, data });

const ITEM = { lineNo: 'K1', isUpDown: 1, lat: 36.78, lng: 119.96, stopName: '市政府' };
/**
 * One stop of one direction; `labelNo` is its place in that direction, counted from 1.
 */
const station = (isUpDown: number, labelNo: number, stationName: string, extra: Record<string, unknown> = {}) => ({ isUpDown, labelNo, stationName, lineNo: 'K1', ...extra });
const UP = ['北关', '市政府', '火车站'];
/**
 * Both directions come in one answer: 北关, 市政府, 火车站 numbered 1 to 3 for direction 0, and the
 * reverse numbered 1 to 3 for direction 1. The bus at -2 therefore stands at 市政府 either way, being
 * stop 2 in both.
 */
const LINE = {
  lineStationInfo: [...UP.map((n, i) => station(0, i + 1, n)), ...[...UP].reverse().map((n, i) => station(1, i + 1, n))],
  resultBusRun: [{ stationNo: -2 }],
};

/**
 * The test's own answers are spread last, so they replace the default line or the empty
 * favourites.
 */
function openStrip(answers: AnswerTable, storage: Record<string, unknown> = {}, item: unknown = ITEM) {
  return mountInApp({
    page: '/testing/strip',
    storage: { sellerId: 124, ...storage },
    answers: { [DETAILS]: LINE, [COLLECTION]: [], ...answers },
    pages: [{ path: 'testing/strip', component: { render: () => h(kmrItem, { item } as never) } }],
    fakeTimers: true,
  });
}

const names = (app: MountedApp) => app.page().findAll('[data-testid="bus-stop-name"]').map((w) => w.text());
const withBus = (app: MountedApp) => app.page().findAll('[data-testid="bus-stop"][data-bus="yes"]').map((w) => w.get('[data-testid="bus-stop-name"]').text());
const starLit = (app: MountedApp) => app.page().get('[data-testid="kmr-star"]').attributes('aria-pressed') === 'true';

describe('the Kelmiro line strip', () => {
  // `ITEM` carries direction 1, yet the stops appear in direction 0's order; the handed-over
  // direction is just passed on to the backend.
  it('opens on direction 0 whatever the row\'s direction, sending the whole hand-over, and marks a bus by its number without sign', async () => {
    const app = await openStrip({});
    expect(names(app)).toEqual(UP);
    expect(withBus(app)).toEqual(['市政府']);
    // `toEqual` on the whole field set fails on an extra field as well as on a lost one. Numbers
    // arrive as text here, and the three signing fields are checked for type alone.
    expect(app.sent(DETAILS)[0].fields).toEqual({ lineNo: 'K1', isUpDown: '1', lat: '36.78', lng: '119.96', stopName: '市政府', serverKey: expect.any(String), timestamp: expect.any(String), sign: expect.any(String) });
    expect([app.page().get('[data-testid="kmr-first"]').text(), app.page().get('[data-testid="kmr-last"]').text()]).toEqual(['北关', '火车站']);
    // A bus at the user's station takes the pin's place.
    expect(app.page().find('[data-testid="bus-stop-pin"]').exists()).toBe(false);
  });

  it('switches to direction 1 on every press and back to 0 only on Refresh, toasting at once, and never refreshes by itself', async () => {
    const app = await openStrip({});
    await app.tap('[data-testid="kmr-switch"]');
    expect(app.toast()).toBe('切换成功');
    expect(names(app)).toEqual([...UP].reverse());
    await app.advance(2000);
    await app.tap('[data-testid="kmr-switch"]');
    // The second press leaves the reversed order in place: the button selects direction 1 and does
    // not toggle.
    expect(names(app)).toEqual([...UP].reverse());
    await app.advance(2000);
    await app.tap('[data-testid="kmr-refresh"]');
    expect(app.toast()).toBe('刷新成功');
    expect(names(app)).toEqual(UP);
    // The count is taken before two minutes pass, so a timer that reloaded the line would make it
    // grow.
    const asked = app.sent(DETAILS).length;
    await app.advance(120_000);
    expect(app.sent(DETAILS)).toHaveLength(asked);
  });

  it('shows the answer to the last press when an earlier one comes later', async () => {
    let release: (v: Answer) => void = () => undefined;
    const app = await openStrip({});
    // The answer to the switch press is held back until `release` is called, while the refresh
    // press gets `LINE` at once.
    app.answer(DETAILS, (_sent, nth) => (nth === 1 ? new Promise<Answer>((r) => (release = r)) : LINE));
    await app.tap('[data-testid="kmr-switch"]');
    await app.advance(2000);
    await app.tap('[data-testid="kmr-refresh"]');
    expect(names(app)).toEqual(UP);
    // This stop occurs in the held answer alone, so the unchanged names afterwards show that the
    // late data did not replace the newer answer.
    release({ lineStationInfo: [station(1, 1, '迟到站')], resultBusRun: [] });
    await app.settle();
    expect(names(app)).toEqual(UP);
  });

  it('keeps the strip when an answer has no stations, and still shows the toast', async () => {
    const app = await openStrip({});
    // Without `lineStationInfo` there is nothing to draw, so the old stops stay. The toast does
    // not depend on the stations.
    app.answer(DETAILS, { resultBusRun: [] });
    await app.tap('[data-testid="kmr-refresh"]');
    expect(app.toast()).toBe('刷新成功');
    expect(names(app)).toEqual(UP);
  });

  it('lights the star for a favourite line once both answers are in, and puts it out on a tap', async () => {
    // The favourite has the line number and stop name of `ITEM` but no direction, and that is
    // enough to light the star.
    const app = await openStrip({ [COLLECTION]: [{ lineNo: 'K1', stationName: '市政府' }], [CANCEL]: ok() }, { token: 'T1' });
    expect(starLit(app)).toBe(true);
    expect(app.sent(COLLECTION)[0].fields).toMatchObject({ lat: '36.78', lng: '119.96', sellerId: '124', token: 'T1' });
    await app.tap('[data-testid="kmr-star"]');
    // `sellerId` is still a number in this request, while the favourites query above carries it as
    // the text '124'.
    expect(app.sent(CANCEL)[0].fields).toMatchObject({ routeId: 'K1', token: 'T1', sellerId: 124 });
    expect([app.toast(), starLit(app)]).toEqual(['取消收藏', false]);
  });

  it('sends a star tap without login with an empty token, and keeps the star on a refusal with its message', async () => {
    const app = await openStrip({ [COLLECT]: { code: -200, msg: '收藏失败', data: null } });
    await app.tap('[data-testid="kmr-star"]');
    // The star has no login check of its own: the request leaves with an empty token, and the
    // backend's refusal decides what the user sees.
    expect(app.sent(COLLECT)[0].fields).toMatchObject({ routeId: 'K1', token: '', sellerId: 124 });
    expect([app.toast(), starLit(app)]).toEqual(['收藏失败', false]);
  });

  it('sends no star request while the line has no stations', async () => {
    // A null body leaves the strip without stops, so the first and last stop names are missing and
    // the star tap sends nothing.
    const app = await openStrip({ [DETAILS]: answer.status(200, null) });
    expect(app.page().find('[data-testid="kmr-first"]').exists()).toBe(false);
    await app.tap('[data-testid="kmr-star"]');
    expect(app.sent(COLLECT)).toEqual([]);
  });

  // Columns: case name, extra storage, expected toast or null, page reached after the tap.
  it.each([
    ['no token', {}, '请先登录', '/pages/long/long'],
    ['a card to activate', { token: 'T1', cardData: { annualStatus: 1 } }, '请先激活', '/pages/binTwo/binTwo'],
    ['an active card', { token: 'T1', cardData: { annualStatus: 4 } }, null, '/pages/index/index'],
  ])('sends the ride-code button with %s where the card rule says', async (_case, storage, text, path) => {
    const app = await openStrip({}, storage);
    await app.tap('[data-testid="kmr-ride-code"]');
    // Looks through the list of toasts and not just the current one. The null row makes no claim
    // about toasts.
    if (text) expect(app.toasts()).toContain(text);
    expect(app.path()).toBe(path);
  });
});

describe('the Kelmiro line on the line detail page', () => {
  // The item has to be encoded because its JSON contains quotes and braces. These tests run
  // without fake timers.
  const detailOf = (item: string, answers: AnswerTable = {}) =>
    mountInApp({ page: `/pages/allTiem/allTiem?item=${encodeURIComponent(item)}`, storage: { sellerId: 124 }, answers: { [DETAILS]: LINE, [COLLECTION]: [], ...answers } });

  it('shows the handed-over line\'s strip under the page\'s own title, and asks nothing of the first city', async () => {
    const app = await detailOf(JSON.stringify(ITEM));
    expect(names(app)).toEqual(UP);
    expect(app.dom.get('[data-testid="title-text"]').text()).toBe('实时公交详情');
    // Sorting makes the check independent of the order in which the two requests leave, and the
    // exact list rules out a third.
    expect(app.sent().map((s) => s.path).sort()).toEqual([COLLECTION, DETAILS]);
  });

  // Three ways to be unusable: text that does not parse, an object without `lineNo`, and an array.
  // Each must stop before a request is sent.
  it.each([['not JSON', '{"lineNo":'], ['no line number', '{"stopName":"市政府"}'], ['a list', '[1]']])('shows an empty page for an item that is %s', async (_case, item) => {
    const app = await detailOf(item);
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
    expect(app.sent()).toEqual([]);
  });
});

describe('the Kelmiro view of the bus tab', () => {
  it('loads once when the tab makes it: showing the tab again asks nothing', async () => {
    stubPosition({ latitude: 36.7805, longitude: 119.9602 });
    const app = await mountInApp({
      page: '/pages/index/index?route=all',
      storage: { one: 3, sellerId: 124, city: 'Kelmiro市' },
      answers: { [`${API}/kelmiro/nearbyStations`]: { 市政府: [{ lineNo: 'K1', direction: '开往开发区', stationName: '市政府', isUpDown: 0, stationNum: 1 }] }, [COLLECTION]: [] },
    });
    // Waits for the first load to reach the page, so that the count below starts from a finished
    // load.
    await waitForState(() => expect(app.page().find('[data-testid="kmr-station-title"]').exists()).toBe(true));
    expect(app.sent(`${API}/kelmiro/nearbyStations`)).toHaveLength(1);
    // The tab comes back on show in two ways, by hiding and showing the app and by returning from
    // another page. Neither may add a request to the first one.
    await app.setVisible(false);
    await app.setVisible(true);
    await app.open('/pages/smartCard/smartCard');
    await app.back();
    expect(app.sent(`${API}/kelmiro/nearbyStations`)).toHaveLength(1);
    expect(app.page().find('[data-testid="kmr-station-title"]').text()).toBe('市政府');
  });
});
