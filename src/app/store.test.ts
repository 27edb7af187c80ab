/*
 * Checks that the font size starts small whatever storage holds, flips on the `font` mutation and
 * ignores other names. Each test gets a new Pinia, because a store lives in its instance and would
 * carry its size into the next test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime';
import { useAppStore } from './store';

beforeEach(() => {
  clearStorageSync();
  setActivePinia(createPinia());
});

describe('font size store', () => {
  it('starts small even when big was stored before', () => {
    setStorageSync('fontSize', 'big');
    expect(useAppStore().fontSize).toBe('small');
  });

  it('toggles with font and writes each change to storage', () => {
    const store = useAppStore();
    const seen: unknown[] = [];
    // Two rounds cover both directions, small to big and back.
    for (let i = 0; i < 2; i++) {
      store.commit('font');
      seen.push([store.fontSize, getStorageSync('fontSize')]);
    }
    expect(seen).toEqual([['big', 'big'], ['small', 'small']]);
  });

  it('ignores a mutation of any other name', () => {
    const store = useAppStore();
    store.commit('Font');
    expect(store.fontSize).toBe('small');
    expect(localStorage.length).toBe(0);
  });
});
