/**
 * The me tab's life-service rows: the backend's `/home/navigate` rows of `status` 4, in the
 * order of their `orders`, one of which (id 89) logs the user out.
 */
import { callApi, type Outcome } from '@/components/request/call';
import { numberOf } from '@/components/request/fields';
import { readId } from '@/app/session';
import { parseTileList, type Tile } from '@/app/hall/records';

/** The row that logs the user out instead of opening a page. */
export const LOGOUT_ROW_ID = 89;

export interface ServiceRow {
  /** The row's `id`, by value ("89" is 89); undefined when it has none. */
  id: number | undefined;
  name: string;
  picUrl: string;
  /** The page path a tap opens, as the backend gave it. */
  url: string;
}

const ordersOf = (tile: Tile) => numberOf(tile.record.orders) ?? Number.POSITIVE_INFINITY;
const byOrders = (a: Tile, b: Tile) => {
  const [x, y] = [ordersOf(a), ordersOf(b)];
  return x === y ? 0 : x < y ? -1 : 1;
};

/**
 * The rows of a `/home/navigate` answer, smallest `orders` first; rows with equal `orders`
 * keep the backend's order, and rows without one come last. Undefined when `data` is no list.
 */
export function parseServiceRows(data: unknown): ServiceRow[] | undefined {
  const tiles = parseTileList(data);
  if (!tiles) return undefined;
  // Array sort is stable, so equal keys keep the answer's order.
  return [...tiles]
    .sort(byOrders)
    .map((tile) => ({ id: numberOf(tile.record.id), name: tile.name, picUrl: tile.picUrl, url: tile.url }));
}

/** The life-service rows of the stored city. */
export function requestServiceRows(): Promise<Outcome<ServiceRow[]>> {
  return callApi({ url: '/home/navigate', method: 'GET', data: { sellerId: readId('sellerId'), status: 4 } }, parseServiceRows);
}
