/*
 * Runs the home page's bus tab inside a mounted app, with a faked browser position and a faked bus
 * service. Opening the tab, or coming back to it, takes a position, asks for nearby rows and, when
 * logged in, for favourites; the tests read the rendered rows and the recorded requests. The
 * position stub has to be in place before the load it is meant to affect, which is why the failure
 * cases replace it after the first load has succeeded.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, getStorageSync } from '@/runtime';
import { settings } from '@/settings/settings';
import { readQuery } from '@/app/open';
import { busQueryOf, busService, type BusWorld } from '@/app/bus/busWorld';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type MountedApp } from '@/testing';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

const BUS = `${settings.busUrl}/`;
/**
 * Storage that `openTab` seeds before each mount; a test's own `storage` is spread after it and
 * can replace any key, as the `sellerId` 124 case does.
 */
const DORVANE = { one: 3, sellerId: 100, city: 'Dorvane市' };
const ok = (data: unknown) => ({ code: 200, msg: 'success', data });

/**
 * Builds one service row. `up` chooses both the long name and the terminus, and `extra` comes last
 * so that a test can override any default, even with `undefined`.
 */
const row = (route_id: number | string, line: string, up: boolean, stop: string, extra: Record<string, unknown> = {}) => ({
  route_id,
  sequence: 4,
  stop_id: `s-${stop}`,
  stop_short_name: stop,
  route_short_name: line,
  route_long_name: `${line}${up ? '上行' : '下行'}`,
  route_end_name: up ? '港口' : '北站',
  new_start_time: '06:00',
  new_end_time: '22:00',
  schedule_interval: 'l3',
  realtime_route: 0,
  distance: 123.9,
  ...extra,
});

/**
 * Three lines at two stops, mixing both directions. The differing `schedule_interval` and
 * `realtime_route` values give each arrival text a row that produces it.
 */
const NEAR = [
  row(101, '1路', true, '火车站'),
  row(102, '1路', false, '火车站', { schedule_interval: '', realtime_route: 1 }),
  row(501, '5路', true, '火车站', { schedule_interval: 'l1' }),
  row(502, '5路', false, '火车站'),
  row(801, '8路', true, '港口', { schedule_interval: undefined }),
];

/** The browser's position: given, refused, or unavailable. */
function stubPosition(position: { latitude: number; longitude: number } | 'refused' | 'unavailable') {
  // The getter itself is replaced, so a second call changes the outcome for later loads in the
  // same test. The callbacks fire synchronously, and a failure reaches only the `fail` callback.
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (done: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (position === 'refused') fail?.({ code: 1 } as GeolocationPositionError);
      else if (position === 'unavailable') fail?.({ code: 2 } as GeolocationPositionError);
      else done({ coords: { ...position, accuracy: 10 } } as GeolocationPosition);
    },
  } as Geolocation);
}

/** The home page on the bus tab. */
function openTab(world: BusWorld<Answer>, storage: Record<string, unknown> = {}, answers: Record<string, Answer> = {}) {
  // The position is stubbed before mounting because the first load starts with the page. `answers`
  // is spread after the bus service, so a test can add endpoints beside it.
  stubPosition({ latitude: 36.0671, longitude: 120.3826 });
  return mountInApp({ page: '/pages/index/index?route=all', storage: { ...DORVANE, ...storage }, answers: { [BUS]: busService(world), ...answers } });
}

const texts = (app: MountedApp, id: string) => app.page().findAll(`[data-testid="${id}"]`).map((w) => w.text());
/**
 * Keeps only the bus requests whose decoded query has type '10', so counts are not disturbed by
 * other bus queries.
 */
const nearbyQueries = (app: MountedApp) => app.sent(BUS).map((s) => busQueryOf(s.body)).filter((q) => q?.type === '10');

