/**
 * The records of the real-time-bus service as the first city's pages read them, their
 * parsers, and the rules built on the order of the nearby answer (up and down rows in pairs).
 *
 * The service is outside: every answer may be missing, of the wrong shape or hostile. A
 * parser gives undefined for an answer the caller cannot use (the caller then keeps what it
 * shows) and leaves out entries that do not read.
 */
import { isRecord, jsonOf, listOf, textOf, textOrNumber } from '@/components/request/fields';
import type { BusId, LineHit, LineRecord, LineStop, NearbyRow, StopHit, StopLine } from '@/components/request/busRequset';

export type { BusId, LineHit, LineRecord, LineStop, NearbyRow, StopHit, StopLine };

/** A route id, stop number or stop id kept in the type the service gave it. */
function idOf(value: unknown): BusId | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

const text = (value: unknown): string => textOrNumber(value) ?? '';

/** Two ids name the same route or stop: compared as texts, so 12 and "12" agree. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOrNumber(a);
  return x !== undefined && x === textOrNumber(b);
}

/** A row of the nearby answer, with its position in the answer (the pairs are positional). */
export interface LineAtStop extends NearbyRow {
  /** Index of the row in the answer, counting from 0, bad entries included. */
  position: number;
}

function parseNearbyRow(entry: unknown, position: number): LineAtStop | undefined {
  if (!isRecord(entry)) return undefined;
  const route_id = idOf(entry.route_id);
  if (route_id === undefined) return undefined;
  return {
    position,
    route_id,
    sequence: idOf(entry.sequence) ?? '',
    stop_id: idOf(entry.stop_id) ?? '',
    stop_short_name: text(entry.stop_short_name),
    route_short_name: text(entry.route_short_name),
    route_long_name: text(entry.route_long_name),
    route_end_name: text(entry.route_end_name),
    new_start_time: text(entry.new_start_time),
    new_end_time: text(entry.new_end_time),
    schedule_interval: entry.schedule_interval,
    realtime_route: entry.realtime_route,
    distance: idOf(entry.distance) ?? '',
  };
}

/**
 * The nearby-lines answer (type "10"); undefined when it is no list. An entry that is no row
 * is left out but keeps its place, so the rows after it stay in their direction.
 */
export function parseNearbyRows(data: unknown): LineAtStop[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const rows: LineAtStop[] = [];
  data.forEach((entry, at) => {
    const row = parseNearbyRow(entry, at);
    if (row) rows.push(row);
  });
  return rows;
}

/** The rows of each direction: up at the even positions, down at the odd ones. */
export function splitDirections<R extends LineAtStop>(rows: readonly R[]): { up: R[]; down: R[] } {
  return { up: rows.filter((r) => r.position % 2 === 0), down: rows.filter((r) => r.position % 2 === 1) };
}

/**
 * Which rows of the list get a stop heading: the first; the second when its stop differs from
 * the first's; any later one when its stop differs from both rows before it.
 */
export function stopHeadings(rows: readonly { stop_short_name: string }[]): boolean[] {
  return rows.map((row, i) => {
    if (i === 0) return true;
    const name = row.stop_short_name;
    if (i === 1) return name !== rows[0].stop_short_name;
    return name !== rows[i - 1].stop_short_name && name !== rows[i - 2].stop_short_name;
  });
}

/** The last row of the route; undefined when none has its id. */
export function lastRowOf<R extends { route_id: BusId }>(rows: readonly R[], routeId: BusId): R | undefined {
  let found: R | undefined;
  for (const r of rows) if (sameId(r.route_id, routeId)) found = r;
  return found;
}

/**
 * The other direction of a route in the nearby answer: the row after the route's (last) row
 * when that one is an up row ("上" in its long name), else the row before it. Undefined when
 * the route is not in the answer or its neighbour is missing, so a switch can keep the route.
 */
export function neighbourRow(rows: readonly LineAtStop[], routeId: BusId): LineAtStop | undefined {
  const own = lastRowOf(rows, routeId);
  if (!own) return undefined;
  const wanted = own.route_long_name.includes('上') ? own.position + 1 : own.position - 1;
  return rows.find((r) => r.position === wanted);
}

function parseLineStop(entry: unknown): LineStop | undefined {
  if (!isRecord(entry)) return undefined;
  const name = textOrNumber(entry.stop_short_name);
  if (name === undefined) return undefined;
  return {
    sequence: idOf(entry.sequence) ?? '',
    stop_short_name: name,
    stop_latitude: idOf(entry.stop_latitude) ?? '',
    stop_longitude: idOf(entry.stop_longitude) ?? '',
  };
}

/** The line record (type 2); undefined without a `route` record or a `stops` list. */
export function parseLineRecord(data: unknown): LineRecord | undefined {
  if (!isRecord(data) || !isRecord(data.route)) return undefined;
  const stops = listOf(data.stops, parseLineStop);
  if (!stops) return undefined;
  const schedules =
    listOf(data.schedules, (s) => (isRecord(s) ? { start_time: text(s.start_time), end_time: text(s.end_time) } : undefined)) ?? [];
  return { route: { ticket: text(data.route.ticket) }, stops, schedules };
}

/**
 * The stop names of the bus-position answer (type 13): the ninth ":"-separated field of each
 * bus text, in answer order (a stop once per bus). Undefined when the answer is no list.
 */
