/**
 * The service hall's state and actions, for the hall tab and the standalone hall page: the
 * user's own tiles (`category`), all tiles of the city (`categoryAll`), edit mode
 * (`jiaoShow`) and the hint line (`Tips`). Only the tab loads anything (`show`); the page
 * shows the same sections empty.
 */
import { computed, ref, shallowRef } from 'vue';
import { getStorageSync, setStorageSync } from '@/runtime';
import { callApi } from '@/components/request/call';
import { useAsyncState } from '@/composables/useAsyncState';
import { runCardRoute } from '@/app/card/cardRoutes';
import { getToken, hasToken } from '@/app/session';
import { toast } from '@/app/toast';
import { addTile, CATEGORY_KEY, categoryText, readCategory, removeTile, tileRoute } from './myTiles';
import { parseHint, parseTileList, type HintRecord, type Tile } from './records';
import { requestTiles } from './requests';

/** The user's own tiles as stored; undefined while none are (the city's defaults apply). */
function storedTiles(): Tile[] | undefined {
  return readCategory(getStorageSync(CATEGORY_KEY));
}

/**
 * One hall's state and actions. Nothing loads until `show`; edits are stored at once, and edit
 * mode lasts as long as the hall's page.
 */
export function useHall() {
  // Both lists in the answer's order.
  const defaults = useAsyncState(() => requestTiles(2, parseTileList));
  const all = useAsyncState(() => requestTiles(3, parseTileList));
  const hint = useAsyncState(() => callApi({ url: '/address/SeleRess', method: 'POST', data: { token: getToken() } }, parseHint));

  const category = shallowRef<Tile[]>([]);
  // A failed load leaves what the last accepted answer gave (nothing before the first).
  const categoryAll = computed<Tile[]>(() => all.data.value ?? []);
  const Tips = computed<HintRecord | null>(() => hint.data.value ?? null);
  const jiaoShow = ref(false);
  const showAdd = computed(() => !jiaoShow.value);

  /** A section that has nothing yet shows its loading state while its tiles are asked for. */
  const mineLoading = computed(() => defaults.status.value === 'loading' && category.value.length === 0);
  const allLoading = computed(() => all.status.value === 'loading' && categoryAll.value.length === 0);

  async function loadDefaults(): Promise<void> {
    const outcome = await defaults.run();
    // Defaults never replace tiles the user has stored meanwhile; they are never stored themselves.
    if (outcome?.kind === 'accepted' && storedTiles() === undefined) category.value = outcome.data;
  }

  /**
   * Every showing of the tab: the user's own tiles from storage (else the city's defaults),
   * all tiles of the city, and for a logged-in user the hint. The requests leave in this
   * order without waiting for each other; a failed one leaves its section as it was.
   */
  function show(): void {
    const stored = storedTiles();
    if (stored) category.value = stored;
    else void loadDefaults();
    void all.run();
    if (hasToken()) void hint.run();
  }

  function keep(tiles: Tile[]): void {
    category.value = tiles;
    setStorageSync(CATEGORY_KEY, categoryText(tiles));
  }

  /** "添加": edit mode on. */
  function addModule(): void {
    jiaoShow.value = true;
  }

  /** "完成": edit mode off. */
  function moduleAddOk(): void {
    jiaoShow.value = false;
  }

  /** The cross badge of the user's own tile at `index`. */
  function del(index: number): void {
    keep(removeTile(category.value, index));
  }

  /** The check badge of a tile of "全部功能". */
  function add(tile: Tile): void {
    const outcome = addTile(category.value, tile);
    if (outcome.kind === 'added') keep(outcome.tiles);
    else toast(outcome.toast);
  }

  /** Whether the check badge would add `tile`: only such tiles carry it in edit mode. */
  function canAdd(tile: Tile): boolean {
    return addTile(category.value, tile).kind === 'added';
  }

  /** A tap on a tile (not on its badge); `opening` is true for the user's own tiles, else the tile's `active`. */
  function chong(url: string, opening: boolean): void {
    // The NFC tile hands over to the module in the route's default way.
    runCardRoute(tileRoute(url, opening, getToken()));
  }

  return { category, categoryAll, jiaoShow, showAdd, Tips, mineLoading, allLoading, show, addModule, moduleAddOk, del, add, canAdd, chong };
}

export type Hall = ReturnType<typeof useHall>;
