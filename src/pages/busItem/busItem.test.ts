/*
 * Checks the bus line detail as it is reached in two ways: by id and name in the query of a found
 * line, and by an encoded option object for a line through a stop. Requests under the bus address
 * are answered from one small world of two directions, and the other endpoints get their answers
 * test by test. The helpers then read back the bus queries by type, the stop names in order and
 * the title. A test that taps the switch has to stub the position first, because the position
 * decides whether a nearby query goes out at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/runtime';
import { settings } from '@/settings/settings';
import { mountInApp, type Answer, type MountedApp } from '@/testing';
import { busAt, busQueryOf, busService, type BusWorld } from '@/app/bus/busWorld';

/**
 * The trailing slash makes this the prefix under which bus requests are both answered and looked
 * up, so the two uses have to stay the same.
 */
const BUS = `${settings.busUrl}/`;
const ok = (data: unknown) => ({ code: 200, msg: 'success', data });
const stop = (sequence: number, name: string) => ({ sequence, stop_short_name: name, stop_latitude: 36, stop_longitude: 120 });
const LINE = { route: { ticket: '票价2元' }, stops: [stop(1, '北站'), stop(2, '火车站'), stop(3, '港口')], schedules: [{ start_time: '05:30', end_time: '23:00' }] };
/**
 * The opposite direction ends at 北站 and has one stop fewer, so the stop list and the title both
 * show which direction is on screen.
 */
const BACK = { route: { ticket: '票价2元' }, stops: [stop(1, '港口'), stop(2, '北站')], schedules: [] };
/**
 * Both directions share the sequence and the stop id; they differ in the route id and in the last
 * two characters of the name.
 */
const near = (route_id: string, up: boolean) => ({ route_id, sequence: 7, stop_id: 's7', route_long_name: up ? '1路上行' : '1路下行' });
const WORLD: BusWorld<Answer> = {
  // The strict comparison accepts the text '101' alone: a numeric 101 would get BACK, which is why
  // the second suite overrides this function.
  line: (id) => (id === '101' ? LINE : BACK),
  buses: () => [busAt('火车站')],
  nearby: () => [near('101', true), near('102', false)],
};

/**
 * Replaces the geolocation getter, so it must run before the page asks for a position. The
 * callbacks fire synchronously, and the parameter hides the outer ok helper inside this function.
 * With false, the error callback gets code 2, position unavailable.
 */
function stubPosition(ok: boolean) {
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (done: PositionCallback, fail?: PositionErrorCallback | null) =>
      ok ? done({ coords: { latitude: 36.06, longitude: 120.38, accuracy: 5 } } as GeolocationPosition) : fail?.({ code: 2 } as GeolocationPositionError),
  } as Geolocation);
}

/**
 * The type is compared strictly, and the callers pass the number 13 but the text '10'. Changing
 * either form makes the filter return an empty list, and a check for zero queries would then pass
 * for the wrong reason.
 */
const queries = (app: MountedApp, type: unknown) => app.sent(BUS).map((s) => busQueryOf(s.body)).filter((q) => q?.type === type);
const find = (app: MountedApp, id: string) => app.page().find(`[data-testid="${id}"]`);
const names = (app: MountedApp) => app.page().findAll('[data-testid="bus-stop-name"]').map((w) => w.text());
const title = (app: MountedApp) => app.dom.get('[data-testid="title-text"]').text();

