import type { Page } from '@playwright/test';
import { test, expect, toast, stored } from './fixtures';
import { closeDialogs, el, goto, modals, tabBar } from './driver';

/** Seed user 3 (sim/seed/users.ts): identity bound in Dorvane, no card type claimed, no face check passed. */
const BOUND = 3;
/**
 * Put into the app's storage before it opens; the requests checked below must carry the same
 * `sellerId`, 100.
 */
const DORVANE = { sellerId: 100, city: 'Dorvane市' };

const sheet = (page: Page) => page.getByTestId('face-sheet');

/** Do both actions the liveness sheet asks for (or the one prompt of a collection). */
async function passSheet(page: Page) {
  // `isVisible` answers at once without waiting, so the sheet must be seen open first; otherwise
  // the loop could end before its first click.
  await expect(sheet(page)).toBeVisible();
  // The number of clicks is left to the sheet: two actions take two rounds, a collection's single
  // prompt takes one.
  while (await sheet(page).isVisible()) {
    await page.getByTestId('face-sheet-act').click();
  }
}

/** The fields of the requests to `path` the stand-in has seen. */
async function sentTo(sim: { log(): Promise<{ path: string; fields: Record<string, unknown> }[]> }, path: string) {
  // The path must match exactly, and the log's order is kept, so index 0 is the earliest request.
  return (await sim.log()).filter((r) => r.path === path).map((r) => r.fields);
}

test.describe('the face check of the e-card claim', () => {
  test('a failed check can be retried; the passed one marks the card, and the tab bar sees its new state', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: BOUND, storage: DORVANE });
    // The card is stored only after the home tab's fetch is answered, hence the poll. Status 1 is
    // the starting point that the passed check must move to 2.
    await expect.poll(() => stored(page, 'cardData')).toMatchObject({ annualStatus: 1 });
    await closeDialogs(page);
    await tabBar(page).entry('enterprise').click();
    await expect(toast(page)).toHaveText('请先认证');

    await goto(page, '/pages/binTwo/binTwo');
    await expect(el(page, 'bin-two-card').first()).toBeVisible();
    await el(page, 'bin-two-claim').click();
    await el(page, 'bin-two-notice-confirm').click();

    // The first check is refused by the backend.
    await sim.fail('/api/binding/faceInfo', { mode: 'code', code: -200, msg: '人脸比对未通过' });
    // The refusal is set up before the sheet is worked, so it meets the first submission. It is
    // not lifted by hand before the retry, which is expected to pass.
    await expect(page.getByTestId('face-sheet-prompt')).toHaveText('请眨眨眼');
    await passSheet(page);
    await expect(toast(page)).toHaveText('人脸比对未通过');
    await expect(page.getByTestId('face-failed')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);

    // The retry runs the whole check again and passes.
    await page.getByTestId('face-retry').click();
    await passSheet(page);
    await expect(page.getByTestId('face-passed')).toContainText('恭喜你，认证成功');

    const submissions = await sentTo(sim, '/api/binding/faceInfo');
    // The refused submission is in the log too: one failed and one passed check make two.
    expect(submissions).toHaveLength(2);
    for (const fields of submissions) {
      expect(fields).toMatchObject({ sellerId: 100, card_type_id: 11 });
      // Three stored pictures, newest first, without the last comma.
      expect(String(fields.facesImgUrl).split(',')).toEqual([0, 1, 2].map(() => expect.stringMatching(/^\/img\/upload\/[\w-]{22}\.png\?e=\d+&s=[\w-]+$/)));
    }
    // Each capture's own pictures: the retry sent three new ones.
    expect(new Set([...String(submissions[0].facesImgUrl).split(','), ...String(submissions[1].facesImgUrl).split(',')]).size).toBe(6);

    await page.getByTestId('face-passed-button').click();
    await expect(tabBar(page).tab('index')).toBeVisible();
    // Polled again because returning home fetches the card anew; the old record with
    // `annualStatus` 1 may still be stored at first.
    await expect.poll(() => stored(page, 'cardData')).toMatchObject({ annualStatus: 2, facesStatus: 1, cardTypeName: '普通卡' });
    await closeDialogs(page);
    await tabBar(page).entry('enterprise').click();
    await expect(toast(page)).toHaveText('请先用户年审');
  });

  test('a capture the person leaves shows nothing on the card-type page and sends nothing', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: BOUND, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pages/binTwo/binTwo');
    await el(page, 'bin-two-claim').click();
    await el(page, 'bin-two-notice-confirm').click();
    await page.getByTestId('face-sheet-exit').click();
    // Wait for the sheet to go before the checks for absence, which would prove little while the
    // capture was still open.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('face-failed')).toHaveCount(0);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    expect(await sentTo(sim, '/api/upload/index')).toEqual([]);
    expect(await sentTo(sim, '/api/binding/faceInfo')).toEqual([]);
  });
});