export function parseBusNames(data: unknown): string[] | undefined {
  return listOf(data, (entry) => {
    const fields = textOf(entry)?.split(':');
    return fields && fields.length > 8 ? fields[8] : undefined;
  });
}

/** The lines of the line search (type 1); undefined when it is no list. */
export function parseLineHits(data: unknown): LineHit[] | undefined {
  return listOf(data, (entry) => {
    if (!isRecord(entry)) return undefined;
    const route_id = idOf(entry.route_id);
    if (route_id === undefined) return undefined;
    return { route_id, route_short_name: text(entry.route_short_name), end_stop: text(entry.end_stop) };
  });
}

/** The stops of the stop search (type 11); undefined when it is no list. */
export function parseStopHits(data: unknown): StopHit[] | undefined {
  return listOf(data, (entry) => {
    const stop_name = isRecord(entry) ? textOrNumber(entry.stop_name) : undefined;
    return stop_name === undefined || stop_name === '' ? undefined : { stop_name };
  });
}

/** The lines through a stop (type 12); undefined when it is no list. */
export function parseStopLines(data: unknown): StopLine[] | undefined {
  return listOf(data, (entry) => {
    if (!isRecord(entry)) return undefined;
    const route_id = idOf(entry.route_id);
    if (route_id === undefined) return undefined;
    return {
      route_id,
      stop_sequence: idOf(entry.stop_sequence) ?? '',
      stop_id: idOf(entry.stop_id) ?? '',
      route_short_name: text(entry.route_short_name),
      end_stop: text(entry.end_stop),
      schedule_interval: entry.schedule_interval,
      realtime_route: entry.realtime_route,
    };
  });
}

/**
 * The favourite route ids of `/route/routeCollectPage` (its `data.list[].route_id`, as texts).
 * An answer without a list counts as no favourites, so the nearby rows are still built.
 */
export function parseFavouriteIds(data: unknown): string[] {
  const list = isRecord(data) ? listOf(data.list, (f) => (isRecord(f) ? textOrNumber(f.route_id) : undefined)) : undefined;
  return list ?? [];
}

/** A position as the nearby query sends it (numbers from the phone, texts from the fallback table). */
export interface BusPosition {
  lat: BusId;
  lng: BusId;
}

/** The built-in fallback points: Dorvane's as texts, Kelmiro's as numbers. */
export const busLocation = Object.freeze({
  qdz: Object.freeze({ lat: '38.309366', lng: '116.836075' }),
  kmr: Object.freeze({ lat: 40.822095, lng: 114.852552 }),
}) satisfies Record<'qdz' | 'kmr', BusPosition>;

function parsePosition(value: unknown): BusPosition | undefined {
  if (!isRecord(value)) return undefined;
  const lat = idOf(value.lat);
  const lng = idOf(value.lng);
  return lat === undefined || lng === undefined || lat === '' || lng === '' ? undefined : { lat, lng };
}

/** The record the bus tab hands to the line detail (`option`), keys in their wire order. */
export interface LineOption {
  id: BusId;
  sequence: BusId;
  stop: BusId;
  stopName: string;
  live: 0 | 1;
  name: string;
  start: string;
  end: string;
  endStop: string;
  location: BusPosition;
}

/** The option of a tab row, in its key order. */
export function lineOptionOf(row: NearbyRow & { live: 0 | 1 }, location: BusPosition): LineOption {
  return {
    id: row.route_id,
    sequence: row.sequence,
    stop: row.stop_id,
    stopName: row.stop_short_name,
    live: row.live,
    name: row.route_short_name,
    start: row.new_start_time,
    end: row.new_end_time,
    endStop: row.route_end_name,
    location: { lat: location.lat, lng: location.lng },
  };
}

/**
 * The line detail's option from its (decoded) query text; undefined when it is no record or
 * has no route id. A missing position leaves `location` undefined: no arrival text, no switch.
 */
export function parseLineOption(value: string | undefined): (Omit<LineOption, 'location'> & { location?: BusPosition }) | undefined {
  const o = jsonOf(value);
  if (!isRecord(o)) return undefined;
  const id = idOf(o.id);
  if (id === undefined || id === '') return undefined;
  return {
    id,
    sequence: idOf(o.sequence) ?? '',
    stop: idOf(o.stop) ?? '',
    stopName: text(o.stopName),
    live: sameId(o.live, 1) ? 1 : 0,
    name: text(o.name),
    start: text(o.start),
    end: text(o.end),
    endStop: text(o.endStop),
    location: parsePosition(o.location),
  };
}

/** The record the lines-at-stop page hands to its line detail (`option`), keys in wire order. */
export interface StopLineOption {
  id: BusId;
  sequence: BusId;
  stop: BusId;
  name: string;
  endStop: string;
}

/** The option of a line through a stop. */
export function stopLineOptionOf(line: StopLine): StopLineOption {
  return { id: line.route_id, sequence: line.stop_sequence, stop: line.stop_id, name: line.route_short_name, endStop: line.end_stop };
}

/** The option of the lines-at-stop page's line detail; undefined when it is no record with a route id. */
export function parseStopLineOption(value: string | undefined): StopLineOption | undefined {
  const o = jsonOf(value);
  if (!isRecord(o)) return undefined;
  const id = idOf(o.id);
  if (id === undefined || id === '') return undefined;
  return { id, sequence: idOf(o.sequence) ?? '', stop: idOf(o.stop) ?? '', name: text(o.name), endStop: text(o.endStop) };
}
