/**
 * The one driver of the browser journeys: what a journey does to the app and reads from it.
 * `fixtures.ts` starts the stand-in and opens the app (`openApp`); everything after that goes
 * through here.
 *
 * Reach the app's test handle (`window.__ferolan`, there while sessionStorage holds
 * `ferolan:e2e` = "1") only through `inApp`; never cast `window` in a journey:
 *
 *   await inApp(page, (app, url) => app.services.$myRequest({ url, data: {} }), '/x');
 *
 * Navigation, as a phone's automation would drive it:
 *   goto(page, '/pages/long/long')              push and wait until it is the top page
 *   goto(page, url, 'redirectTo' | 'reLaunch')  replace the top page / the whole stack
 *   tryGoto(page, url)                          'opened' or 'refused', without waiting for a page
 *   back(page)                                  close the top page (its back hooks run first)
 *   stack(page)                                 the live pages' routes, bottom first
 *
 * The screen:
 *   topPage(page), el(page, testId)             the top page and an element of it by test id
 *   toast(page), modals(page)                   the feedback layer
 *   stored(page, key)                           a storage value as the app stored it
 *
 * Pages that several journeys drive: `loginForm(page)`, `tabBar(page)`, `closeDialogs(page)`.
 * Gestures: `pullDown(page, from)` drags the page down from an element, as a finger does.
 *
 * Time: never sleep for the app's timers. Install Playwright's clock before `openApp`
 * (`page.clock.install()`), pause it where a journey checks a time line (`pauseClock(page)`,
 * which gives back the page's time where it stopped), and move it with `page.clock.runFor(ms)` (every timer on the
 * way fires) or `fastForward(ms)` (jump, due timers fire once).
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { FerolanHandle } from '../src/main';

export type { FerolanHandle };

/**
 * Run `fn` inside the page with the app's test handle and give back its result (which must
 * be serialisable). `fn` runs in the browser: it sees only its arguments, nothing of the test.
 */
export async function inApp<R, A = undefined>(page: Page, fn: (app: FerolanHandle, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const handle = await page.evaluateHandle(() => (window as unknown as { __ferolan: FerolanHandle }).__ferolan);
  try {
    // Playwright's own typing unboxes handles inside `arg`; ours are plain values.
    return await handle.evaluate(fn as (app: FerolanHandle, arg: unknown) => R | Promise<R>, arg as unknown);
  } finally {
    await handle.dispose();
  }
}

/**
 * Stop the page's clock (installed by `page.clock.install()`) where it stands and give back the
 * page's time there. `pauseAt` wants a time still ahead of the page's clock, which runs on while
 * the call travels (far, on a busy machine): a call that arrives too late has stopped the clock
 * all the same, and is aimed again from the page's time, which then stands still.
 */
export async function pauseClock(page: Page): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return await page.evaluate(() => Date.now());
    } catch (e) {
      if (attempt >= 3 || !String(e).includes('fast-forward to the past')) throw e;
    }
  }
}

/** How a journey opens a page: push, replace the top page, or replace the whole stack. */
export type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch';

/** Ask the runtime to open `url`; 'opened' once it is up, 'refused' when the runtime refuses it. */
export function tryGoto(page: Page, url: string, how: OpenKind = 'navigateTo'): Promise<'opened' | 'refused'> {
  return inApp(
    page,
    (app, a) =>
      new Promise<'opened' | 'refused'>((resolve) => app[a.how]({ url: a.url, success: () => resolve('opened'), fail: () => resolve('refused') })),
    { url, how },
  );
}

/** Open `url` (a push unless `how` says otherwise) and wait until its page is the top page. */
export async function goto(page: Page, url: string, how: OpenKind = 'navigateTo'): Promise<void> {
  expect(await tryGoto(page, url, how), `open ${url}`).toBe('opened');
  await expect(topPage(page)).toHaveAttribute('data-page', url.replace(/^\//, '').split('?')[0]);
}

/** Close the top page, as a page's own back does (its back hooks may keep it). */
export async function back(page: Page): Promise<void> {
  await inApp(page, (app) => app.navigateBack());
}

/** The routes of the page stack, bottom first ("pages/index/index"). */
export function stack(page: Page): Promise<string[]> {
  return inApp(page, (app) => app.getCurrentPages().map((p) => p.route));
}

/** How many ride-code countdowns run in the page right now. */
export function rideCodeTimers(page: Page): Promise<number> {
  return inApp(page, (app) => app.rideCodeTimers());
}

/** The top page's frame (covered pages stay in the document, hidden). */
export const topPage = (page: Page): Locator => page.locator('[data-testid="page"][data-top="true"]');

/** An element of the top page by its test id. */
export const el = (page: Page, id: string): Locator => topPage(page).getByTestId(id);

/** The toast currently shown. */
export const toast = (page: Page): Locator => page.getByTestId('toast');

/** The open modals, oldest first. */
export const modals = (page: Page): Locator => page.getByTestId('modal');

/** Read a storage value as the app stored it ('' when it is missing). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    if (raw === null) return '';
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }, key);
}

/** Close the card dialogs a home-card fetch may have opened (the expiry reminder, the freeze warning). */
export async function closeDialogs(page: Page): Promise<void> {
  // The dialogs open as the card's answer is handled, which also takes the card face's skeleton
  // away: once it is gone, they are up (a fixed wait lost that race on a busy machine).
  await expect(page.getByTestId('card-face-loading')).toHaveCount(0);
  const cancel = page.getByTestId('modal-cancel');
  for (let open = await cancel.count(); open > 0; open--) {
    await cancel.last().click();
    await expect(cancel).toHaveCount(open - 1);
  }
}

/** A finger drags the page down by 200 px from the middle of `from` and lets go (a pull-down refresh at the top). */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('the element to pull from has no box');
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 5) });
  for (let dy = 10; dy <= 200; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 5 + dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The password login form (pages/long/long). */
export function loginForm(page: Page) {
  const form = {
    account: el(page, 'login-account'),
    password: el(page, 'login-password'),
    agreement: el(page, 'agreement-radio'),
    submit: el(page, 'login-submit'),
    /** Type the account and password, and tick the agreement unless `agree` is false. */
    async fill(account: string, password: string, agree = true): Promise<void> {
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
      await form.account.fill(account);
      await form.password.fill(password);
      if (agree) await form.agreement.click();
    },
    /** Fill the form and submit it. */
    async logIn(account: string, password: string): Promise<void> {
      await form.fill(account, password);
      await form.submit.click();
    },
  };
  return form;
}

/** The home page's tab bar and tabs (pages/index/index); names: index, all, enterprise, study, user. */
export function tabBar(page: Page) {
  return {
    /** The tab bar's entry of a tab. */
    entry: (name: string): Locator => el(page, `tabbar-${name}`),
    /** The tab's content (present once it has been built). */
    tab: (name: string): Locator => el(page, `tab-${name}`),
  };
}
