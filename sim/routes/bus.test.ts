// @vitest-environment node
import { wgs84ToGcj02 } from '../../src/runtime/device/gcj02';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import { BUS_STOPS, FALLBACK_POINT } from '../seed/busNetwork';
import bus from './bus';

/**
 * Checks the bus queries over injected HTTP requests, from the form of the query to the rows and
 * bus texts in the answer. `nearby`, `positions` and `param` build well-formed queries, `query`
 * posts them, and `rows` also insists on status 200 and a list, so the refusal cases use `query`
 * directly. Buses follow from the timetable and the clock alone, so a test whose result depends on
 * the time calls `at` before it asks.
 */
const server = useTestServer({ modules: [bus] });

/** A query as the app sends it: JSON text under the form content type. */
async function query(body: unknown): Promise<{ status: number; data: unknown }> {
  const res = await server.inject({
    method: 'POST',
    url: '/bus/',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.statusCode, data: res.json() };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- assertions read the fields they expect
const rows = async (body: unknown): Promise<any[]> => {
  const { status, data } = await query(body);
  expect(status).toBe(200);
  expect(Array.isArray(data)).toBe(true);
  return data as unknown[];
};

/** Freeze the stand-in's clock at an operator (UTC+8) time of 2 March 2026. */
const at = (hh: number, mm: number, ss = 0) =>
  server.inject({ method: 'POST', url: '/__sim/clock', payload: { now: Date.UTC(2026, 2, 2, hh - 8, mm, ss) } });

/**
 * This `type` is a text while the other queries send a number, and `lng` must come before `lat`:
 * the service compares the joined key names, so reordering this literal turns every nearby query
 * into a 400.
 */
const nearby = (lng: unknown, lat: unknown) => ({ type: '10', cityCode: 'qdl', jsonParams: { lng, lat } });
const positions = (routeId: unknown, stopSequence: unknown = 0, stopId: unknown = 0) => ({
  type: 13,
  cityCode: 'qdl',
  jsonParams: { routeId, stopSequence, stopId },
});
const param = (type: number, param1: unknown) => ({ type, cityCode: 'qdl', param1 });
/** The stop names of the bus texts (their ninth field). */
const busStops = async (routeId: unknown) => (await rows(positions(routeId))).map((text: string) => text.split(':')[8]);

describe('the nearby-lines query', () => {
  it('gives the lines at the stops near the centre in up/down pairs, nearest stop first, measured in GCJ-02', async () => {
    await at(8, 3, 30);
    // A phone standing at 澄川路 (38.2971, 116.8626 on the ground) sends that place in GCJ-02.
    const list = await rows(nearby(...wgs84ToGcj02(116.8626, 38.2971)));
    expect(list.length % 2).toBe(0);
    expect([...new Set(list.map((r) => r.stop_short_name))]).toEqual(['澄川路', '市政府', '清和广场', '柳堤']);
    for (let i = 0; i < list.length; i += 2) {
      const [up, down] = [list[i], list[i + 1]];
      expect(up.route_long_name).toContain('上');
      expect(down.route_long_name).not.toContain('上');
      expect([down.route_short_name, down.stop_short_name]).toEqual([up.route_short_name, up.stop_short_name]);
    }
    expect(list.slice(0, 8).map((r) => r.route_short_name)).toEqual(['1路', '1路', '2路', '2路', '11路', '11路', '26路', '26路']);
    // The position sent and the stop both go through `wgs84ToGcj02`, so the distance is 0;
    // measured against the stop's WGS-84 place it would show the shift between the two systems.
    expect(list[0]).toMatchObject({
      route_id: 10011,
      sequence: 3,
      stop_id: 2001,
      route_end_name: '汽车东站',
      new_start_time: '06:00',
      new_end_time: '22:00',
      distance: 0,
    });
    // The down route runs the same seven stops backwards, so the third stop on the way up is
    // number 8 - 3 = 5 on the way down.
    expect(list[1]).toMatchObject({ route_id: 10012, sequence: 5, route_end_name: '火车站' });
    expect(list.every((r) => typeof r.distance === 'number' && r.distance <= 500)).toBe(true);
  });

  it('answers the fallback point sent as texts with the line there, and an empty list far from any stop', async () => {
    const fallback = await rows(nearby(String(FALLBACK_POINT.lng), String(FALLBACK_POINT.lat)));
    expect(fallback.map((r) => r.route_short_name)).toContain('801路');
    // That line sends no positions: no stop count and no "first bus not yet left".
    expect(fallback.every((r) => r.schedule_interval === '' && r.realtime_route === 0)).toBe(true);
    expect(await rows(nearby(100.5, 30.5))).toEqual([]);
    expect(await rows(nearby('', 'x'))).toEqual([]);
  });

  // The number after `l` is the asked stop's index minus the bus's: with the bus at index 3,
  // sequence 5 (index 4) gives `l1` and sequence 7 gives `l3`. At sequence 2 the bus is already
  // past, so the row carries the line's headway, `6`, without the `l`, and `realtime_route` stays
  // 1 because another departure is to come.
  it.each([
    ['a stop with a bus one stop before it', 5, { schedule_interval: 'l1', realtime_route: 1 }],
    ['a stop three stops after that bus', 7, { schedule_interval: 'l3', realtime_route: 1 }],
    ['the bus\'s own stop', 4, { schedule_interval: 'l0', realtime_route: 1 }],
    ['a stop the bus has passed, the next bus still to leave', 2, { schedule_interval: '6', realtime_route: 1 }],
  ])('counts the stops to the nearest bus before %s', async (_case, sequence, expected) => {
    // 08:03:30: 1路 up has one bus on the road, at its fourth stop (市政府).
    await at(8, 3, 30);
    const row = (await rows(param(12, ['火车站', '柳堤', '澄川路', '市政府', '师范学院', '槐荫里', '汽车东站'][sequence - 1]))).find(
      (r) => r.route_id === 10011,
    );
    expect(row).toMatchObject({ stop_sequence: sequence, ...expected });
  });

  it('says the first bus has not left before the day starts, and no service after the last bus', async () => {
    // Five o'clock is hour -3 to `Date.UTC`, which rolls back to 21:00 UTC on the day before; the
    // operator's eight hours bring it to 05:00 again.
    await at(5, 0);
    expect((await rows(param(12, '澄川路')))[0]).toMatchObject({ route_id: 10011, realtime_route: 1 });
    expect(await busStops(10011)).toEqual([]);
    // No departure is later than 22:00 and a run lasts seven minutes, so by now no bus is running
    // and none is to come.
    await at(23, 50);
    expect((await rows(param(12, '澄川路')))[0]).toMatchObject({ route_id: 10011, schedule_interval: '', realtime_route: 0 });
  });
});

describe('the bus-position query', () => {
  it('moves the buses one stop a minute on the stand-in\'s clock', async () => {
    await at(8, 3, 30);
    expect(await busStops(10011)).toEqual(['市政府']);
    // The 08:00 bus has run 239 seconds, and 239 / 60 rounds down to index 3; one second later 240
    // / 60 gives index 4, so the stop changes on the full minute.
    await at(8, 3, 59);
    expect(await busStops(10011)).toEqual(['市政府']);
    await at(8, 4, 0);
    expect(await busStops(10011)).toEqual(['师范学院']);
    await at(8, 6, 30);
    // The next departure has left the first stop; the first bus is at the terminal.
    expect(await busStops(10011)).toEqual(['火车站', '汽车东站']);
  });

  it('writes each bus as a text of ":"-separated fields with the stop name ninth, for a text route id too', async () => {
    await at(8, 3, 30);
    const [text] = await rows(positions('10011', 5, 2007));
    const fields = String(text).split(':');
    expect(fields.length).toBeGreaterThan(8);
    expect(fields[8]).toBe('市政府');
    expect(await rows(positions(99999))).toEqual([]);
  });
});

describe('the line, line-search, stop-search and lines-at-stop queries', () => {
  it('gives a route\'s record with its stops in order, fare and hours', async () => {
    const { data } = await query(param(2, 10012));
    expect(data).toMatchObject({ route: { ticket: '票价：2元' }, schedules: [{ start_time: '06:00', end_time: '22:00' }] });
    const stops = (data as { stops: { sequence: number; stop_short_name: string; stop_latitude: number }[] }).stops;
    expect(stops.map((s) => s.stop_short_name)).toEqual(['汽车东站', '槐荫里', '师范学院', '市政府', '澄川路', '柳堤', '火车站']);
    expect(stops.map((s) => s.sequence)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(typeof stops[0]?.stop_latitude).toBe('number');
    expect((await query(param(2, '10012'))).data).toEqual(data);
    expect((await query(param(2, 'nope'))).data).toEqual({});
  });

  // Line names match by substring, so `1` also finds 11路, 301路 and 801路, each twice because up and
  // down are separate routes. Empty text needs its own early return, since every name includes it.
  it.each([
    ['line search', 1, '1', ['1路', '1路', '11路', '11路', '301路', '301路', '801路', '801路'], 'route_short_name'],
    ['stop search', 11, '站', ['火车站', '汽车东站', '河西客运站'], 'stop_name'],
    ['lines at a stop', 12, '清和广场', ['2路', '2路', '11路', '11路', '26路', '26路'], 'route_short_name'],
    ['line search, empty text', 1, '', [], 'route_short_name'],
    ['stop search, empty text', 11, '', [], 'stop_name'],
    ['lines at an unknown stop', 12, '没有这站', [], 'route_short_name'],
  ])('%s', async (_case, type, text, names, field) => {
    expect((await rows(param(type, text))).map((r) => r[field])).toEqual(names);
  });

  it('gives a line hit its route id and last stop, and a stop\'s line its number along the route', async () => {
    expect((await rows(param(1, '26')))[1]).toEqual({ route_id: 10262, route_short_name: '26路', end_stop: '火车站' });
    const [up] = await rows(param(12, '市政府'));
    expect(up).toMatchObject({ route_id: 10011, stop_sequence: 4, stop_id: 2002, route_short_name: '1路', end_stop: '汽车东站' });
  });
});

describe('queries not in the service\'s form', () => {
  // The first two cases are good queries but for the number or text form of `type`. Added and
  // reordered keys fail one and the same check, which compares the key names in order.
  it.each([
    ['type 10 as a number', { type: 10, cityCode: 'qdl', jsonParams: { lng: 1, lat: 2 } }],
    ['type 2 as a text', { type: '2', cityCode: 'qdl', param1: 10011 }],
    ['another city code', { type: 2, cityCode: 'kmr', param1: 10011 }],
    ['a token added', { type: 2, cityCode: 'qdl', param1: 10011, token: 't' }],
    ['keys out of order', { cityCode: 'qdl', type: 2, param1: 10011 }],
    ['lat before lng', { type: '10', cityCode: 'qdl', jsonParams: { lat: 2, lng: 1 } }],
    ['both param1 and jsonParams', { type: 13, cityCode: 'qdl', param1: 1, jsonParams: { routeId: 1, stopSequence: 0, stopId: 0 } }],
    ['form fields', 'type=2&cityCode=qdl&param1=10011'],
  ])('answers HTTP 400 with an error body: %s', async (_case, body) => {
    const { status, data } = await query(body);
    expect(status).toBe(400);
    expect(data).toMatchObject({ error: expect.any(String) });
  });
});

describe('the seed network', () => {
  it('names no stop with the up mark or the field separator, so row pairs and bus texts read right', () => {
    // `longName` writes the first and last stop names into `route_long_name`, so an up mark in
    // either would make a down row look like an up row; a colon in a name would split the ninth
    // field.
    expect(BUS_STOPS.filter((s) => s.name.includes('上') || s.name.includes(':'))).toEqual([]);
  });
});
