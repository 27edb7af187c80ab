/**
 * The outside real-time-bus service, under /bus: one POST to the root whose body is the
 * query's JSON text (sent under the form content type). Answers are bare JSON, no envelope.
 *
 * Buses are worked out from the timetable and the clock: a bus leaves the first stop at each
 * departure and moves one stop every SECONDS_PER_STOP, so a frozen clock freezes the buses
 * and setting it on moves them. Arrival texts count the stops between a stop and the nearest
 * bus still before it.
 *
 * Stops stand where they stand on the ground (WGS-84, as the maps draw them). The nearby query
 * carries the phone's position as the location service gave it, GCJ-02, so distances are
 * measured between that position and each stop's GCJ-02 form: a rider at a stop is 0 m away.
 *
 * A query that is not in the service's form (another key order, an extra key, `type` 10 as a
 * number, another city code) gets HTTP 400 with an error body, so a client fault shows.
 */
import type { FastifyReply } from 'fastify';
import { wgs84ToGcj02 } from '../../src/runtime/device/gcj02';
import { isRecord } from '../core/fields';
import { metresBetween } from '../core/geo';
import {
  BUS_ROUTES,
  BUS_STOPS,
  NEARBY_METRES,
  NEARBY_STOPS,
  SECONDS_PER_STOP,
  type BusRoute,
  type BusStop,
} from '../seed/busNetwork';
import type { SimModule } from '../types';

