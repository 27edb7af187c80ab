/**
 * The second city's (Kelmiro, 124) station and line records, their parsers and the calls of
 * the backend's `/kelmiro/` paths, which answer bare JSON without the envelope.
 *
 * Every answer may be missing, of the wrong shape or hostile: a parser drops entries that do
 * not read and gives undefined where the caller must keep what it shows.
 */
import { callApiBare, type Outcome } from '@/components/request/call';
import { isRecord, jsonOf, listOf, numberOf, textOrNumber } from '@/components/request/fields';
import { getToken, readId } from '@/app/session';
import { sameId, type BusId } from './records';

/** A position as the Kelmiro paths send it, in degrees (WGS-84). */
export interface KelmiroPosition {
  lat: number;
  lng: number;
}

/** One line at one station (Nearby line record). */
export interface NearbyLine {
  lineNo: string;
  direction: string;
  stationName: string;
  /** The line's direction at this station, as sent (0 or 1). */
  isUpDown: BusId;
  /** The number shown at the row's end, as sent; '' when none came. */
  stationNum: BusId;
}

/** A station with the lines at it. */
export interface StationGroup {
  title: string;
  cont: NearbyLine[];
}

/** The record the nearby list hands to the line detail (`item`), keys in their wire order. */
export interface LineHandOver {
  lineNo: string;
  isUpDown: BusId;
  lat: number;
  lng: number;
  stopName: string;
}

/** One station of a line (`lineStationInfo`). */
export interface LineStation {
  isUpDown: BusId;
  labelNo: BusId;
  stationName: string;
  lineNo: string;
  /** 1: a bus is at the station. */
  status: 0 | 1;
}

/** The answer of `/kelmiro/lineDetails`: the stations of both directions and the buses' station numbers. */
export interface LineDetails {
  stations: LineStation[];
  busStations: number[];
}

const text = (value: unknown): string => textOrNumber(value) ?? '';
const idOf = (value: unknown): BusId => (typeof value === 'number' && Number.isFinite(value) ? value : text(value));

function parseNearbyLine(entry: unknown): NearbyLine | undefined {
  if (!isRecord(entry)) return undefined;
  const lineNo = text(entry.lineNo);
  if (lineNo === '') return undefined;
  return {
    lineNo,
    direction: text(entry.direction),
    stationName: text(entry.stationName),
    isUpDown: idOf(entry.isUpDown),
    stationNum: idOf(entry.stationNum),
  };
}

/**
 * The nearby answer as station groups, in the answer's key order; undefined when there is no
 * body (nothing, or anything but an object), which sends the query to the fallback point.
 * A station whose value is no list shows its header without rows.
 */
export function parseNearbyStations(body: unknown): StationGroup[] | undefined {
  if (!isRecord(body)) return undefined;
  return Object.entries(body).map(([title, lines]) => ({ title, cont: listOf(lines, parseNearbyLine) ?? [] }));
}

/** The favourites answer; anything but a list counts as no favourites. */
export function parseFavouriteLines(body: unknown): NearbyLine[] {
  return listOf(body, parseNearbyLine) ?? [];
}

/** What the row's end shows for `stationNum`: nothing for -88888 and 0, else the value as it came. */
export function stationNumText(value: BusId): string {
  const n = numberOf(value);
  if (value === '' || n === -88888 || n === 0) return '';
  return String(value);
}

/** The hand-over record of a tapped row, with the position kept when the list was made. */
export function handOverOf(row: NearbyLine, location: KelmiroPosition): LineHandOver {
  return { lineNo: row.lineNo, isUpDown: row.isUpDown, lat: location.lat, lng: location.lng, stopName: row.stationName };
}

/** The hand-over record from the line detail's (decoded) `item`; undefined when it is no record with a line number. */
export function parseLineHandOver(value: string | undefined): LineHandOver | undefined {
  const o = jsonOf(value);
  if (!isRecord(o)) return undefined;
  const lineNo = text(o.lineNo);
  if (lineNo === '') return undefined;
  return { lineNo, isUpDown: idOf(o.isUpDown), lat: numberOf(o.lat) ?? 0, lng: numberOf(o.lng) ?? 0, stopName: text(o.stopName) };
}

function parseStation(entry: unknown): LineStation | undefined {
  if (!isRecord(entry)) return undefined;
  const stationName = text(entry.stationName);
  if (stationName === '') return undefined;
  return { isUpDown: idOf(entry.isUpDown), labelNo: idOf(entry.labelNo), stationName, lineNo: text(entry.lineNo), status: numberOf(entry.status) === 1 ? 1 : 0 };
}

/** The line details; undefined without a body or without a station list (the strip then stays). A missing bus list is no buses. */
export function parseLineDetails(body: unknown): LineDetails | undefined {
  if (!isRecord(body)) return undefined;
  const stations = listOf(body.lineStationInfo, parseStation);
  if (!stations) return undefined;
  const busStations = listOf(body.resultBusRun, (b) => (isRecord(b) ? numberOf(b.stationNo) : undefined)) ?? [];
  return { stations, busStations };
}

/**
 * The stations of one direction, in the answer's order, each marked: a bus is at a station
 * when some bus's station number, sign ignored, is its `labelNo`. With no bus listed, and for
 * a station that came marked, the station keeps its own mark.
 */
export function stationsOn(details: LineDetails, direction: 0 | 1): LineStation[] {
  const at = details.busStations.map(Math.abs);
  return details.stations
    .filter((s) => sameId(s.isUpDown, direction))
    .map((s) => ({ ...s, status: s.status === 1 || at.some((n) => sameId(n, s.labelNo)) ? 1 : 0 }));
}

/** The nearby stations of a position (`getBus`). */
export function requestNearbyStations(position: KelmiroPosition): Promise<Outcome<StationGroup[]>> {
  return callApiBare({ url: '/kelmiro/nearbyStations', method: 'GET', data: { lat: position.lat, lng: position.lng } }, parseNearbyStations);
}

/** The user's favourite lines (`getCollect`); also sends `token`, so that the backend knows whose. */
export function requestFavouriteLines(position: KelmiroPosition): Promise<Outcome<NearbyLine[]>> {
  return callApiBare(
    { url: '/kelmiro/collection', method: 'GET', data: { lat: position.lat, lng: position.lng, sellerId: readId('sellerId'), token: getToken() } },
    parseFavouriteLines,
  );
}

/** A line's stations and buses, asked with the hand-over record's fields (from a copy: the record stays as it is). */
export function requestLineDetails(item: LineHandOver): Promise<Outcome<LineDetails>> {
  return callApiBare({ url: '/kelmiro/lineDetails', method: 'GET', data: { ...item } }, parseLineDetails);
}
