/*
 * Checks a mall page that works without a backend: a tab tap moves a mark, and of the elements
 * tapped here only a hot good leads to another page. The empty request list at the end covers the
 * whole walk, including the page opened last.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp } from '@/testing/mountInApp';

describe('mall home sample', () => {
  it('moves the tab mark and nothing else, and a hot good opens the travel goods without a query', async () => {
    const app = await mountInApp({ page: '/pages/store/store' });
    const marked = () => app.page().findAll('[data-testid="store-tab"]').map((t) => t.attributes('aria-selected'));
    expect(app.page().findAll('[data-testid="store-tab"]').map((t) => t.text())).toEqual(['精选', '美食', '居家', '数码', '美妆', '女装']);
    // The fourth tab is the fourth `true` or `false` in the list below; the others must lose the
    // mark.
    await app.tap('[data-testid="store-tab"]:nth-child(4)');
    expect(marked()).toEqual(['false', 'false', 'false', 'true', 'false', 'false']);
    await app.fill('[data-testid="store-search"]', '耳机');
    await app.tap('[data-testid="store-featured"]');
    await app.tap('[data-testid="store-shortcut"]');
    // Search text, featured picture and shortcut were all used by now, and the stack still holds
    // one page.
    expect(app.stack()).toEqual(['/pages/store/store']);
    expect(app.page().findAll('[data-testid="store-hot"]').map((g) => g.text())).toEqual([
      expect.stringContaining('¥45'),
      expect.stringContaining('¥32'),
      expect.stringContaining('¥88'),
    ]);
    await app.tap('[data-testid="store-hot"]:nth-child(3)');
    expect(app.stack()).toEqual(['/pages/store/store', '/pages/storeItem/storeItem']);
    expect(app.sent()).toHaveLength(0);
  });
});
