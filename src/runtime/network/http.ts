/** Pieces shared by request, upload and download over `fetch`. */
import type { FailureRecord } from '../types';

/** Response headers as a plain record (names in lower case, as `fetch` gives them). */
export function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** The value of a header, its name matched case-insensitively. */
export function findHeader(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined;
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === wanted) return v;
  return undefined;
}

/** A body parsed as JSON where it parses; else the raw text ('' for an empty body). */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The address without its query or fragment, for log lines that must not carry field values. */
export function pathOnly(url: string): string {
  return url.replace(/[?#].*$/, '');
}

export interface Deadline {
  /** Aborts the fetch when the time runs out or `abort()` is called. */
  signal: AbortSignal;
  abort(): void;
  /** Stop the clock once the work is done. */
  clear(): void;
  reason(): 'timeout' | 'abort' | null;
  /**
   * Settle `work` by itself, or reject as soon as the deadline aborts, even when the
   * transport does not react to the signal.
   */
  race<T>(work: Promise<T>): Promise<T>;
}

/** A time-out of `ms` milliseconds around a piece of transport work. */
export function deadline(ms: number): Deadline {
  const ctl = new AbortController();
  let why: 'timeout' | 'abort' | null = null;
  const timer = setTimeout(() => {
    why = 'timeout';
    ctl.abort();
  }, ms);
  const aborted = new Promise<never>((_, reject) => {
    ctl.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
  });
  // Only observed through `race`; never an unhandled rejection on its own.
  aborted.catch(() => undefined);
  return {
    signal: ctl.signal,
    abort() {
      if (why) return;
      why = 'abort';
      clearTimeout(timer);
      ctl.abort();
    },
    clear() {
      clearTimeout(timer);
    },
    reason: () => why,
    race: (work) => Promise.race([work, aborted]),
  };
}

/**
 * The failure record of an operation. Fixed texts only: the browser's own error text may
 * quote the address (with its query), which must never reach a page or a log line.
 */
export function failureRecord(op: string, why: 'timeout' | 'abort' | null, e?: unknown): FailureRecord {
  if (why === 'timeout') return { errMsg: `${op}:fail timeout` };
  if (why === 'abort') return { errMsg: `${op}:fail abort` };
  if (e instanceof TypeError && /method/i.test(e.message)) return { errMsg: `${op}:fail invalid method` };
  return { errMsg: `${op}:fail network error` };
}

/** A time-out in ms, or the default when the caller gave none that makes sense. */
export function timeoutOf(ms: number | undefined, fallback: number): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : fallback;
}
