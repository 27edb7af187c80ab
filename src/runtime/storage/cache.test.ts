/*
 * Checks how long cache entries live, what storage holds for them and when they are dropped, under
 * a fake clock. `Date.now()` follows that clock, so a test ages an entry by advancing the timers.
 * Real timers and empty storage come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCache } from './cache';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('createCache', () => {
  it('keeps an entry for its own lifetime', () => {
    const cache = createCache();
    cache.set('city', { id: 179 }, 2);
    // The entry expires 2000 ms after the write: at 1900 it is still read, and at 2100 the read
    // itself deletes the stored item.
    vi.advanceTimersByTime(1900);
    expect(cache.get('city')).toEqual({ id: 179 });
    vi.advanceTimersByTime(200);
    expect(cache.get('city')).toBeUndefined();
    expect(localStorage.getItem('cache:city')).toBeNull();
  });

  it('gives entries without a lifetime the default of one day', () => {
    const cache = createCache({ defaultLifetime: 86400 });
    cache.set('n', 0);
    // The expiry moment already counts as expired, because `get` compares with `>=`: the entry
    // lives at 86399999 ms and is gone at 86400000.
    vi.advanceTimersByTime(86400 * 1000 - 1);
    expect(cache.get('n')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(cache.get('n')).toBeUndefined();
  });

  it('reads a key never set, removed, or damaged in storage as no value', () => {
    const cache = createCache({ prefix: 'c.' });
    expect(cache.get('x')).toBeUndefined();
    cache.set('x', 'v');
    expect(JSON.parse(localStorage.getItem('c.x') ?? '')).toEqual({ v: 'v', e: Date.now() + 86400000 });
    cache.remove('x');
    expect(cache.get('x')).toBeUndefined();
    localStorage.setItem('c.y', 'not json');
    expect(cache.get('y')).toBeUndefined();
  });
});
