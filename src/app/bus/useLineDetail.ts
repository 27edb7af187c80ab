/**
 * The first city's line detail: one route with its stops, the buses on it, the arrival text
 * at the user's stop, the direction switch and the favourite star. Three pages show it and
 * differ only where `DetailKind` says:
 * - `live`: the line detail of the bus tab's rows, refreshed every 30 s while it shows;
 * - `line`: a line of the search page (no user's stop, the star lit from the favourites);
 * - `stopLine`: a line through a searched stop (the user's stop, no fare line, no star look-up).
 *
 * Every answer is applied only to the route it was asked for: a switch moves the route on,
 * and what comes back for the route before it is dropped.
 */
import { reactive, readonly } from 'vue';
import { getLocation, getStorageSync, hideLoading, log, setNavigationBarTitle, showLoading, showModal } from '@/runtime';
import { useLiveRefresh } from '@/composables/useLiveRefresh';
import { usePageTimer } from '@/composables/usePageTimer';
import { useSubmit } from '@/composables/useSubmit';
import { cardRoute, lineRideRoutes, runCardRoute } from '@/app/card/cardRoutes';
import { CARD_DATA_KEY } from '@/app/card/cardRecord';
import { getToken } from '@/app/session';
import { toast, toastRefusal } from '@/app/toast';
import { getRealTimeInfo } from './arrival';
import { toggleBusQi } from './busQi';
import { lastRowOf, neighbourRow, sameId, type BusId, type BusPosition, type LineAtStop, type LineRecord, type LineStop } from './records';
import { getBusAll, getBusLocation, getLine, requestFavourite, requestFavouriteIds } from './requests';

export type DetailKind = 'live' | 'line' | 'stopLine';

/** A stop of the strip: `stto` 1 when a bus is at it. */
export interface StripStop extends LineStop {
  stto: 0 | 1;
}

/** What the page takes from its query. */
export interface DetailStart {
  id: BusId;
  sequence: BusId;
  stop: BusId;
  /** The user's stop; '' for none. */
  stopName: string;
  showStar: 0 | 1;
  /** Operating hours from the caller (the bus tab's row); '' when it gave none. */
  start: string;
  end: string;
  busLineName: string;
  /** The position for the nearby query (`live` only). */
  location?: BusPosition;
}

/** The texts of the fare and hours line: undefined while it is not shown. */
export interface FareLine {
  ticket: string;
  hours: string;
}

export interface LineDetailState extends DetailStart {
  lists: StripStop[];
  starName: string;
  endName: string;
  ticket: string;
  /** The arrival text at the user's stop; '' until one has come. */
  arrivalInfin: string;
  /** The kept line record (for the hours of `line`). */
  record: LineRecord | undefined;
  /** Stop steps out: the strip shows its loading state while it is empty and one is out. */
  stopsOut: number;
}

const THREE_NO_BREAK_SPACES = '\u00a0\u00a0\u00a0';

/** The fare and hours line of a detail kind, or undefined while it is not shown. */
export function fareLineOf(
  kind: DetailKind,
  state: {
    start: string;
    end: string;
    ticket: string;
    record?: { route: { ticket: string }; schedules: readonly { start_time: string; end_time: string }[] };
  },
): FareLine | undefined {
  if (kind === 'stopLine') return undefined;
  if (kind === 'live') return state.start === '' ? undefined : { ticket: state.ticket, hours: `${state.start}-${state.end}` };
  if (!state.record || state.record.route.ticket === '') return undefined;
  const first = state.record.schedules[0];
  return { ticket: state.record.route.ticket, hours: first ? `${first.start_time}-${first.end_time}` : '' };
}

/** The fare line as one text: ticket, a space, three no-break spaces, "运营时间", a space, the hours. */
export function fareText(line: FareLine): string {
  return `${line.ticket} ${THREE_NO_BREAK_SPACES}运营时间 ${line.hours}`;
}

/**
 * The nearby row of the route at the user's own stop (its stop id, else its stop number);
 * undefined when the answer has none, so the caller falls back to the route's last row.
 */
export function rowAtUserStop(rows: readonly LineAtStop[], at: { id: BusId; stop: BusId; sequence: BusId }): LineAtStop | undefined {
  const mine = rows.filter((r) => sameId(r.route_id, at.id));
  const known = (v: BusId) => v !== '' && v !== 0 && v !== '0';
  if (known(at.stop)) {
    const byStop = mine.find((r) => sameId(r.stop_id, at.stop));
    if (byStop) return byStop;
  }
  return known(at.sequence) ? mine.find((r) => sameId(r.sequence, at.sequence)) : undefined;
}

