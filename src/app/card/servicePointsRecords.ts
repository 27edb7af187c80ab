/**
 * Service points ("补登点"): the operator's counters of the city in use near the user, as
 * `/supp/selesupp` answers them, and the point's position found from its address by the map
 * web service's geocoding.
 */
import { request } from '@/runtime';
import { callApi, type Outcome } from '@/components/request/call';
import { isRecord, jsonOf, listOf, numberOf, textOf, textOrNumber } from '@/components/request/fields';
import { locate } from '@/app/city/requests';
import { getToken, readId } from '@/app/session';
import { settings } from '@/settings/settings';

/** One service point; texts the answer leaves out read as "". */
export interface ServicePoint {
  place: string;
  business: string;
  details: string;
  /** Kilometres from the position sent, as the answer wrote it (a number or a text of one). */
  distance: string;
  /** Undefined when the answer gives no coordinate on the globe. */
  lat: number | undefined;
  lng: number | undefined;
  telephone: string;
  contacts: string;
  picUrl: string;
}

const text = (value: unknown) => textOrNumber(value) ?? '';
/** A coordinate no larger than `limit` either way; else undefined. */
const degrees = (value: unknown, limit: number) => {
  const n = numberOf(value);
  return n !== undefined && Math.abs(n) <= limit ? n : undefined;
};

/** A service point record; undefined for anything that is not a record. */
export function parseServicePoint(value: unknown): ServicePoint | undefined {
  if (!isRecord(value)) return undefined;
  return {
    place: text(value.place),
    business: text(value.business),
    details: text(value.details),
    distance: text(value.distance),
    lat: degrees(value.lat, 90),
    lng: degrees(value.lng, 180),
    telephone: text(value.telephone),
    contacts: text(value.contacts),
    picUrl: textOf(value.picUrl) ?? '',
  };
}

/** The record handed to the detail page as JSON text; undefined when it does not read as one. */
export function servicePointOfJson(json: string | undefined): ServicePoint | undefined {
  return parseServicePoint(jsonOf(json));
}

/** The points nearest first by the numeric value of `distance`; a point without one goes last. */
export function nearestFirst(points: readonly ServicePoint[]): ServicePoint[] {
  const km = (p: ServicePoint) => numberOf(p.distance) ?? Infinity;
  return [...points].sort((a, b) => km(a) - km(b));
}

/** The service points of the city in use around `position` (WGS-84), nearest first. */
export function requestServicePoints(position: { latitude: number; longitude: number }): Promise<Outcome<ServicePoint[]>> {
  return callApi(
    { url: '/supp/selesupp', method: 'GET', data: { token: getToken(), sellerId: readId('sellerId'), lat: position.latitude, lng: position.longitude } },
    (data) => {
      const points = listOf(data, parseServicePoint);
      return points && nearestFirst(points);
    },
  );
}

/** The outcome when no position could be had: nothing was asked. */
const NO_POSITION: Outcome<never> = Object.freeze({ kind: 'failed', reason: 'transport', status: undefined, layerSpoke: true });

/** The phone's position (WGS-84), then the service points around it; nothing is asked without a position. */
export async function requestServicePointsHere(): Promise<Outcome<ServicePoint[]>> {
  const position = await locate();
  return position ? requestServicePoints(position) : NO_POSITION;
}

/** A point on the globe. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The first geocode's `location` ("longitude,latitude"); undefined when there is none that reads. */
export function parseGeocode(body: unknown): Coordinates | undefined {
  const first = isRecord(body) && Array.isArray(body.geocodes) ? body.geocodes[0] : undefined;
  const location = isRecord(first) ? textOf(first.location) : undefined;
  const parts = location?.split(',') ?? [];
  if (parts.length !== 2) return undefined;
  const longitude = degrees(parts[0].trim(), 180);
  const latitude = degrees(parts[1].trim(), 90);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * Find the position of an address through the map web service (sent directly, unsigned and
 * without token). Undefined when it fails or finds nothing.
 */
export async function geocode(address: string): Promise<Coordinates | undefined> {
  if (address.trim() === '') return undefined;
  try {
    const res = await request({ url: `${settings.mapUrl}/v3/geocode/geo`, method: 'GET', data: { key: settings.mapKey, address, output: 'JSON' } });
    return res.statusCode === 200 ? parseGeocode(res.data) : undefined;
  } catch {
    return undefined;
  }
}