const CITY_CODE = 'qdl';
const OPERATOR_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** Seconds since the operator's midnight. */
function secondOfDay(ms: number): number {
  return Math.floor((((ms + OPERATOR_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS / 1000);
}

const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** The day's departures of a route from its first stop, in seconds since midnight. */
function departures(route: BusRoute): number[] {
  const out: number[] = [];
  const last = minutesOf(route.line.last);
  for (let m = minutesOf(route.line.first) + route.offset; m <= last; m += route.line.headway) out.push(m * 60);
  return out;
}

/** A running bus: the day's departure number and the index of the stop it is at. */
interface RunningBus {
  trip: number;
  at: number;
}

/** The route's buses on the road at second `t`, from the first stop towards the terminal. */
function runningBuses(route: BusRoute, t: number): RunningBus[] {
  if (!route.line.live) return [];
  const span = route.stops.length * SECONDS_PER_STOP;
  return departures(route)
    .map((dep, trip) => ({ trip, elapsed: t - dep }))
    .filter(({ elapsed }) => elapsed >= 0 && elapsed < span)
    .map(({ trip, elapsed }) => ({ trip, at: Math.floor(elapsed / SECONDS_PER_STOP) }))
    .sort((a, b) => a.at - b.at);
}

/** `schedule_interval` and `realtime_route` of a route at its stop index `index`. */
function arrival(route: BusRoute, index: number, t: number): { schedule_interval: string; realtime_route: number } {
  if (!route.line.live) return { schedule_interval: '', realtime_route: 0 };
  const before = runningBuses(route, t).filter((b) => b.at <= index);
  const nearest = before[before.length - 1];
  if (nearest) return { schedule_interval: `l${index - nearest.at}`, realtime_route: 1 };
  // No bus on the way yet: live service, but the next bus has still to leave the first stop.
  const toCome = departures(route).some((dep) => dep + index * SECONDS_PER_STOP > t);
  return toCome ? { schedule_interval: String(route.line.headway), realtime_route: 1 } : { schedule_interval: '', realtime_route: 0 };
}

const longName = (route: BusRoute) =>
  `${route.line.name}(${route.stops[0]?.name}-${route.stops[route.stops.length - 1]?.name})${route.up ? '上行' : '下行'}`;

const endName = (route: BusRoute) => route.stops[route.stops.length - 1]?.name ?? '';

/** Each stop in GCJ-02, the system of the positions the nearby query carries. */
const STOPS_GCJ02 = BUS_STOPS.map((stop) => {
  const [lng, lat] = wgs84ToGcj02(stop.lng, stop.lat);
  return { stop, lng, lat };
});

/** Lines at the stops near a GCJ-02 position: per stop, per line, the up row then the down row. */
function nearbyRows(lng: number, lat: number, t: number): Record<string, unknown>[] {
  const near = STOPS_GCJ02.map((s) => ({ stop: s.stop, distance: metresBetween(lat, lng, s.lat, s.lng) }))
    .filter((s) => s.distance <= NEARBY_METRES)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, NEARBY_STOPS);
  return near.flatMap(({ stop, distance }) =>
    routesThrough(stop).map(({ route, index }) => ({
      route_id: route.id,
      sequence: index + 1,
      stop_id: stop.id,
      stop_short_name: stop.name,
      route_short_name: route.line.name,
      route_long_name: longName(route),
      route_end_name: endName(route),
      new_start_time: route.line.first,
      new_end_time: route.line.last,
      ...arrival(route, index, t),
      distance: Math.round(distance * 100) / 100,
    })),
  );
}

/** The routes through a stop with the stop's index on each; up before down for each line. */
function routesThrough(stop: BusStop): { route: BusRoute; index: number }[] {
  return BUS_ROUTES.map((route) => ({ route, index: route.stops.findIndex((s) => s.id === stop.id) })).filter((r) => r.index >= 0);
}

const routeById = (id: unknown) => BUS_ROUTES.find((r) => String(r.id) === String(id).trim());

/** The bus texts of a route: fields joined by ":", the stop's short name at index 8. */
function busTexts(route: BusRoute, stopSequence: number, t: number): string[] {
  return runningBuses(route, t).map(({ trip, at }) => {
    const stop = route.stops[at];
    const toGo = stopSequence >= at + 1 ? String(stopSequence - 1 - at) : '';
    const plate = `鲁B${10000 + ((route.id * 7 + trip * 131) % 90000)}`;
    return [`${route.id}-${trip}`, route.id, plate, stop?.lng, stop?.lat, at + 1, stop?.id, toGo, stop?.name, route.up ? 'up' : 'down'].join(':');
  });
}

function lineRecord(route: BusRoute): Record<string, unknown> {
  return {
    route: { route_id: route.id, route_short_name: route.line.name, route_long_name: longName(route), ticket: route.line.ticket },
    stops: route.stops.map((s, i) => ({
      sequence: i + 1,
      stop_id: s.id,
      stop_short_name: s.name,
      stop_latitude: s.lat,
      stop_longitude: s.lng,
    })),
    schedules: [{ start_time: route.line.first, end_time: route.line.last }],
  };
}

const searchText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

function lineSearch(text: string): Record<string, unknown>[] {
  if (!text) return [];
  const needle = text.toLowerCase();
  return BUS_ROUTES.filter((r) => r.line.name.toLowerCase().includes(needle)).map((r) => ({
    route_id: r.id,
    route_short_name: r.line.name,
    end_stop: endName(r),
  }));
}

function stopSearch(text: string): Record<string, unknown>[] {
  if (!text) return [];
  return BUS_STOPS.filter((s) => s.name.includes(text)).map((s) => ({ stop_name: s.name }));
}

function linesAtStop(name: string, t: number): Record<string, unknown>[] {
  const stop = BUS_STOPS.find((s) => s.name === name);
  if (!stop) return [];
  return routesThrough(stop).map(({ route, index }) => ({
    route_id: route.id,
    stop_sequence: index + 1,
    stop_id: stop.id,
    route_short_name: route.line.name,
    end_stop: endName(route),
    ...arrival(route, index, t),
  }));
}

/** A coordinate as numbers or numeric texts; undefined otherwise. */
function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

const sameKeys = (value: unknown, keys: string[]): value is Record<string, unknown> =>
  isRecord(value) && Object.keys(value).join() === keys.join();

const PARAM_TYPES = new Set([1, 2, 11, 12]);

/** The answer to one query, or the reason it is not in the service's form. */
function answer(query: unknown, t: number): { body: unknown } | { error: string } {
  if (!isRecord(query)) return { error: 'the body must be the JSON text of a query' };
  const { type, cityCode, jsonParams, param1 } = query;
  if (cityCode !== CITY_CODE) return { error: 'unknown cityCode' };
  if (type === '10' || type === 13) {
    if (!sameKeys(query, ['type', 'cityCode', 'jsonParams'])) return { error: 'keys must be type, cityCode, jsonParams' };
    if (type === '10') {
      if (!sameKeys(jsonParams, ['lng', 'lat'])) return { error: 'jsonParams must be lng, lat' };
      const lng = coordinate(jsonParams.lng);
      const lat = coordinate(jsonParams.lat);
      return { body: lng === undefined || lat === undefined ? [] : nearbyRows(lng, lat, t) };
    }
    if (!sameKeys(jsonParams, ['routeId', 'stopSequence', 'stopId'])) return { error: 'jsonParams must be routeId, stopSequence, stopId' };
    const route = routeById(jsonParams.routeId);
    return { body: route ? busTexts(route, coordinate(jsonParams.stopSequence) ?? 0, t) : [] };
  }
  if (typeof type !== 'number' || !PARAM_TYPES.has(type)) return { error: 'unknown type' };
  if (!sameKeys(query, ['type', 'cityCode', 'param1'])) return { error: 'keys must be type, cityCode, param1' };
  if (type === 2) {
    const route = routeById(param1);
    return { body: route ? lineRecord(route) : {} };
  }
  const text = searchText(param1);
  if (type === 1) return { body: lineSearch(text) };
  if (type === 11) return { body: stopSearch(text) };
  return { body: linesAtStop(text, t) };
}

const busModule: SimModule = {
  service: 'bus',
  register(app, ctx) {
    app.post('/', async (req, reply: FastifyReply) => {
      const result = answer(req.body, secondOfDay(ctx.clock.now()));
      if ('error' in result) return reply.code(400).send({ error: result.error });
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(result.body));
    });
  },
};

export default busModule;
