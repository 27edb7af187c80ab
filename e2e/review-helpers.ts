/** Shared steps of the annual review journeys. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { el, topPage } from './driver';
import type { Sim } from './fixtures';

/** Seed users (sim/seed/users.ts): 4 has a card in review state 2 (insurance), 5 in state 3 (service fee). */
export const INSURANCE_DUE = 4;
export const FEE_DUE = 5;
export const DORVANE = { sellerId: 100, city: 'Dorvane市' };

/** Do every action the face sheet asks for. */
export async function passFaceSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('face-sheet');
  await expect(sheet).toBeVisible();
  while (await sheet.isVisible()) await page.getByTestId('face-sheet-act').click();
}

/** The web view's frame on the top page. */
export const webFrame = (page: Page) => topPage(page).frameLocator('[data-testid="web-view-frame"]');

/** The requests to `path` the stand-in has seen. */
export async function sentTo(sim: Sim, path: string) {
  return (await sim.log()).filter((r) => r.path === path);
}

/** Hold every answer of `pattern` for `ms`, so that a second tap lands while the first request is out. */
export async function slow(page: Page, pattern: string, ms = 1500): Promise<void> {
  await page.route(pattern, async (route) => {
    await new Promise((f) => setTimeout(f, ms));
    await route.continue();
  });
}

/** Choose the n-th insurance product and tick the statement. */
export async function chooseProduct(page: Page, n: number): Promise<void> {
  await el(page, 'annual-product').nth(n).click();
  await el(page, 'annual-tick').click();
}
