/*
 * Checks that the path constants match the page table and the request layers, and that a query
 * value survives one encoding by `pageUrl` and one decoding by `readQuery`.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl, readQuery } from './open';
import { Page } from './paths';
import { pageRows } from './pageRows';
import { LOGIN_PAGE } from '@/components/request/api';
import { HOME_PAGE } from '@/components/request/http';

describe('page paths', () => {
  it('name every page of the page table exactly once', () => {
    const table = pageRows.map(([path]) => `/${path}`);
    expect(new Set(Object.values(Page))).toEqual(new Set(table));
    // Comparing sets hides repeats, so the count also catches two constants that share one path.
    expect(Object.values(Page)).toHaveLength(new Set(table).size);
  });

  it('agree with the login and home pages that the request layers open', () => {
    expect(LOGIN_PAGE).toBe(Page.long);
    expect(HOME_PAGE).toBe(Page.index);
  });
});

describe('pageUrl and readQuery', () => {
  it.each(['a&b=c', '50%', '1+1 = 2', '中文', 'https://x.example/p?q=1#h', '{"a":[1]}', ''])(
    'bring %j through an address unchanged',
    (value) => {
      const url = pageUrl(Page.threeWeb, { url: value });
      const raw = url.slice(url.indexOf('?') + 1).split('=').slice(1).join('=');
      // A bare "&", "?" or "#" here would end the value early or start another part of the
      // address.
      expect(raw).not.toMatch(/[&?#]/);
      expect(readQuery(raw)).toBe(value);
    },
  );

  it('leaves out missing values and writes numbers and booleans as text', () => {
    expect(pageUrl(Page.long, {})).toBe('/pages/long/long');
    expect(pageUrl(Page.long, { a: undefined, b: null, c: 0, d: false })).toBe('/pages/long/long?c=0&d=false');
  });

  it('never throws on a malformed "%" and keeps a missing value missing', () => {
    // These bytes are a cut-off UTF-8 character, on which `decodeURIComponent` throws; `readQuery`
    // then returns its input.
    expect(readQuery('%E4%B8')).toBe('%E4%B8');
    expect(readQuery('100%')).toBe('100%');
    expect(readQuery(undefined)).toBeUndefined();
  });
});
