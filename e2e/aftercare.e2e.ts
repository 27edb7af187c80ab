/*
 * Browser journeys through what a card holder does after getting a card: switching in the wallet,
 * cancelling, applying to unfreeze, and reporting a lost card. Each test opens the app as a seeded
 * user with Dorvane stored as the home city, closes the opening dialogs, then goes to its page
 * through the interface or by path. Results are checked on screen, in the page stack, in the app's
 * storage and, where the number of requests matters, in the simulator's log. Navigation and
 * storage settle after a tap, so those checks mostly poll instead of reading once.
 */
import type { Page } from '@playwright/test';
import { test, expect, toast, stored } from './fixtures';
import { closeDialogs, el, goto, stack, tabBar } from './driver';
import { QUIET_HOME } from './account-helpers';

/** Seed users (sim/seed/users.ts, sim/seed/cards.ts). */
const DEMO = 1; // Dorvane card in state 5, a Kelmiro card in state 4, an old cancelled card
const FROZEN = 8; // a frozen Dorvane card with twelve unfreeze applications
const KELMIRO_ONLY = 11; // one Kelmiro card, none in Dorvane
/**
 * The seller and city stand after the spread, so they win over anything of the same name in
 * QUIET_HOME.
 */
const DORVANE = { ...QUIET_HOME, sellerId: 100, city: 'Dorvane市' };

/** A 1x1 PNG, as a phone's album would hand over a picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The last entry of the stack is the page on show; an empty stack gives undefined, which fails the
 * comparison.
 */
const top = async (page: Page) => (await stack(page)).at(-1);

/** The wallet's card face with this card number. */
const walletCard = (page: Page, cardCode: string) => el(page, 'wallet-card').filter({ hasText: `NO.${cardCode}` });

/** Tap the add tile and pick one picture in the file chooser. */
async function pickPicture(page: Page, name: string): Promise<void> {
  // The wait is started before the tap and awaited only after it. Awaiting it here would block
  // forever, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await el(page, 'freeze-add').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test.describe('the card wallet', () => {
  test('switches card and city from the ride-code tab and shows the other card\'s code', async ({ page, openApp }) => {
    await openApp(page, { userId: DEMO, storage: DORVANE });
    // The home card has to be in storage before the journey goes on, because the ride-code tab is
    // checked for that very card next.
    await expect.poll(() => stored(page, 'cardData')).toMatchObject({ annualStatus: 5 });
    await closeDialogs(page);
    await tabBar(page).entry('enterprise').click();
    await expect(el(page, 'ride-code-card')).toContainText('NO.310100000001');
    await expect(el(page, 'ride-code-picture')).toBeVisible();

    await el(page, 'ride-code-cards').click();
    // Three cards belong to this user, but the wallet lists two of them.
    await expect(el(page, 'wallet-card')).toHaveCount(2);
    // The cancelled card is not in the wallet.
    await expect(walletCard(page, '310100002002')).toHaveCount(0);
    await walletCard(page, '310124000001').click();

    // Picking a card also closes the wallet, so the stack is back to the home page alone.
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);
    await expect(el(page, 'ride-code-card')).toContainText('NO.310124000001');
    await expect(el(page, 'ride-code-card')).toContainText('Kelmiro市公共交通集团');
    await expect(el(page, 'ride-code-picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The switch moves the whole app, not just the picture: the stored seller goes from 100 to 124
    // and the city changes with it. The checks above have already waited for the new card, so a
    // single read is enough.
    expect(await stored(page, 'sellerId')).toBe(124);
    expect(await stored(page, 'city')).toBe('Kelmiro市');
  });

  test('a card under review opens its review instead of switching', async ({ page, openApp }) => {
    await openApp(page, { userId: FROZEN, storage: DORVANE });
    await closeDialogs(page);
    // The frozen card's overlay covers the ride-code tab; the wallet opens over the home page all the same.
    await goto(page, '/pages/cards/cards');
    await walletCard(page, '310124000008').click();
    await expect(toast(page)).toContainText('请先年审');
    // The toast comes first and the review page follows, hence the poll.
    await expect.poll(() => top(page)).toBe('pages/annual/annual');
    // Still 100, the seller the test started with: the tap on the Kelmiro card did not switch
    // anything.
    expect(await stored(page, 'sellerId')).toBe(100);
  });
});

