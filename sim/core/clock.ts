import type { SimClock } from '../types';

/**
 * Real time until `set(ms)` freezes it at `ms`; `set(null)` returns to real time.
 * A frozen clock does not move on its own, so tests step it explicitly.
 */
export function createClock(): SimClock {
  let fixed: number | null = null;
  return {
    now: () => fixed ?? Date.now(),
    isSet: () => fixed !== null,
    set(ms) {
      fixed = ms;
    },
  };
}

const DAY_MS = 86_400_000;
/** The operator's calendar is China Standard Time: UTC+8 the whole year round. */
const OPERATOR_OFFSET_MS = 8 * 3_600_000;

/** The day number (days since 1970-01-01) of an instant on the operator's calendar, whatever the machine's zone. */
export function operatorDay(ms: number): number {
  return Math.floor((ms + OPERATOR_OFFSET_MS) / DAY_MS);
}

/** "YYYY-MM-DD" of a day number. */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The day number of a text that begins "YYYY-MM-DD"; NaN for anything else. */
export function dayOfText(text: string): number {
  return Date.parse(`${text.slice(0, 10)}T00:00:00Z`) / DAY_MS;
}

/** The operator's date "YYYY-MM-DD" of an instant. */
export function operatorDate(ms: number): string {
  return dayText(operatorDay(ms));
}

/** The operator's "YYYY-MM-DD HH:mm:ss" of an instant, as the backend writes times. */
export function operatorTime(ms: number): string {
  return new Date(ms + OPERATOR_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
