/** The tile lists of `/home/navigate` for the city in use, by `status`. */
import { callApi, type Outcome, type Parser } from '@/components/request/call';
import { readStoredCity } from '@/app/city/cityKeys';

/** Which list: 1 the home tab's menu, 2 the hall's default own tiles, 3 all the hall's tiles, 4 the me tab's life services. */
export type TileStatus = 1 | 2 | 3 | 4;

/** The tiles of `status` for the stored city, read by `parse` (records.ts: `parseTileList`, `parseTilesByOrders`). */
export function requestTiles<T>(status: TileStatus, parse: Parser<T>): Promise<Outcome<T>> {
  return callApi({ url: '/home/navigate', method: 'GET', data: { sellerId: readStoredCity().sellerId, status } }, parse);
}
