/** The city requests of the home tab, each ending in an outcome with its record read. */
import { getLocation } from '@/runtime';
import { callApi, type Outcome } from '@/components/request/call';
import { getToken } from '@/app/session';
import type { CityIdValue } from './cityKeys';
import { parseAreaSeller, parseOpenSites, parsePositionCity, type OpenSite, type PositionCity } from './records';

/** A position in WGS-84 degrees. */
export interface Position {
  longitude: number;
  latitude: number;
}

/** The phone's position in WGS-84; undefined when it is refused or cannot be had. */
export function locate(): Promise<Position | undefined> {
  return getLocation({ type: 'wgs84' }).then(
    ({ longitude, latitude }) => ({ longitude, latitude }),
    () => undefined,
  );
}

/** Ask the backend which city a position lies in. */
export function requestPositionCity(position: Position): Promise<Outcome<PositionCity>> {
  return callApi({ url: '/home/getAdd', method: 'GET', data: { lng: position.longitude, lat: position.latitude } }, parsePositionCity);
}

/**
 * Ask for the operator of an area. The home tab's own decision sends the session `token` with
 * it; a tap on an opened city sends the area alone. An absent area id is left out.
 */
export function requestAreaSeller(areaId: CityIdValue | undefined, withToken: boolean): Promise<Outcome<CityIdValue>> {
  const data: Record<string, unknown> = withToken ? { token: getToken(), area_id: areaId } : { area_id: areaId };
  return callApi({ url: '/about/selAreaID', method: 'GET', data }, parseAreaSeller);
}

/** Ask for the cities that have the service. */
export function requestOpenedCities(): Promise<Outcome<OpenSite[]>> {
  return callApi({ url: '/about/selsOpen', method: 'POST', data: { token: getToken() } }, parseOpenSites);
}
