/**
 * The opened cities of `/about/selsOpen`: the cities whose operator the app serves, listed
 * on the city choice page and on the home tab's not-open page.
 */
import { isRecord, listOf, nonEmptyText, numberOf } from '@/components/request/fields';

/** An opened city: its area id (the numbering of the built-in region table) and its name. */
export interface OpenedCity {
  id: number;
  name: string;
}

/** One opened city; undefined for an entry without a whole-number id or with a blank name. */
export function parseOpenedCity(entry: unknown): OpenedCity | undefined {
  if (!isRecord(entry)) return undefined;
  const id = numberOf(entry.id);
  const name = nonEmptyText(entry.name);
  if (id === undefined || !Number.isInteger(id) || name === undefined || name.trim() === '') return undefined;
  return { id, name };
}

/** The opened cities in the backend's order, entries that are no city left out; undefined when `data` is no list. */
export function parseOpenedCities(data: unknown): OpenedCity[] | undefined {
  return listOf(data, parseOpenedCity);
}
