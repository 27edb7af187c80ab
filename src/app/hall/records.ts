/**
 * The function tiles of `/home/navigate`, which the home tab's menu, the service hall and the
 * me tab's life services all read, and the hall's hint line of `/address/SeleRess`. Pure, so
 * that their rules and tests share them.
 */
import { isRecord, nonEmptyText, numberOf, textOf, textOrNumber, listOf } from '@/components/request/fields';

/** One function tile, with the record it was read from. */
export interface Tile {
  /** The label; also what tells the user's own tiles apart when one is added. */
  name: string;
  /** The picture's address; '' for none. */
  picUrl: string;
  /** The page path a tap opens, or the NFC marker path; '' for none. */
  url: string;
  /** The function is open in this city. */
  active: boolean;
  /** The sort key (also from numeric text); undefined when the entry has none. */
  orders: number | undefined;
  /** The record as the backend sent it: the user's stored tiles keep it whole. */
  record: Readonly<Record<string, unknown>>;
}

/**
 * Whether a tile's `active` says the function is open: true, or a number (or numeric text)
 * other than 0. Anything else, a missing value included, counts as closed.
 */
export function isOpen(active: unknown): boolean {
  if (typeof active === 'boolean') return active;
  const n = numberOf(active);
  return n !== undefined && n !== 0;
}

/**
 * One tile; undefined for an entry without a label, which nobody could tell apart or name.
 * A missing picture or path reads as ''.
 */
export function parseTile(entry: unknown): Tile | undefined {
  if (!isRecord(entry)) return undefined;
  const name = nonEmptyText(textOrNumber(entry.name));
  if (name === undefined) return undefined;
  return {
    name,
    picUrl: textOf(entry.picUrl) ?? '',
    url: textOf(entry.url) ?? '',
    active: isOpen(entry.active),
    orders: numberOf(entry.orders),
    record: entry,
  };
}

/** A tile list in the answer's order; entries that are no tile are left out. */
export function parseTileList(data: unknown): Tile[] | undefined {
  return listOf(data, parseTile);
}

/**
 * The entries in ascending `orders`; entries of equal order keep their order, and those
 * without one come last.
 */
export function sortByOrders<T extends { orders?: number | undefined }>(entries: readonly T[]): T[] {
  const key = (entry: T) => entry.orders ?? Number.POSITIVE_INFINITY;
  // Array sort is stable, so equal keys keep the answer's order.
  return [...entries].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/** A tile list in ascending `orders` (the home tab's menu, the me tab's life services); undefined when `data` is no list. */
export function parseTilesByOrders(data: unknown): Tile[] | undefined {
  const tiles = parseTileList(data);
  return tiles && sortByOrders(tiles);
}

/** The hint line under the grid. */
export interface HintRecord {
  /** The address of the hint's picture (the record's `consignee`). */
  consignee: string;
  /** The hint's text (the record's `address`). */
  address: string;
}

/**
 * The hint of a `/address/SeleRess` answer: its first record, when that has a picture
 * address. A list whose first entry has none gives `null` (no hint); `data` that is no list
 * gives undefined (the answer does not read).
 */
export function parseHint(data: unknown): HintRecord | null | undefined {
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  if (!isRecord(first)) return null;
  const consignee = nonEmptyText(first.consignee);
  if (consignee === undefined) return null;
  return { consignee, address: textOrNumber(first.address) ?? '' };
}