/** The line-detail state and actions of one page. */
export function useLineDetail(kind: DetailKind) {
  const state = reactive<LineDetailState>({
    id: '',
    sequence: '',
    stop: '',
    stopName: '',
    showStar: 0,
    start: '',
    end: '',
    busLineName: '',
    location: undefined,
    lists: [],
    starName: '',
    endName: '',
    ticket: '',
    arrivalInfin: '',
    record: undefined,
    stopsOut: 0,
  });
  /** Moves on with every switch; an answer for an earlier route is dropped. */
  let routeTurn = 0;
  let started = false;
  const titleTimer = usePageTimer();

  /** Line query, then bus positions; the strip is rebuilt when both have come for this route. */
  async function stopStep(): Promise<boolean> {
    state.stopsOut++;
    try {
      return await askStops();
    } finally {
      state.stopsOut--;
    }
  }

  async function askStops(): Promise<boolean> {
    const turn = routeTurn;
    const { id, sequence, stop } = state;
    const record = await getLine(id);
    if (turn !== routeTurn || !record) return false;
    state.record = record;
    state.ticket = record.route.ticket;
    const last = record.stops.at(-1);
    if (kind === 'live' && last) {
      titleTimer.after(500, () => setNavigationBarTitle({ title: `${state.busLineName}开往${last.stop_short_name}方向` }));
    }
    const names = await getBusLocation(id, sequence, stop);
    if (turn !== routeTurn || !names) return false;
    state.lists = record.stops.map((s) => ({ ...s, stto: names.includes(s.stop_short_name) ? 1 : 0 }));
    if (record.stops.length > 0) {
      state.starName = record.stops[0].stop_short_name;
      state.endName = record.stops[record.stops.length - 1].stop_short_name;
    }
    return true;
  }

  /** The arrival text of the route at the user's stop, from the nearby answer (`live` only). */
  async function arrivalStep(): Promise<boolean> {
    if (kind !== 'live' || !state.location) return true;
    const turn = routeTurn;
    const rows = await getBusAll(state.location);
    if (turn !== routeTurn || !rows) return false;
    const row = rowAtUserStop(rows, state) ?? lastRowOf(rows, state.id);
    if (row) state.arrivalInfin = getRealTimeInfo(row.schedule_interval, row.realtime_route);
    return true;
  }

  async function showStep(): Promise<boolean> {
    const [stops, arrival] = await Promise.all([stopStep(), arrivalStep()]);
    if (kind === 'line' && stops && getToken() !== '') await lightFromFavourites(false);
    return stops && arrival;
  }

  /**
   * Light the star when the route is a favourite. `live` after a switch also unlights it;
   * `line` only ever lights it.
   */
  async function lightFromFavourites(unlight: boolean): Promise<void> {
    const turn = routeTurn;
    const outcome = await requestFavouriteIds();
    if (turn !== routeTurn || outcome.kind !== 'accepted') return;
    const lit = outcome.data.some((id) => sameId(id, state.id));
    if (lit) state.showStar = 1;
    else if (unlight) state.showStar = 0;
  }

  const live = useLiveRefresh(showStep, { intervalMs: kind === 'live' ? 30000 : 0, enabled: () => started });

  /** Take the page's query; nothing refreshes before (a page with a bad query stays empty). */
  function begin(start: DetailStart): void {
    Object.assign(state, start);
    started = true;
  }

  /** Refresh now: the strip empties, and "刷新成功" shows once the answers have come. */
  const refresh = useSubmit(async () => {
    const before = state.lists;
    const ok = await live.exclusive(async () => {
      state.lists = [];
      return showStep();
    });
    if (ok) toast('刷新成功');
    else if (state.lists.length === 0) state.lists = before;
  });

  /**
   * The nearby answer for the switch: at the handed-over position (`live`) or a fresh one.
   * The indicator goes up only when the switch's own turn has come (never while it waits
   * behind a refresh, so nothing covers the screen meanwhile) and goes as soon as the query is
   * out. Undefined when there is no answer; `position` false when no position could be had.
   */
  async function switchRows(): Promise<{ rows?: LineAtStop[]; position: boolean }> {
    showLoading(kind === 'live' ? { title: '请稍后...', mask: true } : { title: '请稍后', mask: false });
    let position = state.location;
    if (kind !== 'live') {
      try {
        const { longitude, latitude } = await getLocation({ type: 'wgs84' });
        position = { lng: longitude, lat: latitude };
      } catch (err) {
        log('line detail: no position for the switch', err);
        position = undefined;
      }
    }
    const asked = position ? getBusAll(position) : undefined;
    hideLoading();
    return { rows: await asked, position: position !== undefined };
  }

  /**
   * Show the other direction: its row is the neighbour of this route's row in the nearby
   * answer. Without that neighbour the route, its strip and the stored direction stay, and a
   * toast says why.
   */
  const switchDirection = useSubmit(() =>
    live.exclusive(async () => {
      const { rows, position } = await switchRows();
      const other = rows && neighbourRow(rows, state.id);
      if (!other) {
        toast(!position ? '无法获取您的位置，请稍后再试' : rows ? '附近未找到该线路的另一方向' : '');
        return;
      }
      routeTurn++;
      state.id = other.route_id;
      state.sequence = other.sequence;
      state.stop = other.stop_id;
      state.lists = [];
      if (kind === 'live') toggleBusQi();
      const [stopsShown] = await Promise.all([stopStep(), arrivalStep()]);
      if (kind !== 'live') {
        // The title names the terminal of the direction the strip shows.
        const last = state.record?.stops.at(-1);
        if (stopsShown && last) setNavigationBarTitle({ title: `${state.busLineName}开往${last.stop_short_name}方向` });
        return;
      }
      if (getToken() === '') state.showStar = 0;
      else await lightFromFavourites(true);
    }),
  );

  /** Keep or drop the route as a favourite. */
  const star = useSubmit(async () => {
    if (kind === 'live' && getToken() === '') {
      showModal({ content: '请先登录', showCancel: false });
      return;
    }
    const lit = state.showStar === 1;
    const routeId = state.id;
    const outcome = await requestFavourite(lit ? 'cancel' : 'collect', routeId, kind !== 'stopLine');
    if (outcome.kind !== 'accepted') {
      toastRefusal(outcome);
      return;
    }
    toast(lit ? '取消收藏' : '收藏成功');
    if (sameId(routeId, state.id)) state.showStar = lit ? 0 : 1;
  });

  /** The ride-code button: by the stored session and card record. */
  function rideCode(): void {
    runCardRoute(cardRoute(lineRideRoutes, { token: getToken(), record: getStorageSync(CARD_DATA_KEY) }));
  }

  return { state: readonly(state), begin, refresh, switchDirection, star, rideCode, live };
}

export type LineDetail = ReturnType<typeof useLineDetail>;
