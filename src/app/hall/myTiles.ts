/**
 * The user's own tiles of the service hall ("常用功能") and what a tap on a tile does.
 *
 * Until the user first adds or removes a tile, the hall shows the city's default tiles and
 * stores nothing. From the first edit on, the whole list is kept under `category` as the
 * JSON text of the tile records, in display order: one list for the device, whatever the
 * city, and a logout leaves it. Pure: the hall reads and writes the storage itself.
 */
import { NFC_PATH, type CardRoute } from '@/app/card/cardRoutes';
import { parseTileList, type Tile } from './records';

/** The storage key of the user's own tiles. */
export const CATEGORY_KEY = 'category';

/**
 * The user's own tiles in a stored `category` value; undefined when it holds none, so that
 * the hall shows the city's defaults: nothing stored, a text that is no JSON list, or a list
 * without a single tile record.
 */
export function readCategory(stored: unknown): Tile[] | undefined {
  if (typeof stored !== 'string' || stored === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  const tiles = parseTileList(parsed);
  return tiles && tiles.length > 0 ? tiles : undefined;
}

/** The stored form of the user's own tiles: the JSON text of their records, in display order. */
export function categoryText(tiles: readonly Tile[]): string {
  return JSON.stringify(tiles.map((t) => t.record));
}

/** What adding a tile of "全部功能" to the user's own comes to. */
export type AddOutcome =
  | { kind: 'added'; tiles: Tile[] }
  /** A tile of that name is already among them: "已经添加,无需操作". */
  | { kind: 'present'; toast: string }
  /** The function is not open in this city: "不可添加". */
  | { kind: 'closed'; toast: string };

/**
 * Add `tile` in front of the user's own tiles (`add`): refused when a tile of the same name
 * is there already, then when the function is closed. There is no limit on their number.
 */
export function addTile(mine: readonly Tile[], tile: Tile): AddOutcome {
  if (mine.some((t) => t.name === tile.name)) return { kind: 'present', toast: '已经添加,无需操作' };
  if (!tile.active) return { kind: 'closed', toast: '不可添加' };
  return { kind: 'added', tiles: [tile, ...mine] };
}

/** The user's own tiles without the one at `index` (`del`); an index outside the list changes nothing. */
export function removeTile(mine: readonly Tile[], index: number): Tile[] {
  return mine.filter((_, i) => i !== index);
}

/**
 * What a tap on a tile does (`chong`): the NFC tile hands over to the native module whether
 * or not anyone is logged in; without a stored `token` the login dialog opens; a tile that
 * may open (every one of the user's own, and an open one of "全部功能") opens its path as
 * the backend gave it; any other says "敬请期待".
 * @param opening true for the user's own tiles; the tile's `active` for one of "全部功能"
 */
export function tileRoute(url: string, opening: boolean, token: string): CardRoute {
  if (url === NFC_PATH) return { kind: 'nfc' };
  if (token === '') return { kind: 'loginDialog' };
  if (opening) return { kind: 'pushGiven', url };
  return { kind: 'toast', title: '敬请期待' };
}
