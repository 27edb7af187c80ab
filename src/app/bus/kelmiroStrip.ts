/**
 * The second city's line strip: the stations of one direction of a line with the buses at
 * them, and the star that keeps the line among the user's favourites.
 *
 * It opens on direction 0 whatever direction the row was tapped in; Refresh shows direction 0
 * again and Switch always direction 1. There is no periodic refresh. When presses overlap, the
 * strip shows the answer to the last one: an earlier answer that comes later is dropped.
 */
import { reactive, readonly } from 'vue';
import { getStorageSync, log } from '@/runtime';
import { useSubmit } from '@/composables/useSubmit';
import { cardRoute, lineRideRoutes, runCardRoute } from '@/app/card/cardRoutes';
import { CARD_DATA_KEY } from '@/app/card/cardRecord';
import { getToken } from '@/app/session';
import { toast, toastRefusal } from '@/app/toast';
import { requestFavourite } from './requests';
import { sameId } from './records';
import { requestFavouriteLines, requestLineDetails, stationsOn, type LineHandOver, type LineStation } from './kelmiro';

export interface KelmiroStripState {
  /** The stations on show, each marked. */
  bus: LineStation[];
  /** 1 while the line is a favourite. */
  showStar: 0 | 1;
  /** The user's station. */
  stopName: string;
  /** True until the first line answer has been taken (or has failed). */
  waiting: boolean;
}

/** The strip of the handed-over line; call `start` once the component is made. */
export function useKelmiroStrip(item: LineHandOver) {
  const state = reactive<KelmiroStripState>({ bus: [], showStar: 0, stopName: item.stopName, waiting: true });
  /** Moves on with every load; only the answer of the latest load is shown. */
  let loadTurn = 0;

  /** Load a direction's stations; true when they were shown. */
  async function load(direction: 0 | 1): Promise<boolean> {
    const turn = ++loadTurn;
    const outcome = await requestLineDetails(item);
    if (turn !== loadTurn) return false;
    state.waiting = false;
    if (outcome.kind !== 'accepted') {
      log('line strip: no usable line details', outcome.kind);
      return false;
    }
    state.bus = stationsOn(outcome.data, direction);
    return true;
  }

  /** Direction 0 and the star check, both at once; the star is decided once both have come. */
  async function start(): Promise<void> {
    const [, favourites] = await Promise.all([load(0), requestFavouriteLines({ lat: item.lat, lng: item.lng })]);
    const first = state.bus[0];
    if (favourites.kind === 'accepted' && first && favourites.data.some((f) => sameId(f.lineNo, first.lineNo))) state.showStar = 1;
  }

  /** Refresh: direction 0; the toast (with its mask) shows at once, not after the answer. */
  function refresh(): void {
    toast('刷新成功', { mask: true });
    void load(0);
  }

  /** Switch: always direction 1, never a toggle. */
  function switchDirection(): void {
    toast('切换成功', { mask: true });
    void load(1);
  }

  /** Keep or drop the line as a favourite; without stations there is no line number and nothing is sent. */
  const star = useSubmit(async () => {
    const first = state.bus[0];
    if (!first || first.lineNo === '') return;
    const lit = state.showStar === 1;
    const outcome = await requestFavourite(lit ? 'cancel' : 'collect', first.lineNo);
    if (outcome.kind !== 'accepted') {
      toastRefusal(outcome);
      return;
    }
    toast(lit ? '取消收藏' : '收藏成功');
    state.showStar = lit ? 0 : 1;
  });

  /** The ride-code button: by the stored session and card record. */
  function rideCode(): void {
    runCardRoute(cardRoute(lineRideRoutes, { token: getToken(), record: getStorageSync(CARD_DATA_KEY) }));
  }

  return { state: readonly(state), start, refresh, switchDirection, star, rideCode };
}

export type KelmiroStrip = ReturnType<typeof useKelmiroStrip>;
