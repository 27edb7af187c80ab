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
import { test, expect } from './fixtures';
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
    await page.clock.runFor(5);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return analysis;
}

/** One line per violation, then per element it found: its selector, the start of its markup and axe's summary. */
function describe(violations: Results['violations']): string {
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

test.describe('accessibility of every landed screen (axe-core)', () => {
  for (const screen of LANDED_SCREENS) {
    test(screen.name, async ({ page, sim: _sim, openApp }) => {
      await land(page, openApp, screen);
      const { violations } = await scan(page, screen);
      const failing = violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
      // The milder findings are kept beside the result for whoever reads it.
      const milder = violations.filter((v) => !FAILING_IMPACTS.has(v.impact ?? ''));
      if (milder.length) test.info().annotations.push({ type: 'axe, moderate or minor', description: milder.map((v) => `${v.id} (${v.impact})`).join(', ') });
      expect(describe(failing), `serious or critical axe findings on "${screen.name}"`).toBe('');
    });
  }
});
