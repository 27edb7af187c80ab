/**
 * An expiring key-value cache over `localStorage`. Each entry is stored under `prefix + key`
 * as the JSON text `{ "v": value, "e": expiry in ms since the epoch }`.
 * Time is read from `Date.now()`, so fake timers drive it in tests.
 */

export interface ExpiringCache {
  /** Lifetime in seconds; without one the cache's default lifetime applies. */
  set(key: string, value: unknown, seconds?: number): void;
  /** No value (undefined) when never set or expired. */
  get<T = unknown>(key: string): T | undefined;
  remove(key: string): void;
}

export interface CacheOptions {
  /** Lifetime in seconds of entries set without one. @default 86400 */
  defaultLifetime?: number;
  /** Prefix of the storage keys. @default 'cache:' */
  prefix?: string;
}

interface Entry {
  v?: unknown;
  e: number;
}

function isEntry(x: unknown): x is Entry {
  return typeof x === 'object' && x !== null && typeof (x as Entry).e === 'number';
}

/** Create an expiring cache; entries live `defaultLifetime` seconds unless set with their own. */
export function createCache(opts: CacheOptions = {}): ExpiringCache {
  const defaultLifetime = opts.defaultLifetime ?? 86400;
  const prefix = opts.prefix ?? 'cache:';
  return {
    set(key, value, seconds) {
      const life = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : defaultLifetime;
      const entry: Entry = { v: value, e: Date.now() + life * 1000 };
      localStorage.setItem(prefix + key, JSON.stringify(entry));
    },
    get<T = unknown>(key: string): T | undefined {
      const raw = localStorage.getItem(prefix + key);
      if (raw === null) return undefined;
      let entry: unknown;
      try {
        entry = JSON.parse(raw);
      } catch {
        entry = undefined;
      }
      if (!isEntry(entry) || Date.now() >= entry.e) {
        localStorage.removeItem(prefix + key);
        return undefined;
      }
      return entry.v as T;
    },
    remove(key) {
      localStorage.removeItem(prefix + key);
    },
  };
}
