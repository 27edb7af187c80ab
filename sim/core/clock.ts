import type { SimClock } from '../types';

/**
 * Real time until `set(ms)` freezes it at `ms`; `set(null)` returns to real time.
 * A frozen clock does not move on its own, so tests step it explicitly.
 */
export function createClock(): SimClock {
  let fixed: number | null = null;
  return {
    now: () => fixed ?? Date.now(),
    set(ms) {
      fixed = ms;
    },
  };
}
