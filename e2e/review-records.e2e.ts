/*
 * Walks through the three tabs of the review records in one session: due, overdue and done. Each
 * record is left again before the next one is opened, so the number of `back` calls has to match
 * the pages opened on the way. `titles` is a lazy locator, which reads whichever tab is showing at
 * the time.
 */
import { test, expect } from './fixtures';
import { back, closeDialogs, el, goto, stack } from './driver';
import { DORVANE, INSURANCE_DUE } from './review-helpers';

test.describe('the annual review records', () => {
  test('due, overdue and done reviews, with a policy opened as a PDF and one shown as a dialog', async ({ page, openApp }) => {
    await openApp(page, { userId: INSURANCE_DUE, storage: DORVANE });
    await closeDialogs(page);
    await goto(page, '/pages/carefulList/carefulList');
    const titles = el(page, 'careful-row-title');
    await expect(titles).toHaveText(['[2024年度] Dorvane市敬老卡年度审核', 'Dorvane市敬老卡年度审核']);
    await el(page, 'careful-row').first().click();
    await el(page, 'careful-cont-go').click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('pages/annual/annual');
    await expect(page.getByTestId('face-sheet')).toBeVisible();
    await page.getByTestId('face-sheet-exit').click();
    await expect(el(page, 'face-failed')).toBeVisible();
    // Two steps back: off the annual page, then off the record that led to it.
    await back(page);
    await back(page);

    await el(page, 'careful-tab').nth(1).click();
    await expect(titles).toHaveText(['[2023年度] Dorvane市敬老卡年度审核', '[2022年度] Dorvane市敬老卡年度审核']);
    await expect(el(page, 'careful-row-created').first()).toHaveText('创建时间：2023-12-31');
    await el(page, 'careful-row').first().click();
    await expect(el(page, 'overdue-heading')).toHaveText('[2023年度] Dorvane市敬老卡年度审核');
    await expect(el(page, 'review-step')).toHaveCount(3);
    // `evaluateAll` does not wait for elements, so the count of three has to be settled first.
    // Only the first step is done.
    expect(await el(page, 'review-step').evaluateAll((s) => s.map((e) => e.getAttribute('data-done')))).toEqual(['true', 'false', 'false']);
    await back(page);

    await el(page, 'careful-tab').nth(2).click();
    await expect(titles).toHaveCount(3);
    await el(page, 'careful-row').first().click();
    await expect(el(page, 'history-insurer')).toHaveText('本保险单由太平洋保险公司承保');
    await el(page, 'history-policy').click();
    // `and` asks for one element that matches both locators, so a PDF page that is present but not
    // yet drawn does not pass.
    await expect(el(page, 'pdf-page').and(page.locator('[data-drawn="true"]')).first()).toBeVisible();
    await back(page);
    await back(page);

    await el(page, 'careful-row').nth(1).click();
    await el(page, 'history-policy').click();
    await expect(el(page, 'alter-cont')).toBeVisible();
    await expect(el(page, 'alter-投保人信息-证件号')).toHaveText('130***********053X');
    await el(page, 'alter-confirm').click();
    // The dialog is no page of its own: once confirmed, a single `back` returns to the list, where
    // the PDF needed two.
    await expect(el(page, 'alter-cont')).toHaveCount(0);
    await back(page);

    await el(page, 'careful-row').nth(2).click();
    await expect(el(page, 'no-data')).toBeVisible();
    // An absence check passes at once on a page that is still loading, hence the wait for
    // `no-data` before it.
    await expect(el(page, 'history-policy')).toHaveCount(0);
  });
});
