/*
 * Drives the home page's tabs: whom the tab bar lets onto the ride-code tab, what the home tab
 * stores and shows about a card, how two instances of the page keep their own tabs, and how
 * presses of the back key are counted before the app quits. The gate judges by the stored
 * `cardData`, so `openAs` waits for that record before a journey taps. The back-key journey
 * installs the clock before opening the app and pauses it before the first press.
 */
import type { Page } from '@playwright/test';
import { test, expect, type OpenOptions } from './fixtures';
import { back, closeDialogs, goto, modals, pauseClock, stack, stored, tabBar, toast, topPage } from './driver';

const tab = (page: Page, name: string) => tabBar(page).tab(name);
const entry = (page: Page, name: string) => tabBar(page).entry(name);

/** Log in as a seed user and wait until the home tab has stored that user's card record. */
async function openAs(page: Page, openApp: (p: Page, o?: OpenOptions) => Promise<void>, userId: number, sellerId = 100) {
  await openApp(page, { userId, storage: { sellerId } });
  await expect(tab(page, 'index')).toBeVisible();
  // Waits until the record is no longer the empty text. User 10 has no card and ends with null,
  // which has to count as arrived too. Without this wait a tap could reach the gate before the
  // record did.
  await expect.poll(() => stored(page, 'cardData')).not.toBe('');
}

test.describe('tab bar ride-code gate', () => {
  // The state alone does not decide: user 9's cancelled card is refused in state 4, while user 6's
  // card in the same state is let through below.
  for (const [userId, who, text] of [
    [2, 'a card in state 0', '请先认证'],
    [3, 'a card in state 1', '请先认证'],
    [4, 'a card in state 2', '请先用户年审'],
    [5, 'a card in state 3', '请先年审'],
    [9, 'a cancelled card in state 4', '请先认证'],
  ] as const) {
    test(`refuses ${who} with "${text}" and stays on the home tab`, async ({ page, openApp }) => {
      await openAs(page, openApp, userId);
      await entry(page, 'enterprise').click();
      await expect(toast(page)).toHaveText(text);
      await expect(tab(page, 'index')).toBeVisible();
      // A count of 0, rather than a hidden tab, shows that the refused tab was not even mounted.
      await expect(tab(page, 'enterprise')).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    });
  }

  // User 11 needs 124, the `sellerId` of the second city, because its card belongs there. User 8
  // shows that a freeze does not close the gate.
  for (const [userId, who, sellerId] of [
    [6, 'a card in state 4', 100],
    [7, 'a card in state 5', 100],
    [8, 'a frozen card in state 5', 100],
    [11, 'a card of the second city', 124],
  ] as const) {
    test(`opens the ride-code tab in place for ${who}`, async ({ page, openApp }) => {
      await openAs(page, openApp, userId, sellerId);
      // Users 7 and 8 get dialogs on the home tab about their cards, which have to be closed
      // before the tab bar is tapped.
      await closeDialogs(page);
      await entry(page, 'enterprise').click();
      await expect(tab(page, 'enterprise')).toBeVisible();
      await expect(tab(page, 'index')).toBeHidden();
      await expect(entry(page, 'enterprise')).toHaveClass(/active/);
      await expect(toast(page)).toHaveCount(0);
    });
  }

  test('tells a logged-in user without a card what to do, and stays on the tab', async ({ page, openApp, sim }) => {
    await openAs(page, openApp, 10);
    expect(await stored(page, 'cardData')).toBeNull();
    // Counted right before the tap, so that requests from the start do not blur the comparison at
    // the end.
    const before = (await sim.log()).length;
    await entry(page, 'enterprise').click();
    await expect(toast(page)).toHaveText('请先实名认证');
    await expect(tab(page, 'index')).toBeVisible();
    await expect(tab(page, 'enterprise')).toHaveCount(0);
    expect(await stack(page)).toEqual(['pages/index/index']);
    // The gate reads only the stored record: the tap sends nothing.
    expect((await sim.log()).length).toBe(before);
  });

  test('sends a logged-out user to the login page with "请先登录"', async ({ page, openApp }) => {
    await openApp(page);
    await entry(page, 'enterprise').click();
    await expect(toast(page)).toHaveText('请先登录');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
  });

  test('lets a logged-out user switch the other tabs', async ({ page, openApp }) => {
    await openApp(page);
    // `enterprise` is left out because it would send a logged-out user to the login page. `index`
    // comes last: it is on show from the start, so tapping it first would prove nothing.
    for (const name of ['all', 'study', 'user', 'index']) {
      await entry(page, name).click();
      await expect(tab(page, name)).toBeVisible();
    }
  });
});

