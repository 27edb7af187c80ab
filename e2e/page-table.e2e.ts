/*
 * Opens every row of the page table in one logged-in session and compares its title bar with the
 * window settings: a search box with its placeholder, a title text, or no bar at all. A second
 * test tries addresses outside the table and expects them to be refused.
 */
import { test, expect } from './fixtures';
import { goto, topPage, tryGoto } from './driver';
import { pageRows, windowRows } from '../src/app/pageRows';

/** Pages that write a title of their own at load, over the table's. */
const TITLED_AT_LOAD: Record<string, RegExp> = {
  'pages/annual/annual': /^\d{4}年度卡年审$/,
  'pagesA/nfc/nfc': /^NFC感应$/,
};

test('every page of the table opens with its title bar and title', async ({ page, openApp }) => {
  test.setTimeout(180_000);
  // Logged in, so that pages which load the user's data stay open.
  await openApp(page, { userId: 1 });
  for (const [path, title] of pageRows) {
    await goto(page, `/${path}`, 'reLaunch');
    // A page without a window row, or without a style in it, counts as having the default bar.
    const style = windowRows[path]?.navigationStyle ?? 'default';
    const bar = page.getByTestId('title-bar');
    if (style === 'default' && windowRows[path]?.searchInput) {
      await expect(bar.getByTestId('title-search'), path).toHaveAttribute('placeholder', windowRows[path]!.searchInput!.placeholder);
    } else if (style === 'default') {
      await expect(bar.getByTestId('title-text'), path).toHaveText(TITLED_AT_LOAD[path] ?? title);
    } else {
      await expect(bar, path).toHaveCount(0);
    }
  }
});

test('an address outside the page table opens nothing', async ({ page, openApp }) => {
  await openApp(page);
  const results = [];
  for (const url of ['/pages/nope/nope', 'https://example.invalid/x', 'javascript:alert(1)', '/pages/long/long']) {
    results.push(await tryGoto(page, url));
  }
  // The last address is in the table, which shows that the refusals depend on the address.
  expect(results).toEqual(['refused', 'refused', 'refused', 'opened']);
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
});
