import type { Page } from '@playwright/test';
import { loginForm } from './driver';

export { el } from './driver';

export const DEMO = '13912345678';
export const PASSWORD = 'ferolan123';

/** Storage that keeps the home tab's review reminder from covering the account pages. */
export const QUIET_HOME = { MaturityShowData: Math.floor(Date.now() / 1000) * 1000 };

/** Log in through the password form of the top page. */
export async function passwordLogin(page: Page, account: string, password: string): Promise<void> {
  await loginForm(page).logIn(account, password);
}
