/*
 * Runs the delivery address list and its form through adding, editing, choosing a default and
 * deleting, then through backend refusals and the empty state. The first test is one long chain in
 * which each step works on the rows left by the previous one. Region choices are checked twice, in
 * the text shown and in the ids sent, which must match a row of the app's own region tree. The
 * request log supplies the sent fields.
 */
import type { Page } from '@playwright/test';
import { test, expect, toast, topPage, type OpenOptions } from './fixtures';
import { closeDialogs, el, goto } from './driver';
import { QUIET_HOME } from './account-helpers';
import { data as regionTree } from '../src/data/regionTree';

const DEMO_USER = 1;
const SAVE = '/api/member/receiver/save';
const UPDATE = '/api/member/receiver/updReceiver';

/**
 * Opens the list with the stored settings it needs and closes the home page's dialogs first, since
 * they could cover later taps.
 */
async function openList(page: Page, openApp: (p: Page, o?: OpenOptions) => Promise<void>, userId = DEMO_USER): Promise<void> {
  await openApp(page, { userId, storage: { ...QUIET_HOME, sellerId: 100, city: 'Dorvane市' } });
  await closeDialogs(page);
  await goto(page, '/pages/meSite/meSite');
}

const rows = (page: Page) => el(page, 'address-row');
/**
 * The label is part of the filter, so "王五" does not also match the renamed "王小五".
 */
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: `收货人：${name}` });
const radioOf = (page: Page, name: string) => rowOf(page, name).getByTestId('address-default-radio');

/** Pick province, city and district in the region picker. */
async function pick(page: Page, ...names: string[]): Promise<void> {
  // The names are tapped from province down to district, and the popup closes by itself after the
  // last one. The pattern is anchored because a plain text filter for 北京 would match 北京市 as well.
  await el(page, 'region-picker').click();
  for (const name of names) await el(page, 'region-option').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();
  await expect(el(page, 'region-popup')).toBeHidden();
}

/** The sent region fields name the tree row whose full name the picked names make. */
function expectTreeRow(fields: Record<string, unknown>, fullName: string): void {
  const row = regionTree.data.find((r) => r.full_name === fullName);
  expect(row, fullName).toBeDefined();
  // Number() accepts the id whether it was sent as a number or as text.
  expect(Number(fields.area_id)).toBe(row!.id);
  // In a path such as ",4,5," the commas leave empty parts; filter(Boolean) drops them and at(-1)
  // yields 5, the parent.
  expect(fields.area_tree_path).toBe(row!.tree_path);
  // The tree path lists the row's ancestors, ending with its parent.
  expect(row!.tree_path.split(',').filter(Boolean).map(Number).at(-1)).toBe(row!.parent_id);
}

const sentTo = async (sim: { log(): Promise<{ path: string; fields: Record<string, unknown> }[]> }, path: string) =>
  (await sim.log()).filter((r) => r.path === path);

