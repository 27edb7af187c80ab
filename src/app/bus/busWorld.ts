/**
 * A stand-in real-time-bus service for component tests: one answer function for the
 * service root that reads each query's JSON text and answers it from a table of handlers.
 * A query without a handler, or a body that is no query, is answered with an empty list.
 */

/** The parsed query as the service reads it. */
export interface BusWireQuery {
  type: unknown;
  cityCode: unknown;
  param1?: unknown;
  jsonParams?: Record<string, unknown>;
}

/** Handlers by query; each may give a body, or a promise of one (a slow answer). */
export interface BusWorld<A> {
  nearby?: (lng: unknown, lat: unknown) => A | Promise<A>;
  buses?: (routeId: unknown, stopSequence: unknown, stopId: unknown) => A | Promise<A>;
  line?: (routeId: unknown) => A | Promise<A>;
  lines?: (text: unknown) => A | Promise<A>;
  stops?: (text: unknown) => A | Promise<A>;
  stopLines?: (stopName: unknown) => A | Promise<A>;
}

/** The query of a sent body; undefined for anything else. */
export function busQueryOf(body: string | undefined): BusWireQuery | undefined {
  try {
    const q: unknown = JSON.parse(body ?? '');
    return typeof q === 'object' && q !== null && 'type' in q ? (q as BusWireQuery) : undefined;
  } catch {
    return undefined;
  }
}

/** The answer function of the service root for a world of handlers. */
export function busService<A>(world: BusWorld<A>): (sent: { body: string | undefined }) => A | [] | Promise<A> {
  return (sent) => {
    const q = busQueryOf(sent.body);
    const p = q?.jsonParams ?? {};
    const answer =
      q?.type === '10' ? world.nearby?.(p.lng, p.lat)
      : q?.type === 13 ? world.buses?.(p.routeId, p.stopSequence, p.stopId)
      : q?.type === 2 ? world.line?.(q.param1)
      : q?.type === 1 ? world.lines?.(q.param1)
      : q?.type === 11 ? world.stops?.(q.param1)
      : q?.type === 12 ? world.stopLines?.(q.param1)
      : undefined;
    return answer ?? [];
  };
}

/** A bus text of the service with the bus drawn at `stopName` (its ninth field). */
export const busAt = (stopName: string, n = 1) => `B${n}:0:0:0:0:0:0:0:${stopName}:0`;

