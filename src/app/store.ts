import { defineStore } from 'pinia';
import { setStorageSync } from '@/runtime';

export type FontSize = 'small' | 'big';

/**
 * The app's store. Its one piece of state is the font size, "small" at every launch:
 * the stored `fontSize` is written on each change and deliberately never read back.
 */
export const useAppStore = defineStore('app', {
  state: () => ({ fontSize: 'small' as FontSize }),
  actions: {
    /** Commit a mutation by name; only `font` exists, any other name changes nothing. */
    commit(name: string): void {
      if (name !== 'font') return;
      this.fontSize = this.fontSize === 'small' ? 'big' : 'small';
      setStorageSync('fontSize', this.fontSize);
    },
  },
});