test.describe('the face test pages', () => {
  test('the verification test page scores a capture taken from a picked photo', async ({ page, openApp, sim }) => {
    // User 6's card is of type 13, which the home tab stores as `cardTypeId`.
    await openApp(page, { userId: 6, storage: DORVANE });
    // The type must be in storage before the test page is used, since the request below is
    // expected to carry 13.
    await expect.poll(() => stored(page, 'cardTypeId')).toBe(13);
    await closeDialogs(page);
    await goto(page, '/pagesA/FaceCs/FaceCs');
    await el(page, 'face-cs-inter2').click();
    await expect(page.getByTestId('face-sheet-prompt')).toHaveText('请正对屏幕，保持不动');
    // Start listening before the click and await later; a listener added after the click could
    // miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('face-sheet-photo').click();
    // A 1x1 PNG stands for the person's photo.
    await (await chooser).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64'),
    });
    await expect(sheet(page).getByRole('img')).toBeVisible();
    await passSheet(page);
    // The pattern spans the modal's whole text, title, score and button run together, so
    // "提示分数87.5确定" matches and any extra wording fails.
    await expect(modals(page)).toContainText(/^提示分数\d+(\.\d+)?确定$/);
    const [fields] = await sentTo(sim, '/api/binding/personVerify');
    expect(fields).toMatchObject({ sellerId: 100, card_type_id: 13 });
    // Unlike the claim's list of pictures, this one keeps its trailing comma.
    expect(String(fields.facesImgUrl)).toMatch(/,$/);
  });

  test('the test bench logs each answer, shows the saved images and sends nothing', async ({ page, openApp, sim }) => {
    await openApp(page, { userId: BOUND, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pages/paizhoa/paizhoa');
    await expect(el(page, 'bench-picture')).toHaveCount(1);
    await el(page, 'bench-back').click();
    await el(page, 'bench-liveness').click();
    await expect(sheet(page)).toContainText('后置摄像头');
    await page.getByTestId('face-sheet-exit').click();
    await expect(el(page, 'bench-log-line')).toHaveCount(1);
    await expect(el(page, 'bench-log-line').first()).toContainText('"message":"退出采集"');

    await el(page, 'bench-collect').click();
    await passSheet(page);
    await expect(el(page, 'bench-log-line')).toHaveCount(2);
    // The newest answer is on top, so `first()` is now the collection, not the earlier exit. The
    // status is itself a quoted string inside the logged JSON, hence the escaped quotes around OK.
    await expect(el(page, 'bench-log-line').first()).toContainText('"FaceStatusEnum":"\\"OK\\""');
    // One picture at the start plus two saved by the collection; the abandoned capture added none.
    await expect(el(page, 'bench-picture')).toHaveCount(3);
    await expect(el(page, 'bench-picture').first()).toHaveAttribute('src', /^blob:/);
    // Read last, so it covers both the abandoned capture and the completed one.
    expect((await sim.log()).filter((r) => r.path.startsWith('/api/binding/') || r.path.startsWith('/api/upload/'))).toEqual([]);
  });
});
