/**
 * Attempt limits of the stand-in: how often one phone may be sent a code, one account or one
 * client may try a password. Counted on the stand-in's clock, so a test can move past a limit
 * by setting the clock, and kept in memory: a reset or a restart forgets them.
 */
import type { SimClock } from '../types';

/** At most `max` events within any `windowMs`. */
export interface LimitRule {
  max: number;
  windowMs: number;
}

export interface Limiter {
  /**
   * How long until one more event under every `[key, rules]` pair is allowed: 0 when it is
   * allowed now. Counts nothing.
   */
  wait(checks: readonly (readonly [string, readonly LimitRule[]])[]): number;
  /** Count one event under each key. */
  record(...keys: string[]): void;
  /** Forget the counts of one key. */
  forget(key: string): void;
  /** Forget every count. */
  clear(): void;
}

/** Past this many keys, a count drops the keys with no event inside the longest window. */
const PRUNE_AT = 10_000;

/** A sliding-window limiter over `clock`; `longestMs` is the longest window any rule uses. */
export function createLimiter(clock: SimClock, longestMs: number): Limiter {
  const events = new Map<string, number[]>();

  /** The key's events still inside the longest window, oldest first. */
  const recent = (key: string, now: number): number[] => {
    const list = (events.get(key) ?? []).filter((t) => t > now - longestMs && t <= now);
    if (list.length === 0) events.delete(key);
    else events.set(key, list);
    return list;
  };

  const waitFor = (list: number[], rule: LimitRule, now: number): number => {
    const inside = list.filter((t) => t > now - rule.windowMs);
    if (inside.length < rule.max) return 0;
    // The event that must leave the window before one more fits.
    return inside[inside.length - rule.max] + rule.windowMs - now;
  };

  return {
    wait(checks) {
      const now = clock.now();
      let longest = 0;
      for (const [key, rules] of checks) {
        const list = recent(key, now);
        for (const rule of rules) longest = Math.max(longest, waitFor(list, rule, now));
      }
      return longest;
    },
    record(...keys) {
      const now = clock.now();
      if (events.size > PRUNE_AT) for (const key of [...events.keys()]) recent(key, now);
      for (const key of keys) events.set(key, [...recent(key, now), now]);
    },
    forget: (key) => void events.delete(key),
    clear: () => events.clear(),
  };
}

/** "请N秒后再试" up to a minute, else "请N分钟后再试" (rounded up). */
export function retryText(waitMs: number): string {
  if (waitMs <= 60_000) return `请${Math.max(1, Math.ceil(waitMs / 1000))}秒后再试`;
  return `请${Math.ceil(waitMs / 60_000)}分钟后再试`;
}
