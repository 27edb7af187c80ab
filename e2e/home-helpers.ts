import type { Page } from '@playwright/test';

/** The navigation calls the app exposes to browser tests (`window.__ferolan`). */
interface Driver {
  navigateTo(o: { url: string }): void;
  redirectTo(o: { url: string }): void;
  navigateBack(): void;
  getCurrentPages(): { route: string }[];
}

/** Push (`navigateTo`) or replace the top page (`redirectTo`) with `url`, as a phone's automation would. */
export async function drive(page: Page, how: 'navigateTo' | 'redirectTo', url: string): Promise<void> {
  await page.evaluate(([h, u]) => (window as unknown as { __ferolan: Driver }).__ferolan[h]({ url: u }), [how, url] as const);
}

/** Close the top page. */
export async function closeTop(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __ferolan: Driver }).__ferolan.navigateBack());
}

/** The routes of the page stack, bottom first. */
export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __ferolan: Driver }).__ferolan.getCurrentPages().map((p) => p.route));
}

/** How many ride-code countdowns run in the page right now. */
export async function rideCodeTimers(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __ferolan: { rideCodeTimers(): Promise<number> } }).__ferolan.rideCodeTimers());
}

/** Close the card dialogs a home-card fetch may have opened (the expiry reminder, the freeze warning). */
export async function closeDialogs(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  const cancel = page.getByTestId('modal-cancel');
  while ((await cancel.count()) > 0) {
    await cancel.last().click();
    await page.waitForTimeout(100);
  }
}