describe('the bus tab in Dorvane', () => {
  it('lists the up rows near the phone with their arrival texts, stop headings and distances', async () => {
    const app = await openTab({ nearby: () => NEAR });
    expect(texts(app, 'bus-row-line')).toEqual(['1路', '5路', '8路']);
    expect(texts(app, 'bus-row-stand')).toEqual(['3站', '即将进站', '暂无实时服务']);
    // Rows 101 and 501 share a stop and so one heading; three rows give two headings.
    expect(texts(app, 'bus-stop-heading')).toEqual(['火车站', '港口']);
    // The distance 123.9 is cut to 123, not rounded to 124.
    expect(texts(app, 'bus-row-distance')[0]).toBe('距离站点约123米');
    // `textContent` is compared exactly, spaces included: a nearby row has three before the last
    // word, a favourite row two.
    expect(app.page().get('[data-testid="bus-row-direction"]').element.textContent).toBe('开往：港口   方向');
    expect(app.page().find('[data-testid="bus-collect"]').exists()).toBe(false);
    // The query went from the phone's position, and the indicator is gone.
    const [q] = nearbyQueries(app);
    // The phone's coordinates go out as numbers and the fallback point as texts, so the type tells
    // which point was asked for.
    expect(typeof q?.jsonParams?.lng).toBe('number');
    expect(app.loading()).toBeNull();
  });

  it('lists the down rows once the line detail has chosen them, and the favourites of both directions', async () => {
    // `busQi` 1 selects the down rows. The favourites name their ids once as a text and once as a
    // number, and both must match the numeric `route_id` of the rows.
    const app = await openTab({ nearby: () => NEAR }, { busQi: 1, token: 'tk' }, { '/api/route/routeCollectPage': ok({ list: [{ route_id: '102' }, { route_id: 801 }] }) });
    expect(texts(app, 'bus-row-line')).toEqual(['1路', '8路', '1路', '5路']);
    expect(app.page().findAll('[data-testid="bus-collect-row"]').map((r) => r.find('[data-testid="bus-row-line"]').text())).toEqual(['1路', '8路']);
    expect(app.page().get('[data-testid="bus-collect-row"] [data-testid="bus-row-direction"]').element.textContent).toBe('开往：北站  方向');
    // Row 102 has an empty interval with `realtime_route` 1 and reads as not yet departed; row 801
    // has no interval and `realtime_route` 0 and reads as no service.
    expect(texts(app, 'bus-row-stand').slice(0, 2)).toEqual(['首站未发车', '暂无实时服务']);
    expect(app.sent('/api/route/routeCollectPage')[0].fields).toMatchObject({ token: 'tk', page: 1, sellerId: 100 });
  });

  it('still lists the nearby rows when the favourites do not come', async () => {
    // The answer is a success without a `list`, which must not stop the nearby rows from showing.
    const app = await openTab({ nearby: () => NEAR }, { token: 'tk' }, { '/api/route/routeCollectPage': ok({}) });
    expect(texts(app, 'bus-row-line')).toEqual(['1路', '5路', '8路']);
  });

  it('asks again from the fallback point, as texts, only when nothing is near', async () => {
    // The strict comparison with a text matches only the fallback query; the first query carries a
    // number and gets an empty list.
    const app = await openTab({ nearby: (lng) => (lng === '116.836075' ? [NEAR[0], NEAR[1]] : []) });
    const sent = nearbyQueries(app);
    // The first matcher accepts any object, since the test only fixes the second query. The length
    // of the array also proves that there was no third.
    expect(sent.map((q) => q?.jsonParams)).toEqual([expect.objectContaining({}), { lng: '116.836075', lat: '38.309366' }]);
    expect(texts(app, 'bus-row-line')).toEqual(['1路']);
    // A tap hands the fallback point on as the position of the row.
    await app.tap('[data-testid="bus-nearby-row"]');
    expect(app.path()).toBe('/pages/allTiem/allTiem');
    const option = JSON.parse(readQuery(getCurrentPages().at(-1)?.options.option) ?? '');
    // The key order is checked too, because `Object.keys` gives the order in which the option was
    // built.
    expect(Object.keys(option)).toEqual(['id', 'sequence', 'stop', 'stopName', 'live', 'name', 'start', 'end', 'endStop', 'location']);
    expect(option).toMatchObject({ id: 101, sequence: 4, stop: 's-火车站', live: 0, name: '1路', endStop: '港口', location: { lat: '38.309366', lng: '116.836075' } });
  });

  it('ends with empty lists when the fallback point has nothing either', async () => {
    const app = await openTab({ nearby: () => [] });
    // One query for the phone's position and one for the fallback point: an empty second answer
    // must not start another round.
    expect(nearbyQueries(app)).toHaveLength(2);
    expect(texts(app, 'bus-row-line')).toEqual([]);
    expect(app.page().text()).toContain('附近站点');
  });

  it.each([
    ['refused', '请允许我们获取您的位置信息'],
    ['unavailable', null],
  ] as const)('keeps the lists and hides the indicator when the position is %s', async (how, said) => {
    const app = await openTab({ nearby: () => NEAR });
    // `openTab` stubs a good position itself, so the failing one is set after it. Leaving the page
    // and coming back then starts the load that fails.
    stubPosition(how);
    await app.open('/pages/allCardSearch/allCardSearch');
    await app.back();
    expect(app.loading()).toBeNull();
    expect(app.toast()).toBe(said);
    expect(texts(app, 'bus-row-line')).toEqual(['1路', '5路', '8路']);
    // Without a position no query is sent, not even one for the fallback point, so the count stays
    // at that of the first load.
    expect(nearbyQueries(app)).toHaveLength(1);
  });

  it('applies only the latest load when an earlier answer comes late', async () => {
    let release!: (value: Answer) => void;
    let n = 0;
    const app = await openTab({ nearby: () => (n++ === 0 ? new Promise<Answer>((r) => (release = r)) : [NEAR[4]]) });
    await app.open('/pages/allCardSearch/allCardSearch');
    await app.back();
    expect(texts(app, 'bus-row-line')).toEqual(['8路']);
    release(NEAR);
    await app.settle();
    expect(texts(app, 'bus-row-line')).toEqual(['8路']);
  });

  it('keeps the lists when the service fails', async () => {
    let n = 0;
    const app = await openTab({ nearby: () => (n++ === 0 ? NEAR : answer.transportFailure()) });
    await app.open('/pages/allCardSearch/allCardSearch');
    await app.back();
    // Two queries prove that the second load really ran and failed, so the unchanged rows are not
    // just the result of nothing having happened.
    expect(nearbyQueries(app)).toHaveLength(2);
    expect(texts(app, 'bus-row-line')).toEqual(['1路', '5路', '8路']);
    expect(app.toast()).toBeNull();
  });

  it('sends nothing for Kelmiro', async () => {
    const app = await openTab({ nearby: () => NEAR }, { sellerId: 124 });
    expect(app.sent(BUS)).toEqual([]);
    expect(app.page().find('[data-testid="bus-second-city"]').exists()).toBe(true);
    // An empty text is what storage gives for a key that is not set, so opening the tab here must
    // not store a direction.
    expect(getStorageSync('busQi')).toBe('');
  });
});
