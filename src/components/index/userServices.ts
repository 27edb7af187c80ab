/**
 * The me tab's life-service rows: the backend's `/home/navigate` rows of `status` 4, in the
 * order of their `orders`, one of which (id 89) logs the user out.
 */
import type { Outcome } from '@/components/request/call';
import { numberOf } from '@/components/request/fields';
import { parseTilesByOrders } from '@/app/hall/records';
import { requestTiles } from '@/app/hall/requests';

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

/**
 * The rows of a `/home/navigate` answer, smallest `orders` first; rows with equal `orders`
 * keep the backend's order, and rows without one come last. Undefined when `data` is no list.
 */
export function parseServiceRows(data: unknown): ServiceRow[] | undefined {
  return parseTilesByOrders(data)?.map((tile) => ({ id: numberOf(tile.record.id), name: tile.name, picUrl: tile.picUrl, url: tile.url }));
}

/** The life-service rows of the stored city. */
export function requestServiceRows(): Promise<Outcome<ServiceRow[]>> {
  return requestTiles(4, parseServiceRows);
}
