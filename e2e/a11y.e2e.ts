/**
 * axe-core over every screen of landed-pages.ts: a violation of serious or critical impact
 * fails the screen, listed with its rule, impact and the selectors of what it found.
 *
 * The scan covers the whole document: it holds nothing but the app (the shell with its title
 * bar, the page stack and the feedback layer), and document-wide rules (language, title,
 * zoom) belong to the app too. Covered pages stay in the document but are not rendered, and
 * axe skips what is not rendered. Nothing is excluded.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, toast } from './fixtures';
import { el, tabBar } from './driver';
import { LANDED_SCREENS, land, type LandedScreen } from './landed-pages';

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Run axe. Where the screen's clock stands still, axe's own short timers are let run by moving
 * the app's time on in steps of a few milliseconds, far below any timer of the app.
 */
async function scan(page: Page, screen: LandedScreen): Promise<Results> {
  const analysis = new AxeBuilder({ page }).analyze();
  if (!screen.timed) return analysis;
  let finished = false;
  void analysis.finally(() => (finished = true)).catch(() => undefined);
  for (let moved = 0; !finished; moved += 5) {
    expect(moved, 'axe needed more of the app time than a screen may pass').toBeLessThan(500);
    try {
      await page.clock.runFor(5);
    } catch (e) {
      // axe finishes its run in a blank page of its own, which the clock's call (made in every
      // page of the context) can meet as it closes.
      if (page.isClosed() || !String(e).includes('has been closed')) throw e;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return analysis;
}

/** One line per violation, then per element it found: its selector, the start of its markup and axe's summary. */
function listFindings(violations: Results['violations']): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.map((n) => {
        const why = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
        return `    ${n.target.join(' >> ')}  ${n.html.slice(0, 120)}\n      ${why}`;
      });
      return `  ${v.id} (${v.impact}): ${v.help}\n${nodes.join('\n')}`;
    })
    .join('\n');
}

test.describe('accessibility of every landed screen (axe-core)', { tag: '@a11y' }, () => {
  // Each screen lands on its own from a fresh stand-in, so the screens spread over the workers.
  test.describe.configure({ mode: 'parallel' });
  for (const screen of LANDED_SCREENS) {
    test(screen.name, async ({ page, openApp }) => {
      await land(page, openApp, screen);
      const { violations } = await scan(page, screen);
      const failing = violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
      // The milder findings are kept beside the result for whoever reads it.
      const milder = violations.filter((v) => !FAILING_IMPACTS.has(v.impact ?? ''));
      if (milder.length) test.info().annotations.push({ type: 'axe, moderate or minor', description: milder.map((v) => `${v.id} (${v.impact})`).join(', ') });
      expect(listFindings(failing), `serious or critical axe findings on "${screen.name}"`).toBe('');
    });
  }
});

test.describe('a toast over the ride code', { tag: '@a11y' }, () => {
  test('leaves the code clear and hides the page behind its text', async ({ page, openApp }) => {
    const screen = LANDED_SCREENS.find((s) => s.name === 'ride-code tab, a second tap on the code (toast)');
    if (!screen) throw new Error('the ride-code toast screen is missing from landed-pages.ts');
    await land(page, openApp, screen);
    await expect(toast(page)).toHaveText('请稍后再刷新');
    const code = await el(page, 'ride-code-picture').boundingBox();
    const box = await toast(page).boundingBox();
    if (!code || !box) throw new Error('the ride code or the toast has no box');
    const apart = box.y >= code.y + code.height || box.y + box.height <= code.y || box.x >= code.x + code.width || box.x + box.width <= code.x;
    expect(apart, `toast ${JSON.stringify(box)} over the ride code ${JSON.stringify(code)}`).toBe(true);
    const alpha = await toast(page).evaluate((t) => {
      const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(t).backgroundColor);
      const parts = m ? m[1].split(',').map(Number) : [];
      return parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0;
    });
    expect(alpha).toBeGreaterThanOrEqual(0.85);
  });
});

test.describe('motion', { tag: '@a11y' }, () => {
  for (const [motion, animated] of [['no-preference', true], ['reduce', false]] as const) {
    test(`the tab bar's centre picture ${animated ? 'breathes' : 'stands still'} under prefers-reduced-motion: ${motion}`, async ({ page, openApp }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openApp(page);
      const picture = tabBar(page).entry('enterprise').locator('img');
      await expect(picture).toBeVisible();
      const running = await picture.evaluate((img) => img.getAnimations().length);
      expect(running > 0).toBe(animated);
    });
  }
});
