/**
 * One phone-sized screenshot of every screen of e2e/landed-pages.ts, written to SCREENS_OUT as
 * "<row number>-<screen name>.png". Run by scripts/screens.mjs.
 */
import { test } from '../../e2e/fixtures';
import { LANDED_SCREENS, land } from '../../e2e/landed-pages';

const out = process.env.SCREENS_OUT ?? 'screens';

/** A file name from a screen's name: the row number keeps the list's order. */
const fileName = (index: number, name: string) =>
  `${String(index + 1).padStart(3, '0')}-${name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').toLowerCase()}.png`;

test.describe.configure({ mode: 'parallel' });
LANDED_SCREENS.forEach((screen, index) => {
  test(screen.name, async ({ page, openApp }) => {
    await land(page, openApp, screen);
    // Pictures that are still coming would show as gaps.
    await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))));
    await page.screenshot({ path: `${out}/${fileName(index, screen.name)}`, animations: 'disabled' });
  });
});