test.describe('the delivery addresses', () => {
  test('adds, edits, sets the default and deletes, with the region ids of the tree', async ({ page, sim, openApp }) => {
    await openList(page, openApp);
    await expect(rows(page)).toHaveCount(2);
    await expect(radioOf(page, '林晓雨')).toHaveAttribute('aria-checked', 'true');

    // Add from the title-bar button; a slow save takes one tap only.
    await page.getByTestId('title-button').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meSiteAdd/meSiteAdd');
    await el(page, 'address-name').fill('王五');
    await el(page, 'address-phone').fill('13712345678');
    await pick(page, '河北省', '石家庄市', '长安区');
    // A fresh pick ends with a comma, while the same region loaded from a saved record below has
    // none.
    await expect(el(page, 'address-region')).toHaveText('河北省,石家庄市,长安区,');
    // "&" and "#" would cut the text short if it were sent without proper encoding.
    await el(page, 'address-detail').locator('textarea').fill('中山东路 1 号 & 2#');
    // The save is held for a second so that the second tap lands while the first is still pending.
    await page.route('**/api/member/receiver/save', async (route) => {
      await new Promise((f) => setTimeout(f, 1000));
      await route.continue();
    });
    await el(page, 'address-save').click();
    // force skips Playwright's checks that the button can be clicked, which would otherwise wait
    // for a busy or covered button.
    await el(page, 'address-save').click({ force: true });
    await expect(toast(page)).toHaveText('添加成功');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meSite/meSite');
    const saved = await sentTo(sim, SAVE);
    // Two taps, one request: a duplicate would create the address twice.
    expect(saved).toHaveLength(1);
    expect(saved[0].fields).toMatchObject({ province: '河北省', city: '石家庄市', district: '长安区', name: '王五', phone: '13712345678', address: '中山东路 1 号 & 2#', is_default: 0, active: 1 });
    expectTreeRow(saved[0].fields, '河北省石家庄市长安区');
    await expect(rowOf(page, '王五')).toContainText('收货地址：河北省石家庄市长安区中山东路 1 号 & 2#');

    // Edit: the record arrives whole, and a municipality goes with its short name.
    await rowOf(page, '王五').getByTestId('address-edit').click();
    await expect(el(page, 'address-region')).toHaveText('河北省,石家庄市,长安区');
    await expect(el(page, 'address-detail').locator('textarea')).toHaveValue('中山东路 1 号 & 2#');
    await el(page, 'address-name').fill('王小五');
    await pick(page, '北京', '北京市', '朝阳区');
    await el(page, 'address-save').click();
    await expect(toast(page)).toHaveText(/修改成功$/);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meSite/meSite');
    const [updated] = await sentTo(sim, UPDATE);
    // An update names the receiver receiver_name, whereas a new address sends it as name.
    expect(updated.fields).toMatchObject({ province: '北京', city: '北京市', district: '朝阳区', receiver_name: '王小五' });
    // The tree's full name is 北京市朝阳区, without the short province name, although the list row joins
    // all three parts to 北京北京市朝阳区.
    expectTreeRow(updated.fields, '北京市朝阳区');
    await expect(rowOf(page, '王小五')).toContainText('北京北京市朝阳区');

    // Default: the backend keeps one, and the list read on the next show agrees.
    await radioOf(page, '王小五').click();
    await expect(radioOf(page, '王小五')).toHaveAttribute('aria-checked', 'true');
    await expect(radioOf(page, '林晓雨')).toHaveAttribute('aria-checked', 'false');
    // Opening the form and going back shows the list again, which makes it read the backend's
    // state instead of its own.
    await page.getByTestId('title-button').click();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meSite/meSite');
    await expect(radioOf(page, '王小五')).toHaveAttribute('aria-checked', 'true');
    // Counts the checked radios over the whole page, so a second default on some other row would
    // be noticed.
    await expect(topPage(page).locator('[data-testid="address-default-radio"][aria-checked="true"]')).toHaveCount(1);

    // Delete behind the prompt.
    await rowOf(page, '林建国').getByTestId('address-delete').click();
    await el(page, 'address-prompt-confirm').click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(rowOf(page, '林建国')).toHaveCount(0);
    // Two rows at the start, one added and one deleted make two again.
    await expect(rows(page)).toHaveCount(2);
  });

  test('puts the previous default back and keeps a row that the backend refuses to change', async ({ page, sim, openApp }) => {
    await openList(page, openApp);
    await sim.fail('/api/member/receiver/setDefaultById', { mode: 'code', code: -200, msg: '设置失败，请稍后再试' });
    await radioOf(page, '林建国').click();
    // Waiting for the refusal first means the radios are read after the backend's answer and not
    // before it.
    await expect(toast(page)).toHaveText('设置失败，请稍后再试');
    await expect(radioOf(page, '林晓雨')).toHaveAttribute('aria-checked', 'true');
    await expect(radioOf(page, '林建国')).toHaveAttribute('aria-checked', 'false');

    await sim.fail('/api/member/receiver/deleteById', { mode: 'code', code: -200, msg: '删除失败，请稍后再试' });
    await rowOf(page, '林建国').getByTestId('address-delete').click();
    await el(page, 'address-prompt-confirm').click();
    await expect(toast(page)).toHaveText('删除失败，请稍后再试');
    // The row may go only after the backend agrees, so a refused deletion leaves both in place.
    await expect(rows(page)).toHaveCount(2);
  });

  test('shows the empty state, whose button adds the first address', async ({ page, openApp }) => {
    // User 2 starts without addresses.
    await openList(page, openApp, 2);
    await expect(el(page, 'address-empty')).toContainText('您还没有地址哦~');
    await el(page, 'address-empty-add').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meSiteAdd/meSiteAdd');
    // With the whole form blank, the missing name is the first thing reported.
    await el(page, 'address-save').click();
    await expect(toast(page)).toHaveText('请填写姓名');
  });
});
