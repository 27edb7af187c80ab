/*
 * Checks the static coin screen at a fixed window size: its balance, its rows, the list height
 * worked out from the window, and that tapping the title button neither navigates nor sends a
 * request.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/goldCoin/goldCoin'), PRELOAD_TIMEOUT);

describe('coin zone sample', () => {
  it('shows the sample balance and thirteen rows in a list as high as the window less the balance strip', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    const app = await mountInApp({ page: '/pages/goldCoin/goldCoin' });
    expect(app.page().get('[data-testid="coin-balance"]').text()).toContain('我的金币:320');
    const list = app.page().get('[data-testid="coin-zone-list"]');
    expect(list.findAll('[data-testid="sample-row"]')).toHaveLength(13);
    expect(list.find('[data-testid="sample-exchange"]').exists()).toBe(false);
    // With one rpx as 1/750 of the window width, 375 px makes it 0.5 px, and 800 px of height is
    // 1600 rpx. The expected 1390 leaves 210 rpx for the balance strip.
    expect(list.attributes('style')).toContain('calc(var(--rpx) * 1390)');
    await app.tap('[data-testid="title-button"]');
    expect(app.stack()).toEqual(['/pages/goldCoin/goldCoin']);
    expect(app.sent()).toHaveLength(0);
  });
});