test.describe('card cancellation', () => {
  test('cancels a card after asking, then refuses it while it is pending', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: DEMO, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pagesA/cardBox/cardBox');
    const rows = el(page, 'card-box-row');
    // Unlike the wallet, this list keeps the cancelled card. The steps below rely on the order:
    // row 1 is the Kelmiro card and row 2 the cancelled one.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('已注销');

    await rows.nth(1).click();
    await expect(page.getByTestId('modal')).toContainText('确定要注销Kelmiro市公共交通集团号吗？');
    await page.getByTestId('modal-confirm').click();
    await expect(toast(page)).toHaveText('注销成功');
    await expect(rows.nth(1)).toContainText('注销中');
    // The log is read after the success toast, when the request must already have been answered.
    const sent = (await sim.log()).filter((r) => r.path === '/api/card/cancellation');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ buyerUserCardsId: 2001 });

    // Neither a pending nor a cancelled card asks for confirmation again; each tap only explains
    // the state. The log below still holds the single request from before.
    await rows.nth(1).click();
    await expect(toast(page)).toHaveText('已提交，请稍后');
    await rows.nth(2).click();
    await expect(toast(page)).toHaveText('已注销');
    expect((await sim.log()).filter((r) => r.path === '/api/card/cancellation')).toHaveLength(1);
  });
});

test.describe('unfreeze applications', () => {
  test('files an application with pictures and follows it in its records', async ({ page, openApp }) => {
    await openApp(page, { userId: FROZEN, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pages/freezeList/freezeList');
    // Ten of the twelve seeded applications: the list loads its first page only.
    await expect(el(page, 'freeze-row')).toHaveCount(10);
    await el(page, 'freeze-list-add').click();
    await expect(el(page, 'freeze-label')).toHaveText(['已冻结']);

    // Each call hands over one file, so two calls also show that a second picture is added beside
    // the first instead of replacing it.
    await pickPicture(page, 'first.png');
    await pickPicture(page, 'second.png');
    await expect(el(page, 'freeze-picture')).toHaveCount(2);
    // Submitted with pictures but no reason. The form refuses and stays open, so the test can go
    // on filling in the same form.
    await el(page, 'freeze-submit').click();
    await expect(toast(page)).toContainText('请填写申请理由');

    await el(page, 'freeze-apply').locator('textarea').fill('实体卡已经不再使用');
    await el(page, 'freeze-phone').locator('input').fill('13912345678');
    await el(page, 'freeze-submit').click();
    await expect(toast(page)).toContainText('提交成功，请等待审核');
    // The form gives way to a fresh list; the list it was opened from stays below.
    await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/freezeList/freezeList', 'pages/freezeList/freezeList']);

    // The newest application comes first, so the one just filed is the top row.
    const first = el(page, 'freeze-row').first();
    await expect(first.getByTestId('thaw-state')).toHaveAttribute('alt', '审核中');
    await first.click();
    await expect(el(page, 'freeze-item-apply')).toHaveText('实体卡已经不再使用');
    await expect(el(page, 'freeze-item-phone')).toHaveText('13912345678');
    const pictures = el(page, 'freeze-item-picture').locator('img');
    await expect(pictures).toHaveCount(2);
    for (const picture of await pictures.all()) {
      // Until the picture has loaded the expression gives false, and a broken one gives 0. The
      // uploaded PNG is one pixel wide, so 1 means it really came back and was decoded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    }
    await el(page, 'freeze-item-picture').first().click();
    await expect(el(page, 'picture-preview')).toBeVisible();
    await el(page, 'picture-preview').click();
    await expect(el(page, 'picture-preview')).toHaveCount(0);
  });

  test('pages through the records one page at a time, however fast the bottom is reached', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: FROZEN, storage: DORVANE });
    await closeDialogs(page);
    // The delay keeps each page request open long enough for several scrolls to fall within it. It
    // is set before the page opens, so the first page is slowed too.
    await page.route('**/api/thaw/selThaw?*', async (route) => {
      await new Promise((f) => setTimeout(f, 800));
      await route.continue();
    });
    await goto(page, '/pages/freezeList/freezeList');
    await expect(el(page, 'freeze-row')).toHaveCount(10);
    // Pages lower in the stack stay in the document, so the selector is tied to the one marked as
    // top.
    const body = page.locator('[data-testid="page"][data-top="true"] .fl-page__body');
    for (let i = 0; i < 3; i++) {
      // Going back to the top first makes every round a real scroll to the bottom; a list already
      // at its end would not move and would send no scroll event.
      await body.evaluate((b) => b.scrollTo(0, 0));
      await body.evaluate((b) => b.scrollTo(0, b.scrollHeight));
    }
    // Ten rows plus the remaining two. If the three scrolls had loaded page 2 more than once,
    // there would be extra rows.
    await expect(el(page, 'freeze-row')).toHaveCount(12);
    await body.evaluate((b) => b.scrollTo(0, 0));
    await body.evaluate((b) => b.scrollTo(0, b.scrollHeight));
    await expect(toast(page)).toContainText('已经是全部数据');
    const pages = (await sim.log()).filter((r) => r.path === '/api/thaw/selThaw').map((r) => r.fields.page);
    // Three quick arrivals at the bottom asked for page 2 once. The later scroll asked for page 3,
    // which brought no more rows and led to the toast. The page numbers are logged as strings.
    expect(pages).toEqual(['1', '2', '3']);
    await expect(el(page, 'freeze-row-created').first()).toContainText('2024-05-28');
    await expect(el(page, 'freeze-row-created').last()).toContainText('2024-05-17');
  });
});