describe('the line detail of a found line', () => {
  // The query decodes to the name 1路 and the stop 港口. Answers given by a test are spread last, so
  // they can replace the bus service too.
  const open = (storage: Record<string, unknown> = {}, answers: Record<string, Answer> = {}) =>
    mountInApp({ page: '/pages/busItem/busItem?id=101&name=1%E8%B7%AF&stop=%E6%B8%AF%E5%8F%A3', storage: { sellerId: 100, ...storage }, answers: { [BUS]: busService(WORLD), ...answers } });

  it('asks for the buses without a stop, shows no pin, and takes its hours from the line record', async () => {
    const app = await open();
    expect(title(app)).toBe('1路开往港口方向');
    // The route id stays text because it comes from the query, and both stop fields are 0 because
    // no stop was chosen.
    expect(queries(app, 13)[0]?.jsonParams).toEqual({ routeId: '101', stopSequence: 0, stopId: 0 });
    expect(find(app, 'bus-stop-pin').exists()).toBe(false);
    // The expected text has one plain space followed by three no-break spaces, so a string typed
    // with ordinary spaces would not match. The hours come from the first schedule, 05:30 to
    // 23:00.
    expect(find(app, 'bus-fare').element.textContent).toBe('票价2元 \u00a0\u00a0\u00a0运营时间 05:30-23:00');
    expect([find(app, 'bus-arrival').exists(), find(app, 'bus-ride-code').exists()]).toEqual([false, false]);
  });

  it('lights the star from the favourites once the stops have come', async () => {
    // The favourite carries the number 101 while the page holds the text '101', so the match has
    // to work across the two types.
    const app = await open({ token: 'tk' }, { '/api/route/routeCollectPage': ok({ list: [{ route_id: 101 }] }) });
    expect(find(app, 'bus-star').attributes('aria-pressed')).toBe('true');
  });

  it('switches from a fresh position without touching the tab\'s direction; the title names the new terminal', async () => {
    stubPosition(true);
    const app = await open();
    await app.tap('[data-testid="bus-switch"]');
    // The coordinates are those of the stub, which shows that the position was read at the tap.
    expect(queries(app, '10')[0]?.jsonParams).toEqual({ lng: 120.38, lat: 36.06 });
    expect(names(app)).toEqual(['港口', '北站']);
    // The title takes the last stop of the new list: 港口, 北站 gives 北站. An empty busQi means the
    // switch stored no direction there.
    expect([getStorageSync('busQi'), title(app), app.loading()]).toEqual(['', '1路开往北站方向', null]);
  });

  it('keeps the route and hides "请稍后" when no position comes for the switch', async () => {
    stubPosition(false);
    const app = await open();
    await app.tap('[data-testid="bus-switch"]');
    // Without a position the switch stops before the nearby query, and the waiting text must be
    // closed on this path as well.
    expect([app.loading(), queries(app, '10').length, app.toast()]).toEqual([null, 0, '无法获取您的位置，请稍后再试']);
    expect(names(app)).toEqual(['北站', '火车站', '港口']);
  });

  it('shows an empty page for a query without a route', async () => {
    const app = await mountInApp({ page: '/pages/busItem/busItem', storage: { sellerId: 100 }, answers: { [BUS]: busService(WORLD) } });
    expect([app.sent(BUS).length, app.page().find('[data-testid="no-data"]').exists()]).toEqual([0, true]);
  });
});

describe('the line detail of a line through a stop', () => {
  // The id is a number here, unlike the text id of the query form, and sequence and stop are what
  // the bus query must carry.
  const OPTION = { id: 101, sequence: 2, stop: 's2', name: '1路', endStop: '港口' };
  // The object travels as encoded JSON in a single query value. The line function ignores the id,
  // so that the numeric 101 still gets LINE.
  const open = (answers: Record<string, Answer> = {}) =>
    mountInApp({
      page: `/pages/allCardSearchItems/allCardSearchItems?option=${encodeURIComponent(JSON.stringify(OPTION))}`,
      storage: { sellerId: 100, token: 'tk' },
      answers: { [BUS]: busService({ ...WORLD, line: () => LINE }), '/api/route/routeCollectPage': ok({ list: [{ route_id: 101 }] }), ...answers },
    });

  it('asks for the buses at the stop, shows no fare line and starts with the star unlit', async () => {
    const app = await open();
    expect(title(app)).toBe('1路开往港口方向');
    expect(queries(app, 13)[0]?.jsonParams).toEqual({ routeId: 101, stopSequence: 2, stopId: 's2' });
    expect([find(app, 'bus-fare').exists(), find(app, 'bus-star').attributes('aria-pressed')]).toEqual([false, 'false']);
    // The prepared answer does list route 101, so a star that starts unlit is explained by the
    // page not asking for the favourites.
    expect(app.sent('/api/route/routeCollectPage')).toEqual([]);
  });

  it('keeps a favourite without the city', async () => {
    const app = await open({ '/api/route/collect': ok(null) });
    await app.tap('[data-testid="bus-star"]');
    expect(app.toast()).toBe('收藏成功');
    const fields = app.sent('/api/route/collect')[0].fields;
    expect(fields).toMatchObject({ routeId: 101, token: 'tk' });
    // toMatchObject ignores extra fields, so the absence needs its own check. The city is in
    // storage, so it could have been sent.
    expect(fields).not.toHaveProperty('sellerId');
  });
});
