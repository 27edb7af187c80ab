/*
 * Journeys through the real-name binding, from reading both sides of the identity card to claiming
 * an e-card. Each test starts with openBindOne, which brings a user without identity to the first
 * page, and then fills the sides with readSide. The picture addresses shown on the tiles are
 * compared with what the simulator logged, tying the screen to the submission. The other two tests
 * cover refusals, which must keep the entered data, and a second tap during a slow request.
 */
import type { Page } from '@playwright/test';
import { test, expect, toast, stored, topPage } from './fixtures';
import { closeDialogs, el, goto, modals } from './driver';
import { BACK, FRONT, readSide } from './binding-helpers';
import { seedHostileCardNote } from './hostile';

/** Seed user 2 (sim/seed/users.ts): a Dorvane card in review state 0, no identity on file. */
const UNBOUND = 2;
const DORVANE = { sellerId: 100, city: 'Dorvane市' };

/** A tile's picture has been drawn from the image host. */
async function expectPicture(page: Page, side: 0 | 1): Promise<string> {
  const img = el(page, `bind-one-picture-${side}`).locator('img');
  // An uploaded picture's address: a random name, signed for its owner.
  await expect(img).toHaveAttribute('src', /^\/img\/upload\/[\w-]{22}\.png\?e=\d+&s=[\w-]+$/);
  // A matching address alone does not prove the picture arrived; a width above zero means the
  // browser has loaded and decoded it.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  return (await img.getAttribute('src')) ?? '';
}

/**
 * The fields of every logged request to exactly this path, in log order, so a test can check both
 * how many were sent and what each one held.
 */
async function sentTo(sim: { log(): Promise<{ path: string; fields: Record<string, unknown> }[]> }, path: string) {
  return (await sim.log()).filter((r) => r.path === path).map((r) => r.fields);
}

async function openBindOne(page: Page, openApp: (p: Page, o?: object) => Promise<void>): Promise<void> {
  await openApp(page, { userId: UNBOUND, storage: DORVANE });
  // Waits until the app has stored this user's card, so the binding page does not open ahead of
  // it.
  await expect.poll(() => stored(page, 'cardData')).toMatchObject({ annualStatus: 0 });
  await closeDialogs(page);
  await goto(page, '/pages/bindOne/bindOne');
  await expect(el(page, 'bind-one-read-0')).toBeVisible();
}

