/**
 * The ride code of the bus-card tab: the refusal table of a code answer, the lifetime rule,
 * the countdown and the tap rules. The tab only draws what this module holds.
 *
 * Time line of a code with lifetime L: from the answer until the first tick the line shows
 * the last text (00:00); the first tick, one second after the answer, shows L as mm:ss, each
 * further tick one second less, and the tick after the one that showed 00:00 turns the code
 * area to the expired face. A code thus stays on show L + 1 seconds.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { envelopeCode } from '@/app/card/cardRecord';

/** The `data` of a ride-code answer. */
export interface RideCodeData {
  /** The code picture as an image source (address or inline image data), shown unchanged. */
  qrCodeStr?: unknown;
  /** Validity in seconds. */
  qrCodeEffectiveTime?: unknown;
}

/** The backend envelope of `/newQrCode/createCode`, as it arrived. */
export interface RideCodeAnswer {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

/** A refused code answer: the toast and, for most codes, the page that can resolve it. */
export interface Refusal {
  /** Toast text (no icon, 1500 ms). */
  toast: string;
  /** Page to push as the toast shows, after the brightness is set back. */
  open?: string;
}

const HOME = '/pages/index/index';
const BIND_ONE = '/pages/bindOne/bindOne';

/** The toast a second tap between two expiries gives. */
export const WAIT_TOAST = '请稍后再刷新';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * The result check of a code answer, in its fixed order: -200, then the message
 * "非工作时间" whatever the code, then 501, 502, 503, 506 and 8888. Any other code is let
 * through; undefined means the answer is not refused.
 */
export function intercept(answer: RideCodeAnswer): Refusal | undefined {
  const code = envelopeCode(answer);
  const msg = text(answer.msg);
  if (code === -200) return { toast: msg };
  if (msg === '非工作时间') return { toast: msg, open: HOME };
  switch (code) {
    case 501: return { toast: '请先去认证', open: BIND_ONE };
    case 502: return { toast: '认证未完成', open: BIND_ONE };
    case 503: return { toast: msg, open: '/pages/annual/annual' };
    case 506: return { toast: '乘坐次数已达上线', open: HOME };
    case 8888: return { toast: '余额不足', open: HOME };
    default: return undefined;
  }
}

/**
 * The countdown's length for a code's `qrCodeEffectiveTime`: cut down to whole minutes
 * (330 → 300, 300 → 300, 0..59 → 0). A missing, negative or non-numeric value gives
 * undefined: such a code is shown as expired at once rather than with a negative count.
 */
export function lifetimeOf(effectiveTime: unknown): number | undefined {
  const t = typeof effectiveTime === 'string' && effectiveTime.trim() !== '' ? Number(effectiveTime) : effectiveTime;
  if (typeof t !== 'number' || !Number.isFinite(t) || t < 0) return undefined;
  const whole = Math.floor(t);
  return whole - (whole % 60);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Remaining seconds as "mm:ss"; minutes of 100 and more take three digits. */
export function formatRemaining(seconds: number): string {
  const s = seconds % 60;
  return `${two((seconds - s) / 60)}:${two(s)}`;
}

let liveTimers = 0;

/** How many ride-code countdowns run right now, over every tab instance. */
export function activeRideCodeTimers(): number {
  return liveTimers;
}

/** What the ride code needs from its tab. */
export interface RideCodeDeps {
  /**
   * Ask the backend for a code for the current card. Resolves with the answer's envelope
   * (undefined when the answer had no body); rejects on a transport failure.
   */
  requestCode(): Promise<RideCodeAnswer | undefined>;
  /** A refused answer: show the toast and open its page. */
  onRefused(refusal: Refusal): void;
  /** A toast without icon. */
  toast(title: string): void;
}

/**
 * The ride code's state and rules. The countdown belongs to the effect scope that calls
 * this (the tab, and so the home page that built it): it stops when that scope ends.
 */
export function useRideCode(deps: RideCodeDeps) {
  /** Source of the current code picture; '' before the first code. */
  const erImgUrl = ref('');
  /** True while the code area shows the expired face. */
  const erWei = ref(false);
  /** The remaining time as last shown. */
  const second = ref('00:00');
  /** Seconds left after the last tick; -1 when no code is live. */
  const erNowCode = ref(-1);
  /** Taps on the code area since the last expiry. */
  const agin = ref(0);

  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer === undefined) return;
    clearInterval(timer);
    timer = undefined;
    liveTimers -= 1;
  }

  function expire(): void {
    stop();
    erNowCode.value = -1;
    erWei.value = true;
    agin.value = 0;
  }

  function start(lifetime: number): void {
    stop();
    let r = lifetime;
    // The code is live from its answer, not only from its first tick: an entry into the tab
    // during that first second must not ask for another one.
    erNowCode.value = r;
    liveTimers += 1;
    timer = setInterval(() => {
      second.value = formatRemaining(r);
      r -= 1;
      erNowCode.value = r;
      if (r === -1) expire();
    }, 1000);
  }

  /**
   * A request that brought no new code must not leave the area stuck: with no countdown
   * running, the next tap and the next entry into the tab ask again.
   */
  function settleWithoutCode(): void {
    if (timer !== undefined) return;
    erNowCode.value = -1;
    agin.value = 0;
  }

  function accept(data: RideCodeData): void {
    erWei.value = false;
    erImgUrl.value = String(data.qrCodeStr);
    const lifetime = lifetimeOf(data.qrCodeEffectiveTime);
    if (lifetime === undefined) expire();
    else start(lifetime);
  }

  /** Ask for a new code and apply the answer (`newCord`). */
  async function newCord(): Promise<void> {
    let answer: RideCodeAnswer | undefined;
    try {
      answer = await deps.requestCode();
    } catch {
      // The request layer has shown its toast.
      settleWithoutCode();
      return;
    }
    if (answer === undefined || answer === null || typeof answer !== 'object') {
      settleWithoutCode();
      return;
    }
    const refusal = intercept(answer);
    if (refusal) {
      settleWithoutCode();
      deps.onRefused(refusal);
      return;
    }
    const data = answer.data as RideCodeData | null | undefined;
    const picture = data && typeof data === 'object' ? data.qrCodeStr : undefined;
    if (typeof picture !== 'string' || picture === '') {
      // An answer without code data (a server failure passed on): no picture, no countdown.
      settleWithoutCode();
      return;
    }
    accept(data as RideCodeData);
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

  /** Tap on the expired face (`refresh`). The tap counter is left as the expiry set it. */
  function refresh(): Promise<void> {
    erWei.value = false;
    return newCord();
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return { erImgUrl, erWei, second, erNowCode, agin, getIsShoot, newCord, aginCode, refresh, stop };
}

export type RideCode = ReturnType<typeof useRideCode>;
