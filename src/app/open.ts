/**
 * Opening pages. Every page opens another through `open` with a path constant and a query
 * record: `open` percent-encodes each value exactly once, and the page that reads a value
 * decodes it exactly once with `readQuery`. No page builds an address or encodes a value
 * itself, so a value with "&", "=", "%" or "+" arrives as it was sent.
 */
import { navigateTo, redirectTo, reLaunch } from '@/runtime';
import type { PagePath } from './paths';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryInput = Readonly<Record<string, QueryValue>>;

export interface OpenOptions {
  /** push (default) keeps the current page below; redirect replaces it; relaunch clears the stack. */
  how?: 'push' | 'redirect' | 'relaunch';
  success?: () => void;
  /** Runs when the page cannot be opened (the runtime has logged why). */
  fail?: () => void;
}

/**
 * The address of `path` with `query`: each value percent-encoded once; `undefined` and
 * `null` values are left out, numbers and booleans written as text.
 */
export function pageUrl(path: PagePath, query?: QueryInput): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

/** Open a page of the page table with a query record. */
export function open(path: PagePath, query?: QueryInput, opts: OpenOptions = {}): void {
  openGiven(pageUrl(path, query), opts);
}

/**
 * Open an address exactly as it was given: for page paths that arrive with their own query
 * (the backend's menu, tile and service rows). The runtime opens only page-table paths and
 * refuses anything else through `fail`.
 */
export function openGiven(url: string, opts: OpenOptions = {}): void {
  const how = opts.how ?? 'push';
  const opener = how === 'relaunch' ? reLaunch : how === 'redirect' ? redirectTo : navigateTo;
  opener({ url, success: opts.success, fail: opts.fail });
}

/**
 * A query value as its sender gave it: percent-decoded once. Undefined stays undefined; a
 * value with a malformed "%" sequence is returned as it arrived instead of throwing.
 */
export function readQuery(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
