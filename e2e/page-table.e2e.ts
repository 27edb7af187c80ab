import { test, expect, topPage } from './fixtures';
import { pageRows, windowRows } from '../src/app/pageRows';

test('every page of the table opens with its title bar and title', async ({ page, openApp }) => {
  test.setTimeout(180_000);
  // Logged in, so that pages which load the user's data stay open.
  await openApp(page, { userId: 1 });
  for (const [path, title] of pageRows) {
    await page.evaluate((u) => {
      (window as unknown as { __ferolan: { reLaunch(o: { url: string }): void } }).__ferolan.reLaunch({ url: u });
    }, `/${path}`);
    await expect(topPage(page), path).toHaveAttribute('data-page', path);
    const style = windowRows[path]?.navigationStyle ?? 'default';
    const bar = page.getByTestId('title-bar');
    if (style === 'default' && windowRows[path]?.searchInput) {
      await expect(bar.getByTestId('title-search'), path).toHaveAttribute('placeholder', windowRows[path]!.searchInput!.placeholder);
    } else if (style === 'default') {
      await expect(bar.getByTestId('title-text'), path).toHaveText(title);
    } else {
      await expect(bar, path).toHaveCount(0);
    }
  }
});

test('an address outside the page table opens nothing', async ({ page, openApp }) => {
  await openApp(page);
  const results = await page.evaluate(async () => {
    const rt = (window as unknown as { __ferolan: { navigateTo(o: { url: string; fail(e: { errMsg: string }): void; success(): void }): void } }).__ferolan;
    const tryOpen = (url: string) => new Promise<string>((resolve) => rt.navigateTo({ url, success: () => resolve('opened'), fail: () => resolve('refused') }));
    return Promise.all(['/pages/nope/nope', 'https://example.invalid/x', 'javascript:alert(1)', '/pages/long/long'].map(tryOpen));
  });
  expect(results).toEqual(['refused', 'refused', 'refused', 'opened']);
});
