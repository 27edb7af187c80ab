import { getCurrentScope, onScopeDispose } from 'vue';
import { onUnload } from '@/runtime';

export interface PageTimer {
  /** Runs `fn` once after `ms`, replacing whatever the timer ran before. */
  after(ms: number, fn: () => void): void;
  /** Runs `fn` every `ms` until stopped, replacing whatever the timer ran before. */
  every(ms: number, fn: () => void): void;
  stop(): void;
  /** True while a wait or a repetition is pending. */
  running(): boolean;
}

/**
 * One timer of a page that never outlives it: it stops when the page closes or the calling
 * scope ends, so a closed page never acts later.
 */
export function usePageTimer(): PageTimer {
  let handle: ReturnType<typeof setTimeout> | undefined;
  let repeating = false;

  function stop(): void {
    if (handle !== undefined) {
      if (repeating) clearInterval(handle);
      else clearTimeout(handle);
    }
    handle = undefined;
  }

  onUnload(stop);
  if (getCurrentScope()) onScopeDispose(stop);

  return {
    after(ms, fn) {
      stop();
      repeating = false;
      handle = setTimeout(() => {
        handle = undefined;
        fn();
      }, ms);
    },
    every(ms, fn) {
      stop();
      repeating = true;
      handle = setInterval(fn, ms);
    },
    stop,
    running: () => handle !== undefined,
  };
}
