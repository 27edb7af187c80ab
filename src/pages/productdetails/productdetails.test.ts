/*
 * Checks the goods page's draw window and the picture counter it shares in behaviour with a second
 * goods page. The first test walks the window's button through its three texts, closing and
 * reopening it in between. The second mounts both pages in turn and drags the swiper by touch
 * events. The stubbed element size must stand before a page is mounted, so it is set before each
 * test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '@/testing/runtime';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/productdetails/productdetails'), PRELOAD_TIMEOUT);

// The swiper measures its frame; give the page a phone's width so that it can move.
beforeEach(() => {
  // A test DOM does no layout and would report 0 here. The getter sits on the prototype, so it
  // answers for every element, whichever one the swiper measures.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
});

describe('lottery goods', () => {
  it('opens on the draw window, which cycles its faces, ignores its layer and reopens where it was left', async () => {
    const app = await mountInApp({ page: '/pages/productdetails/productdetails' });
    const face = () => app.dom.find('[data-testid="lottery-window"]');
    // Covers both ways of being closed: taken out of the DOM, or still there but hidden.
    const shown = () => face().exists() && face().isVisible();
    expect([shown(), face().find('[data-testid="lottery-face-button"]').text()]).toEqual([true, '立即抽奖']);
    expect(app.page().get('[data-testid="detail-price"]').text()).toBe('9金币抽奖/次');

    await app.tap('[data-testid="lottery-face-button"]');
    expect(face().get('[data-testid="lottery-face-button"]').text()).toBe('再试一下');
    // A tap beside the window must not close it; the close button is the way out.
    await app.tap('.van-overlay');
    expect(shown()).toBe(true);
    await app.tap('[data-testid="lottery-close"]');
    await waitForState(() => expect(shown()).toBe(false));
    await app.tap('[data-testid="lottery-open"]');
    await waitForState(() => expect(shown()).toBe(true));
    // Closing does not reset the cycle: the window went away on its second face and comes back on
    // it.
    expect(face().get('[data-testid="lottery-face-button"]').text()).toBe('再试一下');
    await app.tap('[data-testid="lottery-face-button"]');
    expect(face().get('[data-testid="lottery-face-button"]').text()).toBe('点击领取');
    await app.tap('[data-testid="lottery-face-button"]');
    // The third tap leads from the last face back to the first, and the whole cycle sends no
    // request.
    expect(face().get('[data-testid="lottery-face-button"]').text()).toBe('立即抽奖');
    expect(app.sent()).toHaveLength(0);
  });

  it('counts the pictures from 1/3 and follows the swiper, on both goods pages', async () => {
    for (const [page, price] of [
      ['/pages/productdetails/productdetails', '9金币抽奖/次'],
      ['/pages/productdetailsB/productdetailsB', '9金币+29元'],
    ]) {
      const app = await mountInApp({ page });
      const counter = () => app.page().get('[data-testid="detail-counter"]').text();
      expect([counter(), app.page().get('[data-testid="detail-price"]').text()]).toEqual(['1/3', price]);
      const swipe = app.page().get('[data-testid="detail-swiper"] .van-swipe__track');
      // A drag of most of the frame to the left, twice: the third picture.
      for (let i = 0; i < 2; i++) {
        // The finger goes from x 300 to 40, which is 260 of the 390 pixel width and enough to turn
        // one picture. Two such drags lead from 1/3 over 2/3 to 3/3.
        await swipe.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] });
        await swipe.trigger('touchmove', { touches: [{ clientX: 40, clientY: 100 }] });
        await swipe.trigger('touchend');
        await app.settle();
      }
      await waitForState(() => expect(counter()).toBe('3/3'));
      // Takes the first goods page down before the loop mounts the second one.
      app.unmount();
    }
  });
});
