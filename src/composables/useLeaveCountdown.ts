import { ref, type Ref } from 'vue';
import { usePageTimer } from './usePageTimer';

export interface LeaveCountdownOptions {
  /** The first number shown. */
  from: number;
  /** The last number shown; the page leaves one second after it. */
  last: number;
  /** Where the page goes; runs exactly once, by the count or by `leaveNow`. */
  leave: () => void;
}

export interface LeaveCountdown {
  /** True while the success layer with the count is up. */
  shown: Readonly<Ref<boolean>>;
  count: Readonly<Ref<number>>;
  /** Show the layer and count down once a second; a second call while it runs does nothing. */
  start: () => void;
  /** Leave at once (the layer's button), stopping the count. */
  leaveNow: () => void;
}

/**
 * The success layer that counts down and then leaves the page (a changed password, a changed
 * phone). The count stops with its page, and the page leaves only once.
 */
export function useLeaveCountdown(opts: LeaveCountdownOptions): LeaveCountdown {
  const shown = ref(false);
  const count = ref(opts.from);
  const timer = usePageTimer();
  let left = false;

  function leaveNow(): void {
    if (left) return;
    left = true;
    timer.stop();
    shown.value = false;
    opts.leave();
  }

  function start(): void {
    if (left || timer.running()) return;
    shown.value = true;
    count.value = opts.from;
    timer.every(1000, () => {
      if (count.value > opts.last) count.value -= 1;
      else leaveNow();
    });
  }

  return { shown, count, start, leaveNow };
}
