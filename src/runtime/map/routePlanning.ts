/**
 * The route-planning client of a map web service: driving, walking and riding routes between
 * two points, each a "longitude,latitude" text. It is made with the service's address and a
 * key, and answers through callbacks as the phone's plug-in does: `success` with the service's
 * route answer as it came, `fail` with an `errMsg`, then `complete` either way.
 */
import { request } from '../network/request';
import { warn } from '../log';

/** One route request. */
export interface RouteRequest {
  /** "longitude,latitude" of the start. */
  origin: string;
  /** "longitude,latitude" of the end. */
  destination: string;
  success?: (answer: unknown) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

export interface RoutePlanner {
  driving(req: RouteRequest): void;
  walking(req: RouteRequest): void;
  riding(req: RouteRequest): void;
}

/** How long a route may take to come. */
const ROUTE_TIMEOUT = 15000;

/**
 * A client of the service at `baseUrl` (no trailing "/") with its key. The key goes only to
 * that service and is never logged.
 */
export function createRoutePlanner(opts: { baseUrl: string; key: string }): RoutePlanner {
  const ask = (mode: 'driving' | 'walking' | 'riding') => (req: RouteRequest) => {
    const failWith = (errMsg: string) => {
      warn(`route planning (${mode}) failed: ${errMsg}`);
      req.fail?.({ errMsg });
    };
    request({ url: `${opts.baseUrl}/direction/${mode}`, method: 'GET', data: { origin: req.origin, destination: req.destination, key: opts.key }, timeout: ROUTE_TIMEOUT })
      .then(
        (res) => {
          if (res.statusCode === 200 && typeof res.data === 'object' && res.data !== null) req.success?.(res.data);
          else failWith(`status ${res.statusCode}`);
        },
        () => failWith('no answer'),
      )
      .finally(() => req.complete?.());
  };
  return { driving: ask('driving'), walking: ask('walking'), riding: ask('riding') };
}
