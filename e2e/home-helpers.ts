/**
 * The home journeys' helpers, now parts of the one driver (driver.ts). Kept under their old
 * names for the journeys that still import them from here; new journeys use driver.ts.
 */
import type { Page } from '@playwright/test';
import { back, goto, type OpenKind } from './driver';

export { closeDialogs, rideCodeTimers, stack } from './driver';

/** Open `url` with `how` and wait until it is the top page: `goto(page, url, how)`. */
export const drive = (page: Page, how: OpenKind, url: string): Promise<void> => goto(page, url, how);

/** Close the top page: `back(page)`. */
export const closeTop = back;