test.describe('home card record', () => {
  test('a reviewed card about to expire is stored, reminded of and synchronised', async ({ page, openApp, sim }) => {
    await openAs(page, openApp, 7);
    expect(await stored(page, 'cardData')).toMatchObject({ annualStatus: 5, cardCode: expect.any(String) });
    expect(await stored(page, 'cardTypeId')).toBe(11);
    expect(await stored(page, 'MaturityShowData')).toEqual(expect.any(Number));
    await expect(page.getByText('您的年审即将到期!!!')).toBeVisible();
    const sync = (await sim.log()).filter((r) => r.path === '/api/safe/synchronizationStatus');
    // One fetch of the card must lead to exactly one synchronisation, not one for each dialog or
    // redraw.
    expect(sync).toHaveLength(1);
    expect(sync[0].fields).toMatchObject({ cardsId: 1007, sellerId: 100 });
  });

  test('a frozen card opens the freeze warning, whose confirm opens the unfreeze records', async ({ page, openApp }) => {
    await openAs(page, openApp, 8);
    // Both dialogs come from the one fetch and stay open together, the warning on top.
    const open = modals(page);
    await expect(open).toHaveCount(2);
    await expect(open.nth(0)).toContainText('您的年审即将到期!!!');
    await expect(open.nth(1)).toContainText('此卡已冻结!!!');
    // The button is looked up inside the second dialog, since the reminder beneath it is still
    // open.
    await open.nth(1).getByTestId('modal-confirm').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/freezeList/freezeList');
  });
});

test.describe('home page instances', () => {
  test('a second push of the home page is a new instance with new tabs, and the first keeps its own', async ({ page, openApp }) => {
    await openApp(page);
    await entry(page, 'study').click();
    await expect(tab(page, 'study')).toBeVisible();

    await goto(page, '/pages/index/index');
    // The covered page stays in the document, so both instances are counted.
    await expect(page.locator('[data-testid="page"][data-page="pages/index/index"]')).toHaveCount(2);
    await expect(tab(page, 'index')).toBeVisible();
    await expect(tab(page, 'study')).toHaveCount(0);

    // Closing the new instance uncovers the first one, still on its own tab.
    await goto(page, '/pages/meAbout/meAbout', 'redirectTo');
    // The redirect replaced the second home page, so the stack is now the first home page and
    // `meAbout`; a single step back uncovers the first.
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    await expect(tab(page, 'study')).toBeVisible();
    await expect(entry(page, 'study')).toHaveClass(/active/);
  });

  test('opening with route=enterprise shows the ride-code tab without the gate', async ({ page, openApp }) => {
    await openApp(page);
    // The user is logged out, so a tap on the tab bar would have led to the login page; the
    // `route` parameter goes past that check.
    await goto(page, '/pages/index/index?route=enterprise');
    await expect(tab(page, 'enterprise')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('home page back key', () => {
  test('never goes back: it asks for another press, and the third within a second quits', async ({ page, openApp }) => {
    await page.clock.install();
    await openApp(page);
    // A second home page gives the back key something to return to. That both are still there
    // after a press shows that it did not go back.
    await goto(page, '/pages/index/index');
    // Time stands still between presses unless the journey moves it.
    await pauseClock(page);
    const backKey = () => page.evaluate(() => history.back());

    await backKey();
    await expect(toast(page)).toHaveText('再按一次退出应用');
    await expect(page.locator('[data-testid="page"][data-page="pages/index/index"]')).toHaveCount(2);

    // Wait out the one-second reset, then press three times within it.
    await page.clock.runFor(1100);
    // The 1100 ms have cleared the earlier press, so this one counts as the first, the next as the
    // second, and only the one after the check quits. Without the reset the second press here
    // would already be the third.
    await backKey();
    await backKey();
    await expect(page.getByTestId('app-exited')).toHaveCount(0);
    await backKey();
    await expect(page.getByTestId('app-exited')).toHaveText('应用已退出');
  });
});
