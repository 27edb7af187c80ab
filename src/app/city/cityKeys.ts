/**
 * The city keys of local storage: which city the app works in. Nearly every request carries
 * the city's operator as `sellerId`; the home tab decides the city and writes these keys, the
 * city selector writes a hand choice into them.
 *
 * Every reader here takes a stored value as it may be found: missing, empty, of the wrong type
 * or hostile. A value that does not read counts as empty, never as an error.
 */
import { getStorageSync, setStorageSync } from '@/runtime';

/** The keys' names as every page knows them. */
export const CityKey = {
  /** The operator id of the city in use as the backend gives it (100, 124); '' when none. */
  sellerId: 'sellerId',
  /** The city's name. */
  city: 'city',
  /** The area id of a city chosen by hand; '' when none. */
  cityId: 'cityId',
  /** 1 when the position's city has the service. */
  active: 'active',
  /** 0, 1 or 3: how the city came to be in use (read by no decision). */
  notLat: 'notLat',
  /** True after an opened city was taken on the home tab (read by no decision). */
  nollShow: 'nollShow',
  /** The first-run stage: 1 after the guide, 2 after the consent, 3 from then on. */
  one: 'one',
} as const;

/** An id as the backend or the city list gives it: a whole number, or a text of digits. */
export type CityIdValue = number | string;

/** An id, kept in the type it came in; undefined for anything that is not a whole number or a text of digits. */
export function idOf(value: unknown): CityIdValue | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return value;
  return undefined;
}

/** Two operator ids name the same city: compared as texts, so 100 and "100" agree. */
export function sameSeller(a: CityIdValue, b: CityIdValue): boolean {
  return String(a) === String(b);
}

/** The first-run stage 1 or 2 (by value, also as text); undefined for every later or unreadable stage. */
export function stageOf(value: unknown): 1 | 2 | undefined {
  const id = idOf(value);
  const n = id === undefined ? undefined : Number(id);
  return n === 1 || n === 2 ? n : undefined;
}

/** The stored city keys the decision reads, each read as described above. */
export interface StoredCity {
  stage: 1 | 2 | undefined;
  /** '' when none is stored or it does not read. */
  sellerId: CityIdValue | '';
  cityId: CityIdValue | '';
  /** The stored city's name; '' when none. */
  city: string;
}

/** Read the city keys from local storage. */
export function readStoredCity(): StoredCity {
  const city = getStorageSync(CityKey.city);
  return {
    stage: stageOf(getStorageSync(CityKey.one)),
    sellerId: idOf(getStorageSync(CityKey.sellerId)) ?? '',
    cityId: idOf(getStorageSync(CityKey.cityId)) ?? '',
    city: typeof city === 'string' ? city : '',
  };
}

/** The stored city's name ('' when none or unreadable). */
export function storedCityName(): string {
  return readStoredCity().city;
}

/** Write one city key. */
export function writeCityKey(key: (typeof CityKey)[keyof typeof CityKey], value: unknown): void {
  setStorageSync(key, value);
}
