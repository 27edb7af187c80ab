/**
 * The bus tab's nearby lines in the first city: the lines at the stops near the phone (or at
 * the fallback point when none are near), split into the two directions, with the user's
 * favourites marked and listed on their own.
 *
 * Only the latest load is applied: a load that a later one has overtaken (a pull during a
 * show) stops where it stands, and an empty answer is done with once the fallback query goes.
 */
import { reactive, readonly } from 'vue';
import { getLocation, hideLoading, log, showLoading } from '@/runtime';
import { isRecord } from '@/components/request/fields';
import { getToken } from '@/app/session';
import { toast } from '@/app/toast';
import { getRealTimeInfo } from './arrival';
import { downChosen } from './busQi';
import { busLocation, sameId, splitDirections, type BusPosition, type LineAtStop } from './records';
import { getBusAll, requestFavouriteIds } from './requests';

/** A nearby row as the tab shows it. */
export interface TabRow extends LineAtStop {
  /** 1 when the route is one of the user's favourites. */
  live: 0 | 1;
  /** The arrival text. */
  stand: string;
}

export interface NearbyState {
  /** The rows of the chosen direction. */
  items: TabRow[];
  up: TabRow[];
  down: TabRow[];
  /** The favourite rows of both directions, in answer order. */
  myCollect: TabRow[];
  /** Where the last nearby query was sent from. */
  location: BusPosition | undefined;
  /** True while a load waits for its rows. */
  waiting: boolean;
}

const PERMISSION_REFUSED = 22;

/** Mark the favourites and arrival texts, and split the rows by direction. */
export function buildRows(rows: readonly LineAtStop[], favourites: readonly string[], down: boolean) {
  const marked: TabRow[] = rows.map((r) => ({
    ...r,
    live: favourites.some((id) => sameId(id, r.route_id)) ? 1 : 0,
    stand: getRealTimeInfo(r.schedule_interval, r.realtime_route),
  }));
  const { up, down: downRows } = splitDirections(marked);
  return { items: down ? downRows : up, up, down: downRows, myCollect: marked.filter((r) => r.live === 1) };
}

/** The nearby lines of the bus tab. */
export function useNearbyLines() {
  const state = reactive<NearbyState>({ items: [], up: [], down: [], myCollect: [], location: undefined, waiting: false });
  let turn = 0;

  function clear(): void {
    state.items = [];
    state.up = [];
    state.down = [];
    state.myCollect = [];
  }

  /** Send the nearby query from `position`; the loading indicator goes as soon as it is out. */
  function ask(position: BusPosition): Promise<LineAtStop[] | undefined> {
    state.location = position;
    const asked = getBusAll(position);
    hideLoading();
    return asked;
  }

  async function rowsNearby(mine: number): Promise<LineAtStop[] | undefined> {
    showLoading({ title: '正在加载...' });
    let position: BusPosition;
    try {
      const { longitude, latitude } = await getLocation({ type: 'gcj02' });
      position = { lng: longitude, lat: latitude };
    } catch (err) {
      hideLoading();
      if (isRecord(err) && err.errCode === PERMISSION_REFUSED) toast('请允许我们获取您的位置信息', { mask: true });
      else log('bus tab: no position', err);
      return undefined;
    }
    if (mine !== turn) return undefined;
    const rows = await ask(position);
    if (mine !== turn || !rows || rows.length > 0) return rows;
    // Nothing near the phone: the lists empty now, and the fallback point's answer fills them.
    clear();
    return ask(busLocation.qdz);
  }

  /** Load the nearby lines (on every show of the tab and on a pull). */
  async function load(): Promise<void> {
    const mine = ++turn;
    state.waiting = true;
    try {
      const rows = await rowsNearby(mine);
      if (mine !== turn || !rows) return;
      let favourites: string[] = [];
      if (getToken() !== '') {
        const outcome = await requestFavouriteIds();
        if (mine !== turn) return;
        // A list that does not come counts as no favourites: the nearby rows still show.
        if (outcome.kind === 'accepted') favourites = outcome.data;
      }
      Object.assign(state, buildRows(rows, favourites, downChosen()));
    } finally {
      if (mine === turn) state.waiting = false;
    }
  }

  return { state: readonly(state), load };
}
