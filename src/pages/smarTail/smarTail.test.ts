/*
 * Drives the smart-card map page with a stubbed position, through its contact overlay, its search
 * box and its fence settings. The page loads slowly, so openSmartCard waits for the panel before a
 * test touches anything. The overlay, the item list and the search are subwindows that stay in the
 * page and are judged by their display style, while the fence test moves to a second page and
 * back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { waitForState } from '@/testing/runtime';
import { $on, $off } from '@/runtime';
import { settings } from '@/settings/settings';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp, type MountedApp } from '@/testing';
import { stubPosition } from '@/testing/position';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/smarTail/smarTail'), PRELOAD_TIMEOUT);

async function openSmartCard(): Promise<MountedApp> {
  // The position has to be stubbed before the page mounts, so that the page cannot ask for a real
  // one while it opens.
  stubPosition({ latitude: 36.7805, longitude: 119.9602 });
  const app = await mountInApp({ page: '/pages/smarTail/smarTail' });
  await waitForState(() => expect(app.page().find('[data-testid="smart-panel"]').exists()).toBe(true));
  return app;
}

/**
 * Searches the top page only. A missing subwindow counts as hidden, and so does one whose inline
 * style says `display: none`; hiding by a stylesheet class would not be noticed.
 */
const shown = (app: MountedApp, id: string) => {
  const el = app.dom.find(`[data-page][data-top="true"] [data-subwindow="${id}"]`);
  return el.exists() && (el.element as HTMLElement).style.display !== 'none';
};

describe('the smart-card map', () => {
  it('numbers its four functions, keeps the contact overlay hidden until a call picture is tapped, and either button hides it', async () => {
    const app = await openSmartCard();
    expect(app.page().findAll('[data-testid="smart-row"] .no').map((w) => w.text())).toEqual(['1.', '2.', '3.', '4.']);
    expect(shown(app, 'smarTab')).toBe(false);
    expect([shown(app, 'smarItem'), shown(app, 'smarSearch')]).toEqual([true, true]);
    // Two rounds pair each call picture with a different closing button. The second round also
    // proves that the overlay opens again after it was closed.
    for (const [call, button] of [['smart-call', 'smart-contact-cancel'], ['smart-platform', 'smart-contact-confirm']]) {
      await app.tap(`[data-testid="${call}"]`);
      await waitForState(() => expect(shown(app, 'smarTab')).toBe(true));
      expect(app.page().get('[data-testid="smart-contact-phone"]').text()).toBe(settings.servicePhone);
      await app.tap(`[data-testid="${button}"]`);
      expect(shown(app, 'smarTab')).toBe(false);
    }
  });

  it('sends the search text as "msg" on the confirm key only', async () => {
    const got: unknown[] = [];
    const listen = (p: unknown) => got.push(p);
    // Registered before the page opens, so a message sent too early would be caught as well; the
    // check after the fill relies on that.
    $on('msg', listen);
    const app = await openSmartCard();
    await app.fill('[data-testid="sub-search-input"]', '老人');
    expect(got).toEqual([]);
    await app.page().get('[data-testid="sub-search"]').trigger('submit');
    expect(got).toEqual([{ msg: '老人' }]);
    // `$off` gets the same function that `$on` got, so that this listener does not hear later
    // tests.
    $off('msg', listen);
  });

  it('keeps the two fence switches apart: off on the panel, on on the fence page, whose range starts at 500 again after "保存"', async () => {
    const app = await openSmartCard();
    // Reads the switch of whichever page is on top: the map's panel at first, the fence page
    // inside the loop, and the panel again at the end.
    const switchOn = () => app.page().get('[data-testid="fence-switch"]').attributes('aria-checked');
    expect(switchOn()).toBe('false');
    await app.tap('[data-testid="fence-switch"]');
    expect(app.page().get('[data-testid="smart-fence-details"]').text()).toContain('范围：1.3km');

    // The second visit is the real check: the first one saves 1250, yet the range must read 500
    // again.
    for (let visit = 0; visit < 2; visit++) {
      await app.tap('[data-testid="smart-fence-set"]');
      await waitForState(() => expect(app.page().find('[data-testid="fence-panel"]').exists()).toBe(true));
      expect(app.path()).toBe('/pages/rail/rail');
      expect([switchOn(), app.page().get('[data-testid="fence-range-value"]').text()]).toEqual(['true', '500']);
      const range = app.page().get('[data-testid="fence-range"]');
      expect([range.attributes('min'), range.attributes('max'), range.attributes('step')]).toEqual(['200', '3000', '50']);
      // 1250 lies within 200 to 3000 and on a step of 50 (200 + 21 × 50), so the input takes it
      // unchanged.
      await range.setValue('1250');
      expect(app.page().get('[data-testid="fence-range-value"]').text()).toBe('1250');
      await app.tap('[data-testid="fence-save"]');
      expect(app.path()).toBe('/pages/smarTail/smarTail');
    }
    expect(switchOn()).toBe('true');
  });
});
