/**
 * The first city's real-time-bus calls: the queries to the outside service, each with its
 * answer read, and the favourite requests to the backend.
 *
 * A bus query gives undefined when no answer came or the answer is not of the expected shape:
 * the pages then keep what they show and say nothing (the transport has logged it).
 */
import {
  busPositionQuery,
  lineQuery,
  lineSearchQuery,
  nearbyQuery,
  sendBusQuery,
  stopLinesQuery,
  stopSearchQuery,
  type BusQuery,
} from '@/components/request/busRequset';
import { anyData, callApi, type Outcome } from '@/components/request/call';
import { getToken, readId } from '@/app/session';
import {
  parseBusNames,
  parseFavouriteIds,
  parseLineHits,
  parseLineRecord,
  parseNearbyRows,
  parseStopHits,
  parseStopLines,
  type BusId,
  type BusPosition,
  type LineAtStop,
  type LineHit,
  type LineRecord,
  type StopHit,
  type StopLine,
} from './records';

async function ask<T>(query: BusQuery, parse: (data: unknown) => T | undefined): Promise<T | undefined> {
  try {
    return parse(await sendBusQuery(query));
  } catch {
    return undefined;
  }
}

/** The lines at the stops near a position (`getBusAll`). */
export function getBusAll(position: BusPosition): Promise<LineAtStop[] | undefined> {
  return ask(nearbyQuery(position.lng, position.lat), parseNearbyRows);
}

/** The stop names at which the route's buses are (`getBusLocation`), for the user's stop on it. */
export function getBusLocation(routeId: BusId, stopSequence: BusId, stopId: BusId): Promise<string[] | undefined> {
  return ask(busPositionQuery(routeId, stopSequence, stopId), parseBusNames);
}

/** The line record of a route: fare, stops in order, operating hours. */
export function getLine(routeId: BusId): Promise<LineRecord | undefined> {
  return ask(lineQuery(routeId), parseLineRecord);
}

/** The lines whose names match the text (`searchBus`). */
export function searchBus(text: string): Promise<LineHit[] | undefined> {
  return ask(lineSearchQuery(text), parseLineHits);
}

/** The stops whose names match the text (`searchData`). */
export function searchData(text: string): Promise<StopHit[] | undefined> {
  return ask(stopSearchQuery(text), parseStopHits);
}

/** The lines through a stop (`getItemData`). */
export function getItemData(stopName: string): Promise<StopLine[] | undefined> {
  return ask(stopLinesQuery(stopName), parseStopLines);
}

/** The user's favourite route ids (first page only), with the stored `token` and `sellerId`. */
export function requestFavouriteIds(): Promise<Outcome<string[]>> {
  return callApi({ url: '/route/routeCollectPage', method: 'POST', data: { token: getToken(), page: 1, sellerId: readId('sellerId') } }, parseFavouriteIds);
}

/**
 * Keep (`collect`) or drop (`cancel`) a route as a favourite. The lines-at-stop detail sends
 * no `sellerId` (`withSeller` false).
 */
export function requestFavourite(action: 'collect' | 'cancel', routeId: BusId, withSeller = true): Promise<Outcome<unknown>> {
  const data: Record<string, unknown> = { routeId, token: getToken() };
  if (withSeller) data.sellerId = readId('sellerId');
  return action === 'collect'
    ? callApi({ url: '/route/collect', method: 'POST', data }, anyData)
    : callApi({ url: '/route/cancleCollect', method: 'POST', data }, anyData);
}