test.describe('the real-name binding', () => {
  test('a user without identity binds both sides, confirms, picks a card type and claims the e-card', async ({ page, openApp, sim }) => {
    // The note is seeded before the app opens, so it is already in place when the card types are
    // fetched.
    await seedHostileCardNote(sim);
    await openBindOne(page, openApp);
    await readSide(page, 0, FRONT);
    const front = await expectPicture(page, 0);
    await readSide(page, 1, BACK);
    const back = await expectPicture(page, 1);

    await el(page, 'bind-one-next').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/binTwo/binTwo');
    const [submitted] = await sentTo(sim, '/api/binding/uploadInfo');
    // The typed fields arrive under the backend's names, and 男 becomes the number 1. Both picture
    // addresses must equal those drawn on the tiles.
    expect(submitted).toMatchObject({
      sex: 1, ssnImg1Url: front, ssnImg2Url: back, ssn: FRONT.idNumber, name: '李四', beginTime: '2015.01.01', endTime: '2035.01.01',
      sellerId: 100, birthday: '1990-03-07', address: FRONT.address,
    });
    // The identity number never reaches storage.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(FRONT.idNumber);

    // The card faces carry the holder's masked name; the notes are sanitised backend HTML.
    await expect(el(page, 'bin-two-counter')).toHaveText('【 1 / 3 】');
    await expect(el(page, 'bin-two-card').first()).toContainText('李*');
    const notes = el(page, 'bin-two-note');
    await expect(notes.nth(1)).toContainText('限本市在校中小学生办理');
    expect(await notes.nth(1).innerHTML()).not.toMatch(/<script|onerror|javascript:/);
    // The markup check above looks at the text of the note; this one confirms that no script from
    // it set the flag on the window.
    expect(await page.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined();

    // Dots count from zero, so index 1 is the second of three cards. Choosing it also stores its
    // type.
    await el(page, 'bin-two-dot').nth(1).click();
    await expect(el(page, 'bin-two-counter')).toHaveText('【 2 / 3 】');
    expect(await stored(page, 'cardTypeId')).toBe('XS02');
    await el(page, 'bin-two-claim').click();
    await expect(el(page, 'bin-two-notice')).toContainText('Dorvane市公交电子卡与实体卡不能同时使用');
    await el(page, 'bin-two-notice-confirm').click();

    // The holder has not passed the face check yet: the claim leads to it on this page.
    await expect(page.getByTestId('face-sheet')).toBeVisible();
    // The claim was sent once before the face check appeared. It carries the ids as strings, while
    // storage keeps the card id as a number.
    expect(await sentTo(sim, '/api/card/bindingSellerCard')).toEqual([expect.objectContaining({ sellerCardsId: '12', sellerId: '100' })]);
    expect(await stored(page, 'cardId')).toBe(12);
  });

  test('an OCR sheet closed, an upload refused and a refused submission lose nothing typed', async ({ page, openApp, sim }) => {
    await openBindOne(page, openApp);
    await el(page, 'bind-one-read-0').click();
    await page.getByTestId('ocr-cancel').click();
    await expect(toast(page)).toHaveText('请上传照片');
    // The toast has to be gone before the next step, or a later toast check could meet this old
    // one.
    await expect(toast(page)).toHaveCount(0);

    await readSide(page, 0, FRONT);
    await expectPicture(page, 0);
    // The failure applies to the next upload only: reading the same side again further down
    // succeeds without any reset.
    await sim.fail('/api/upload/uploadBase64', { mode: 'code', code: -200, msg: '图片格式错误' });
    await readSide(page, 1, BACK);
    await expect(toast(page)).toHaveText('图片格式错误');
    await expect(el(page, 'bind-one-read-1')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);

    await readSide(page, 1, BACK);
    await expectPicture(page, 1);
    await sim.fail('/api/binding/uploadInfo', { mode: 'code', code: 502, msg: '该身份证已绑定其他账号' });
    await el(page, 'bind-one-next').click();
    await expect(modals(page)).toContainText('该身份证已绑定其他账号');
    await page.getByTestId('modal-cancel').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/bindOne/bindOne');

    await el(page, 'bind-one-next').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/binTwo/binTwo');
    const submissions = await sentTo(sim, '/api/binding/uploadInfo');
    // The refused submission is logged too, so there are two. The second carries the same identity
    // although nothing was typed again after the refusal.
    expect(submissions).toHaveLength(2);
    expect(submissions[1]).toMatchObject({ ssn: FRONT.idNumber, name: '李四', beginTime: '2015.01.01' });
  });

  test('the submit ignores taps while its request is out and shows that it is busy', async ({ page, openApp, sim }) => {
    await openBindOne(page, openApp);
    await readSide(page, 0, FRONT);
    await readSide(page, 1, BACK);
    await expectPicture(page, 1);
    // Holding the request for 1.5 seconds leaves time for the busy notice and the second tap.
    await page.route('**/api/binding/uploadInfo', async (r) => {
      await new Promise((f) => setTimeout(f, 1500));
      await r.continue();
    });
    await el(page, 'bind-one-next').click();
    await expect(page.getByTestId('loading')).toHaveText(/正在上传身份信息/);
    // With force the click skips Playwright's checks, so it does not wait for the loading notice
    // to clear. It may still fail if the page has moved on, which is why the error is dropped; the
    // count below is the real check.
    await el(page, 'bind-one-next').click({ force: true }).catch(() => undefined);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/binTwo/binTwo');
    expect(await sentTo(sim, '/api/binding/uploadInfo')).toHaveLength(1);
  });
});
