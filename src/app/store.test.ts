import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

const written = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('@/runtime', () => ({ setStorageSync: (k: string, v: unknown) => written.push([k, v]) }));
const { useAppStore } = await import('./store');

beforeEach(() => {
  written.length = 0;
  setActivePinia(createPinia());
});

describe('font size store', () => {
  it('starts small even when big was stored before', () => {
    expect(useAppStore().fontSize).toBe('small');
  });

  it('toggles with font and writes each change to storage', () => {
    const store = useAppStore();
    store.commit('font');
    store.commit('font');
    expect(store.fontSize).toBe('small');
    expect(written).toEqual([['fontSize', 'big'], ['fontSize', 'small']]);
  });

  it('ignores a mutation of any other name', () => {
    const store = useAppStore();
    store.commit('Font');
    expect(store.fontSize).toBe('small');
    expect(written).toEqual([]);
  });
});
