/**
 * A route's stops as the route map draws them: one marker per stop, numbered from 0 in stop
 * order, one line through the stops, the view centred on the first stop.
 */
import { numberOf } from '@/components/request/fields';
import type { MapMarker, MapPoint, MapPolyline } from '@/runtime/map/map';
import type { LineStop } from '@/app/bus/records';

/** The line's colour on the map. */
export const ROUTE_LINE_COLOUR = '#266df9';

export interface RouteMap {
  centre: MapPoint;
  markers: MapMarker[];
  polyline: MapPolyline[];
}

/**
 * The map of a route's stops; undefined when no stop has a position that reads. A stop
 * without one (or with one off the globe) is left out but keeps its number, so the others stay numbered by stop order.
 */
export function routeMapOf(stops: readonly LineStop[]): RouteMap | undefined {
  const markers: MapMarker[] = [];
  stops.forEach((stop, id) => {
    const latitude = numberOf(stop.stop_latitude);
    const longitude = numberOf(stop.stop_longitude);
    if (latitude !== undefined && longitude !== undefined && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180) {
      markers.push({ id, latitude, longitude });
    }
  });
  const [first] = markers;
  if (!first) return undefined;
  const points = markers.map(({ latitude, longitude }) => ({ latitude, longitude }));
  return { centre: points[0], markers, polyline: [{ points, color: ROUTE_LINE_COLOUR, width: 4 }] };
}
