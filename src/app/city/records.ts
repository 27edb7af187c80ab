/**
 * The backend's city records: the city of a position (`/home/getAdd`), the operator of an
 * area (`/about/selAreaID`) and the opened cities (`/about/selsOpen`).
 */
import { isRecord, listOf, nonEmptyText, textOf } from '@/components/request/fields';
import { wholeNumber } from '@/app/card/cardRecord';
import { idOf, type CityIdValue } from './cityKeys';

/** The city of a position, as far as the answer names it. */
export interface PositionCity {
  /** The city's operator id. */
  sellerId?: CityIdValue;
  /** 1: the city has the service; 0 (or anything else): it has not. */
  active?: number;
  /** The city's name. */
  city?: string;
}

/** `data` of `/home/getAdd`; undefined when it is no record. */
export function parsePositionCity(data: unknown): PositionCity | undefined {
  if (!isRecord(data)) return undefined;
  const city: PositionCity = {};
  const sellerId = idOf(data.sellerId);
  const active = wholeNumber(data.active);
  const name = textOf(data.city);
  if (sellerId !== undefined) city.sellerId = sellerId;
  if (active !== undefined) city.active = active;
  if (name !== undefined) city.city = name;
  return city;
}

/** `data` of `/about/selAreaID`: the area's operator id; undefined when it is none. */
export function parseAreaSeller(data: unknown): CityIdValue | undefined {
  return idOf(data);
}

/** An opened city: its area id and its name. */
export interface OpenSite {
  id: CityIdValue;
  name: string;
}

/** One opened city; undefined for an entry without an id or a name. */
export function parseOpenSite(entry: unknown): OpenSite | undefined {
  if (!isRecord(entry)) return undefined;
  const id = idOf(entry.id);
  const name = nonEmptyText(entry.name);
  return id === undefined || name === undefined ? undefined : { id, name };
}

/** `data` of `/about/selsOpen`: the opened cities in the answer's order; undefined when it is no list. */
export function parseOpenSites(data: unknown): OpenSite[] | undefined {
  return listOf(data, parseOpenSite);
}
