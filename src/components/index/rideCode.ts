/**
 * The ride code of the bus-card tab: the countdown and the tap rules. The answers are read
 * by the card area (`readRideCodeAnswer`); the tab only draws what this module holds.
 *
 * Time line of a code with lifetime L: from the answer until the first tick the line shows
 * the last text (00:00); the first tick, one second after the answer, shows L as mm:ss, each
 * further tick one second less, and the tick after the one that showed 00:00 turns the code
 * area to the expired face. A code thus stays on show L + 1 seconds.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue';
import type { Outcome } from '@/components/request/call';
import { usePageTimer, type PageTimer } from '@/composables/usePageTimer';
import { readRideCodeAnswer, type RideCode, type RideCodeResult } from '@/app/card/rideCodeRecord';

/** A refused code answer: the toast and, for most codes, the page that can resolve it. */
export type Refusal = Omit<Extract<RideCodeResult, { kind: 'refused' }>, 'kind'>;

/** The toast a second tap between two expiries gives. */
export const WAIT_TOAST = '请稍后再刷新';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Remaining seconds as "mm:ss"; minutes of 100 and more take three digits. */
export function formatRemaining(seconds: number): string {
  const s = seconds % 60;
  return `${two((seconds - s) / 60)}:${two(s)}`;
}

/** The countdowns of every live tab instance, for the count below. */
const countdowns = new Set<PageTimer>();

/** How many ride-code countdowns run right now, over every tab instance. */
export function activeRideCodeTimers(): number {
  let running = 0;
  for (const timer of countdowns) if (timer.running()) running += 1;
  return running;
}

/** What the ride code needs from its tab. */
export interface RideCodeDeps {
  /** Ask the backend for a code for the current card; never rejects (`callApi`). */
  requestCode(): Promise<Outcome<unknown>>;
  /** A refused answer: show the toast and open its page. */
  onRefused(refusal: Refusal): void;
  /** A toast without icon. */
  toast(title: string): void;
}

/**
 * The ride code's state and rules. The countdown is a page timer of the calling component:
 * it stops when its page closes or its scope ends.
 */
export function useRideCode(deps: RideCodeDeps) {
  /** Source of the current code picture; '' before the first code. */
  const erImgUrl = ref('');
  /** True while the line says the code has expired ("二维码已失效…"); a tap on the face clears it. */
  const erWei = ref(false);
  /**
   * True from an expiry until a new code has arrived: the area keeps the expired face, so an
   * expired code is never shown unveiled, also while a renewal is out or after it was refused.
   */
  const veiled = ref(false);
  /** The remaining time as last shown. */
  const second = ref('00:00');
  /** Seconds left after the last tick; -1 when no code is live. */
  const erNowCode = ref(-1);
  /** Taps on the code area since the last expiry. */
  const agin = ref(0);
  /** Code requests still out. */
  const pending = ref(0);

  const timer = usePageTimer();
  countdowns.add(timer);
  if (getCurrentScope()) onScopeDispose(() => countdowns.delete(timer));

  function stop(): void {
    timer.stop();
  }

  function expire(): void {
    stop();
    erNowCode.value = -1;
    erWei.value = true;
    veiled.value = true;
    agin.value = 0;
  }

  function start(lifetime: number): void {
    let r = lifetime;
    // The code is live from its answer, not only from its first tick: an entry into the tab
    // during that first second must not ask for another one.
    erNowCode.value = r;
    // A new countdown replaces the one that still runs, so only one ever runs.
    timer.every(1000, () => {
      second.value = formatRemaining(r);
      r -= 1;
      erNowCode.value = r;
      if (r === -1) expire();
    });
  }

  /**
   * A request that brought no new code must not leave the area stuck: with no countdown
   * running, the next tap and the next entry into the tab ask again.
   */
  function settleWithoutCode(): void {
    if (timer.running()) return;
    erNowCode.value = -1;
    agin.value = 0;
    // With its countdown stopped nothing vouches for the last picture any more: veil it.
    if (erImgUrl.value) veiled.value = true;
  }

  function accept(code: RideCode): void {
    erWei.value = false;
    veiled.value = false;
    erImgUrl.value = code.picture;
    if (code.lifetime === undefined) expire();
    else start(code.lifetime);
  }

  /** Ask for a new code and apply the answer (`newCord`). */
  async function newCord(): Promise<void> {
    pending.value += 1;
    let result: RideCodeResult;
    try {
      result = readRideCodeAnswer(await deps.requestCode());
    } finally {
      pending.value -= 1;
    }
    if (result.kind === 'code') {
      accept(result.code);
      return;
    }
    // A refusal, a failure the request layer spoke about, or an answer without code data
    // (a server failure passed on): no picture, no countdown.
    settleWithoutCode();
    if (result.kind === 'refused') {
      const { kind: _kind, ...refusal } = result;
      deps.onRefused(refusal);
    }
  }

  /** On entering the tab: ask for a code only when none is live (`getIsShoot`). */
  function getIsShoot(): Promise<void> | undefined {
    return erNowCode.value === -1 ? newCord() : undefined;
  }

  /** Tap on the code area while it is not expired (`aginCode`): one renewal between expiries. */
  function aginCode(): Promise<void> | undefined {
    agin.value += 1;
    if (agin.value >= 2) {
      deps.toast(WAIT_TOAST);
      return undefined;
    }
    stop();
    second.value = '00:00';
    return newCord();
  }

  /**
   * Tap on the expired face (`refresh`). The tap counter is left as the expiry set it; the face
   * stays veiled until the new code arrives.
   */
  function refresh(): Promise<void> {
    erWei.value = false;
    return newCord();
  }

  return {
    erImgUrl,
    erWei,
    veiled,
    second,
    erNowCode,
    agin,
    /** True while a code request is out. */
    loading: computed(() => pending.value > 0),
    getIsShoot,
    newCord,
    aginCode,
    refresh,
    stop,
  };
}

export type RideCodeState = ReturnType<typeof useRideCode>;
