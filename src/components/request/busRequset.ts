/**
 * Transport to the outside real-time-bus service: unsigned, no token, no city id, no
 * toasts. Queries are JSON text posted to the service root under the form content type.
 */
import { log, request } from '@/runtime';
import type { ResponseRecord } from '@/runtime';
import { networkTimeout, settings } from '@/settings/settings';

/** Ids and numbers go back exactly as an earlier answer gave them. */
export type BusId = string | number;

/** The only city code the service knows for our lines. */
export const BUS_CITY_CODE = 'qdl';

/** Nearby lines at a position (decimal degrees; texts where the fallback table holds texts). */
export interface NearbyQuery {
  type: '10';
  cityCode: typeof BUS_CITY_CODE;
  jsonParams: { lng: BusId; lat: BusId };
}

/** Positions of the running buses of a route, relative to the user's stop. */
export interface BusPositionQuery {
  type: 13;
  cityCode: typeof BUS_CITY_CODE;
  jsonParams: { routeId: BusId; stopSequence: BusId; stopId: BusId };
}

/** 1 line search, 2 line record, 11 stop search, 12 lines through a stop. */
export interface ParamQuery {
  type: 1 | 2 | 11 | 12;
  cityCode: typeof BUS_CITY_CODE;
  param1: BusId;
}

export type BusQuery = NearbyQuery | BusPositionQuery | ParamQuery;

/** A line-at-stop row of the nearby query; up and down rows come in pairs, up first. */
export interface NearbyRow {
  route_id: BusId;
  sequence: BusId;
  stop_id: BusId;
  stop_short_name: string;
  route_short_name: string;
  /** Contains "上" for the up direction. */
  route_long_name: string;
  route_end_name: string;
  new_start_time: string;
  new_end_time: string;
  schedule_interval?: unknown;
  realtime_route?: unknown;
  distance: number | string;
}

/** A line of the line search. */
export interface LineHit {
  route_id: BusId;
  route_short_name: string;
  end_stop: string;
}

/** A stop of the stop search. */
export interface StopHit {
  stop_name: string;
}

/** A line through a searched stop. */
export interface StopLine extends LineHit {
  stop_sequence: BusId;
  stop_id: BusId;
  schedule_interval?: unknown;
  realtime_route?: unknown;
}

/** A stop of a line record, in route order. */
export interface LineStop {
  sequence: BusId;
  stop_short_name: string;
  stop_latitude: BusId;
  stop_longitude: BusId;
}

/** The line record of query 2. */
export interface LineRecord {
  route: { ticket: string };
  stops: LineStop[];
  schedules: { start_time: string; end_time: string }[];
}

/** The answer each query type is expected to give. The service is outside; callers check the shape. */
export interface BusAnswers {
  '10': NearbyRow[];
  13: string[];
  2: LineRecord;
  1: LineHit[];
  11: StopHit[];
  12: StopLine[];
}

/** Nearby-lines query at a position: type is the text "10". */
export function nearbyQuery(lng: BusId, lat: BusId): NearbyQuery {
  return { type: '10', cityCode: BUS_CITY_CODE, jsonParams: { lng, lat } };
}

/** Bus-position query for a route and the user's stop on it. */
export function busPositionQuery(routeId: BusId, stopSequence: BusId, stopId: BusId): BusPositionQuery {
  return { type: 13, cityCode: BUS_CITY_CODE, jsonParams: { routeId, stopSequence, stopId } };
}

/** Line record query for a route id. */
export function lineQuery(routeId: BusId): ParamQuery {
  return { type: 2, cityCode: BUS_CITY_CODE, param1: routeId };
}

/** Line search by the text the user typed. */
export function lineSearchQuery(text: string): ParamQuery {
  return { type: 1, cityCode: BUS_CITY_CODE, param1: text };
}

/** Stop search by the text the user typed. */
export function stopSearchQuery(text: string): ParamQuery {
  return { type: 11, cityCode: BUS_CITY_CODE, param1: text };
}

/** Lines through a stop, by the stop's name. */
export function stopLinesQuery(stopName: string): ParamQuery {
  return { type: 12, cityCode: BUS_CITY_CODE, param1: stopName };
}

/**
 * The JSON text of a query, rebuilt key by key in the order the service expects
 * (type, cityCode, then param1 or jsonParams). Built with `JSON.stringify` only, so a quote
 * in a search text stays inside its string.
 */
export function busQueryText(query: BusQuery): string {
  const wire =
    query.type === '10'
      ? { type: query.type, cityCode: BUS_CITY_CODE, jsonParams: { lng: query.jsonParams.lng, lat: query.jsonParams.lat } }
      : query.type === 13
        ? {
            type: query.type,
            cityCode: BUS_CITY_CODE,
            jsonParams: {
              routeId: query.jsonParams.routeId,
              stopSequence: query.jsonParams.stopSequence,
              stopId: query.jsonParams.stopId,
            },
          }
        : { type: query.type, cityCode: BUS_CITY_CODE, param1: query.param1 };
  return JSON.stringify(wire);
}

/**
 * Post a query's JSON text to the service root.
 *
 * @returns fulfilled with the response record whenever an answer arrives (the status is
 *   not looked at; callers read `.data`), rejected with the failure record otherwise.
 */
export function busRequset(jsonText: string): Promise<ResponseRecord<unknown>> {
  return request<unknown>({
    url: settings.busUrl + '/',
    method: 'POST',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: jsonText,
    timeout: networkTimeout.request,
  });
}

/**
 * Send one query and deliver the parsed answer body as it came. The shape is not checked:
 * an error page or an empty body reaches the caller as well, typed as expected, so callers
 * test it (`Array.isArray`, `stops` present) before use.
 *
 * @returns the answer body; rejected with the failure record (logged) when none arrives.
 */
export async function sendBusQuery<Q extends BusQuery>(query: Q): Promise<BusAnswers[Q['type']]> {
  try {
    const res = await busRequset(busQueryText(query));
    return res.data as BusAnswers[Q['type']];
  } catch (err) {
    log('bus query failed, type', query.type);
    throw err;
  }
}
