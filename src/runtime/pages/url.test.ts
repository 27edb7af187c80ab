/*
 * Checks that query values come through undecoded and that an address resolves only when its path,
 * after a single slash, is a key of the table. Neither function changes the table, so the cases
 * share one row without a reset.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../types';
import { parseQuery, resolveUrl } from './url';

const table = new Map<string, PageConfig>([
  ['pages/long/long', { path: 'pages/long/long', title: '登录', loader: async () => ({ default: {} }) }],
]);

describe('parseQuery', () => {
  it.each([
    ['a=%E4%B8%AD&b=x+y==', { a: '%E4%B8%AD', b: 'x+y==' }],
    ['from=ab/c+d=&route=enterprise', { from: 'ab/c+d=', route: 'enterprise' }],
    ['flag&x=', { flag: '', x: '' }],
    ['&&a=1&', { a: '1' }],
    ['a=1&a=2', { a: '2' }],
    ['', {}],
  ])('keeps the values of "%s" exactly as they stand', (raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected);
  });
});

describe('resolveUrl', () => {
  it('opens a page-table path with its raw query', () => {
    const r = resolveUrl('/pages/long/long?topUrl=%2Fpages%2Fme', table);
    expect(r).toMatchObject({ ok: true, rawQuery: 'topUrl=%2Fpages%2Fme', query: { topUrl: '%2Fpages%2Fme' } });
  });

  it.each([
    'pages/long/long',
    '/pages/nope/nope',
    'https://example.invalid/pages/long/long',
    '//example.invalid/pages/long/long',
    'javascript:alert(1)',
    '/pages/long/long#x',
    '',
  ])('refuses "%s" with a reason that holds no query value', (url) => {
    // None of the listed addresses has a "?", so each gets "?token=s3cret". The empty one thus
    // becomes a non-empty string and is refused for lacking the leading slash.
    const r = resolveUrl(`${url}${url.includes('?') ? '&' : '?'}token=s3cret`, table);
    expect(r.ok).toBe(false);
    expect(JSON.stringify(r)).not.toContain('s3cret');
  });
});
