import type { Page } from '@playwright/test';
import { test, expect, topPage, stored, toast } from './fixtures';

/**
 * account-helpers.ts holds the same account and password for the other account tests, so a change
 * to the demo user has to be made in both places.
 */
const DEMO = '13912345678';
const PASSWORD = 'ferolan123';

/**
 * Expects the login page to be on top already. The agreement starts unticked, as the last test
 * here shows, so a single tap gives consent.
 */
async function fillLogin(page: Page, account: string, password: string, agree = true): Promise<void> {
  await topPage(page).getByTestId('login-account').fill(account);
  await topPage(page).getByTestId('login-password').fill(password);
  if (agree) await topPage(page).getByTestId('agreement-radio').click();
}

test.describe('password login', () => {
  test('logs in with the demo account, stores no password and sends the token with later requests', async ({ page, sim: _sim, openApp, goto }) => {
    const consoleLines: string[] = [];
    // Attached before the app opens, so that lines logged during start-up are searched for the
    // password and token too.
    page.on('console', (m) => consoleLines.push(m.text()));
    await openApp(page);
    await goto(page, '/pages/long/long');
    // The blanks around the password are deliberate: the request checked below has to carry it
    // trimmed.
    await fillLogin(page, DEMO, `  ${PASSWORD} `);

    // The wait starts before the tap; started afterwards, it could miss a request that has already
    // gone out.
    const auth = page.waitForRequest((r) => r.url().includes('/api/user/auth'));
    await topPage(page).getByTestId('login-submit').click();
    const url = new URL((await auth).url());
    expect(url.searchParams.get('username')).toBe(DEMO);
    expect(url.searchParams.get('password')).toBe(PASSWORD);

    await expect(toast(page)).toHaveText('登录成功');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    const token = await stored(page, 'token');
    expect(token).toEqual(expect.any(String));
    expect(await stored(page, 'userId')).toBe(1);
    expect(await stored(page, 'userName')).toBe(DEMO);
    expect(await stored(page, 'userPhone')).toBe(DEMO);

    // The profile page asks for the identity record with the stored token.
    const status = page.waitForRequest((r) => r.url().endsWith('/api/binding/status'));
    await goto(page, '/pages/meItem/meItem');
    expect((await status).postDataJSON().token).toBe(token);

    // Copies both web storages whole, so a password saved under an unexpected key is found as
    // well. The token is looked for only in the console, since storage is where it belongs.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(everything).not.toContain(PASSWORD);
    expect(consoleLines.join('\n')).not.toContain(PASSWORD);
    expect(consoleLines.join('\n')).not.toContain(String(token));
  });

  // Columns are the case, account, password, whether to agree, and the toast. A row spoils one
  // input and leaves the rest valid, so the toast can be traced to it: the third has the right
  // account and password and lacks only the agreement. Three blanks as a password count as none.
  const refusals: [string, string, string, boolean, string][] = [
    ['an empty account', '', PASSWORD, true, '请输入账户'],
    ['a password of blanks', DEMO, '   ', true, '请填写密码'],
    ['the agreement off', DEMO, PASSWORD, false, '请勾选隐私政策'],
    ['an unknown account', '13711112222', PASSWORD, true, '账号不存在'],
    ['a wrong password', DEMO, 'wrong-pass', true, '账号或密码错误'],
  ];
  for (const [what, account, password, agree, text] of refusals) {
    test(`refuses ${what} with "${text}" and stores nothing`, async ({ page, sim: _sim, openApp, goto }) => {
      await openApp(page);
      await goto(page, '/pages/long/long');
      await fillLogin(page, account, password, agree);
      await topPage(page).getByTestId('login-submit').click();
      await expect(toast(page)).toHaveText(text);
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
      expect(await stored(page, 'token')).toBe('');
    });
  }

  test('shows nothing and stays when a refusal carries neither data nor msg', async ({ page, sim, openApp, goto }) => {
    await openApp(page);
    await goto(page, '/pages/long/long');
    await fillLogin(page, DEMO, PASSWORD);
    // Planned just before the tap, so the refusal meets this login. With no text to quote, the
    // page is expected to stay silent and not make up a message.
    await sim.fail('/api/user/auth', { mode: 'code', code: -200, msg: '' });
    await topPage(page).getByTestId('login-submit').click();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('login-submit')).toBeVisible();
  });

  test('opens the page named by url, replacing the login page', async ({ page, sim: _sim, openApp, goto }) => {
    await openApp(page);
    await goto(page, '/pages/long/long?url=/pages/meSet/meSet');
    await fillLogin(page, DEMO, PASSWORD);
    await topPage(page).getByTestId('login-submit').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meSet/meSet');
    // Searches the whole document and not just the top page, because a covered page stays in the
    // document; a count of zero shows the login was replaced, not covered.
    await expect(page.locator('[data-testid="page"][data-page="pages/long/long"]')).toHaveCount(0);
  });

  test('sends one request for a double tap', async ({ page, sim, openApp, goto }) => {
    await openApp(page);
    await goto(page, '/pages/long/long');
    await fillLogin(page, DEMO, PASSWORD);
    await topPage(page).getByTestId('login-submit').dblclick();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    expect((await sim.log()).filter((r) => r.path === '/api/user/auth')).toHaveLength(1);
  });

  test('goes back to the home page alone, whatever lies below', async ({ page, sim: _sim, openApp, goto }) => {
    await openApp(page);
    // The settings page is opened first so that it lies directly under the login. An ordinary back
    // would show it; the test wants the home page, with a stack of one.
    await goto(page, '/pages/meSet/meSet');
    await goto(page, '/pages/long/long');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    await expect(page.getByTestId('page')).toHaveCount(1);
  });

  test('pre-fills only the account of the last login when opened again', async ({ page, sim: _sim, openApp, goto }) => {
    // userPhone is the key a successful login writes. The value is no phone number, which shows
    // the field takes the stored account as it is.
    await openApp(page, { storage: { userPhone: 'someone' } });
    await goto(page, '/pages/long/long');
    await expect(topPage(page).getByTestId('login-account')).toHaveValue('someone');
    await expect(topPage(page).getByTestId('login-password')).toHaveValue('');
    await expect(topPage(page).getByTestId('agreement-radio')).toHaveAttribute('aria-checked', 'false');
  });
});
