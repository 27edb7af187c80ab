/**
 * Page addresses: "/" + a page-table path + an optional "?query".
 * Query values are handed to pages exactly as they stood: pages that carry Base64 or
 * percent-encoded texts decode them themselves, so "+" and "%xx" must survive untouched.
 */
import type { PageConfig, PageQuery } from '../types';

/** Split a query text on "&" and at the first "=" of each part; nothing is decoded. */
export function parseQuery(raw: string): PageQuery {
  const query: PageQuery = {};
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key === '') continue;
    query[key] = eq < 0 ? '' : part.slice(eq + 1);
  }
  return query;
}

export type ResolvedUrl =
  | { ok: true; config: PageConfig; query: PageQuery; rawQuery: string }
  | { ok: false; reason: string };

/**
 * Resolve a page address against the page table. Only "/<table path>" opens; absolute
 * addresses, scripts and unknown paths are refused with a reason that never holds the query.
 */
export function resolveUrl(url: unknown, table: ReadonlyMap<string, PageConfig>): ResolvedUrl {
  if (typeof url !== 'string' || url === '') return { ok: false, reason: 'no page address given' };
  if (!url.startsWith('/') || url.startsWith('//')) return { ok: false, reason: 'not a page path (it must start with a single "/")' };
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).slice(1);
  const rawQuery = q < 0 ? '' : url.slice(q + 1);
  const config = table.get(path);
  if (!config) return { ok: false, reason: `page "${path.slice(0, 80)}" is not in the page table` };
  return { ok: true, config, query: parseQuery(rawQuery), rawQuery };
}
