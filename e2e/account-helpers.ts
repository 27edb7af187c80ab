import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures';

export const DEMO = '13912345678';
export const PASSWORD = 'ferolan123';

/** Storage that keeps the home tab's review reminder from covering the account pages. */
export const QUIET_HOME = { MaturityShowData: Math.floor(Date.now() / 1000) * 1000 };

/** An element of the top page by its test id (covered pages stay in the document). */
export const el = (page: Page, id: string) => topPage(page).getByTestId(id);

/** Log in through the password form of the top page. */
export async function passwordLogin(page: Page, account: string, password: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
  await el(page, 'login-account').fill(account);
  await el(page, 'login-password').fill(password);
  await el(page, 'agreement-radio').click();
  await el(page, 'login-submit').click();
}
