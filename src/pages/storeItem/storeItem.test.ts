/*
 * Walks through the travel goods page: its star toggles in place, and two buttons share one popup
 * with the service phone. The page is preloaded once, and the test then runs as a single sequence
 * in which each step starts from the state the last one left.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp } from '@/testing/mountInApp';
import { settings } from '@/settings/settings';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/storeItem/storeItem'), PRELOAD_TIMEOUT);

describe('travel goods sample', () => {
  it('turns the star orange and back, and both bottom buttons open the one phone popup that only its buttons close', async () => {
    // The query holds a cut-off percent sequence, which `decodeURIComponent` would throw on, and
    // raw markup. The page must still open and show its price.
    const app = await mountInApp({ page: '/pages/storeItem/storeItem?id=%E0%A4%A&x=<script>' });
    const star = () => app.page().get('[data-testid="travel-star"]');
    const popup = () => app.page().find('[data-testid="travel-popup"]');
    expect(app.page().get('[data-testid="travel-price"]').text()).toBe('￥299');
    expect(star().attributes('aria-pressed')).toBe('false');
    await app.tap('[data-testid="travel-star"]');
    expect([star().attributes('aria-pressed'), star().classes('travel__star--on')]).toEqual(['true', true]);
    await app.tap('[data-testid="travel-star"]');
    expect(star().attributes('aria-pressed')).toBe('false');

    for (const [opener, closer] of [
      ['travel-service', 'travel-popup-cancel'],
      ['travel-buy', 'travel-popup-confirm'],
    ]) {
      await app.tap(`[data-testid="${opener}"]`);
      expect(popup().text()).toContain(`电话：${settings.servicePhone}`);
      // A tap on the mask must leave the popup open; the closing button below then removes it,
      // which readies the next round.
      await app.tap('[data-testid="masks"]');
      expect(popup().exists()).toBe(true);
      await app.tap(`[data-testid="${closer}"]`);
      expect(popup().exists()).toBe(false);
    }
    expect(app.sent()).toHaveLength(0);
  });
});
