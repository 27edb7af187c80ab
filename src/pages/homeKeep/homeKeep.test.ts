/*
 * Checks a sample screen whose tabs and swiper must stay in step while its rows stay inert.
 * Element sizes are stubbed before each test, the page is mounted, and a tab is tapped; the
 * swiper's offset and the selected flags then have to agree. The exchange button must leave the
 * page stack and the request log untouched.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '@/testing/runtime';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/homeKeep/homeKeep'), PRELOAD_TIMEOUT);

beforeEach(() => {
  // The swiper derives its offsets from its element's size, which is 0 without real layout; every
  // tab would then sit at offset 0.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
});

describe('housekeeping sample screen', () => {
  it('shows twelve identical rows on every tab, moves the swiper to a tapped tab, and its "兑换" does nothing', async () => {
    const app = await mountInApp({ page: '/pages/homeKeep/homeKeep' });
    const pages = app.page().findAll('[data-testid="sample-page"]');
    expect(pages.map((p) => p.findAll('[data-testid="sample-row"]').length)).toEqual([12, 12, 12, 12]);
    // A set keeps equal texts once, so size 1 means all 48 rows read the same.
    expect(new Set(pages.flatMap((p) => p.findAll('[data-testid="sample-row"]').map((r) => r.text()))).size).toBe(1);
    const tabs = () => app.page().findAll('[data-testid="sample-tab"]').map((t) => [t.text(), t.attributes('aria-selected')]);
    expect(tabs()[0]).toEqual(['居家保洁', 'true']);
    await app.tap('[data-testid="sample-tab"]:nth-child(4)');
    // The fourth tab has index 3, hence 3 × 390 = 1170 px to the left. The track may move after
    // the tap has settled, so the check is repeated until it holds.
    await waitForState(() => expect(app.page().find('.van-swipe__track').attributes('style')).toContain('translateX(-1170px)'));
    expect(tabs().map(([, on]) => on)).toEqual(['false', 'false', 'false', 'true']);
    await app.tap('[data-testid="sample-exchange"]');
    expect(app.stack()).toEqual(['/pages/homeKeep/homeKeep']);
    expect(app.sent()).toHaveLength(0);
  });
});