test.describe('lost-card applications', () => {
  test('files one from the home menu for the home card and sees it in the records', async ({ page, openApp }) => {
    await openApp(page, { userId: DEMO, storage: DORVANE });
    await closeDialogs(page);
    // The anchored pattern matches the whole label, where a plain string would also accept a
    // longer label containing it.
    await el(page, 'home-menu-item').filter({ hasText: /^遗卡申请$/ }).click();
    await expect(el(page, 'forget-card-card')).toContainText('NO.310100000001');
    // Name and identity number are shown masked, while the card number stays whole.
    await expect(el(page, 'forget-card-line')).toHaveText(['林*雨', '女', '身份证', '130***********1025', '310100000001']);
    await el(page, 'forget-card-submit').click();
    await expect(el(page, 'forget-card-done')).toContainText('提交成功');
    await el(page, 'forget-card-done-ok').click();
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);

    await goto(page, '/pages/meForget/meForget');
    const rows = el(page, 'me-forget-row');
    // The new application stands on top of one this user already had.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Dorvane电子卡普通卡代卡');
    await expect(rows.first()).toContainText('NO.310100000001');
    await expect(rows.first().getByTestId('me-forget-time')).toHaveText(/^申请时间：\d{4}-\d\d-\d\d$/);
  });

  test('files one for a card picked in the wallet, and shows a refusal without losing the form', async ({ page, openApp }) => {
    // The home city is Dorvane but this user has no card there, so the form opens without a chosen
    // card and the first submit is refused.
    await openApp(page, { userId: KELMIRO_ONLY, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pages/forgetCard/forgetCard');
    await el(page, 'forget-card-submit').click();
    await expect(toast(page)).toHaveText('请选择遗卡');

    await el(page, 'forget-card-choose').click();
    await walletCard(page, '310124000011').click();
    // Here the wallet was opened to choose a card, so a tap returns to the form instead of
    // switching the app's card.
    await expect.poll(() => top(page)).toBe('pages/forgetCard/forgetCard');
    await expect(el(page, 'forget-card-card')).toContainText('NO.310124000011');
    await el(page, 'forget-card-submit').click();
    await el(page, 'forget-card-done-ok').click();

    // A second application while the first is under review is refused with the backend's reason; the form stays.
    await goto(page, '/pages/forgetCard/forgetCard');
    await el(page, 'forget-card-choose').click();
    await walletCard(page, '310124000011').click();
    await el(page, 'forget-card-submit').click();
    await expect(toast(page)).toHaveText('该卡的遗卡申请正在审核，请耐心等待');
    await expect(el(page, 'forget-card-card')).toContainText('NO.310124000011');

    await goto(page, '/pages/meForget/meForget');
    // One record after two submissions: the refused one left nothing behind.
    await expect(el(page, 'me-forget-row')).toHaveCount(1);
    await expect(el(page, 'me-forget-row')).toContainText('NO.310124000011');
  });
});
