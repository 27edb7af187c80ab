/*
 * Mounts the address list page with canned backend answers and checks what it shows, what it sends
 * and where its buttons lead. The tests open the page through openList, tap inside a row through
 * nth, and read the result back through names and defaults. Answers are looked up by path, so a
 * test can override one before mounting or swap it later with app.answer. Where the state between
 * a tap and its answer matters, held keeps the request pending until the test releases it.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { answer, mountInApp, type Answer, type AnswerFn, type AnswerTable, type MountedApp } from '@/testing/mountInApp';

const OK = (data: unknown) => ({ code: 200, msg: 'success', data });
const REFUSED = { code: -200, msg: '地址不存在', data: null };
/**
 * The address holds "&" and "#", which cut a query string apart when not encoded, so a record that
 * loses its tail on the way to the edit form is noticed.
 */
const row = (id: number, receiver_name: string, is_default: number) => ({
  id, receiver_name, phone: '13912345678', province: '北京', city: '北京市', district: '朝阳区', address: `建国路${id}号 & #2`, is_default, area_id: 4, area_tree_path: ',1,', active: 1, buyer_id: 1,
});
const ROWS = [row(1, '张三', 1), row(2, '李四', 0), row(3, '王五', 0)];
const LIST = '/api/member/receiver/list';

const probe = (name: string) => defineComponent({ setup: () => () => h('p', name) });
/**
 * Only the add page is replaced by a bare paragraph; the edit form is left out of this list
 * because a test reads its real fields.
 */
const probes = ['meSiteAdd'].map((n) => ({ path: `pages/${n}/${n}`, component: probe(n) }));

function openList(answers: AnswerTable = {}) {
  return mountInApp({ page: '/pages/meSite/meSite', storage: { token: 'tk', userId: 1 }, answers: { [LIST]: OK(ROWS), ...answers }, pages: probes });
}
const all = (app: MountedApp, id: string) => app.page().findAll(`[data-testid="${id}"]`);
const names = (app: MountedApp) => all(app, 'address-receiver').map((r) => r.text());
const defaults = (app: MountedApp) => all(app, 'address-default-radio').map((r) => r.attributes('aria-checked'));
/**
 * The position counts from 0 and CSS from 1, so 1 picks the second row, id 2. nth-of-type counts
 * siblings by tag, not by test id, so another element of the same tag ahead of the rows would
 * shift it.
 */
const nth = (id: string, at: number) => `[data-testid="address-row"]:nth-of-type(${at + 1}) [data-testid="${id}"]`;

function held() {
  // The executor runs inside the Promise constructor, so release is set before held returns, which
  // the "!" tells the compiler. Each call of answer gives the same promise; one release settles
  // them all.
  let release!: (value: Answer) => void;
  const promise = new Promise<Answer>((r) => (release = r));
  return { answer: (() => promise) as AnswerFn, release: (value: Answer) => release(value) };
}

describe('the address list', () => {
  it('asks for the list three times on opening and shows the rows', async () => {
    const app = await openList();
    expect(app.sent(LIST)).toHaveLength(3);
    // The stored userId is the number 1; a GET carries it as text, hence '1'.
    expect(app.sent(LIST)[0]).toMatchObject({ method: 'GET', fields: { buyer_id: '1', token: 'tk' } });
    expect(names(app)).toEqual(['收货人：张三', '收货人：李四', '收货人：王五']);
    expect(all(app, 'address-text')[0].text()).toBe('收货地址：北京北京市朝阳区建国路1号 & #2');
    expect(defaults(app)).toEqual(['true', 'false', 'false']);
  });

  it('turns the others off at once and the tapped row on when accepted, one request per tap', async () => {
    const setDefault = held();
    const app = await openList({ '/api/member/receiver/setDefaultById': setDefault.answer });
    await app.tap(nth('address-default-radio', 1));
    await app.tap(nth('address-default-radio', 2));
    // The first answer is still pending: the old default is off, the tapped row is not yet on, and
    // the second tap has been dropped, so the one request carries id 2 and not 3.
    expect(defaults(app)).toEqual(['false', 'false', 'false']);
    expect(app.sent('/api/member/receiver/setDefaultById')).toHaveLength(1);
    expect(app.sent('/api/member/receiver/setDefaultById')[0].fields).toMatchObject({ token: 'tk', buyer_id: '1', id: '2' });
    setDefault.release(OK(null));
    await app.settle();
    expect(defaults(app)).toEqual(['false', 'true', 'false']);
  });

  it.each([
    ['a refusal', REFUSED, '地址不存在'],
    ['no answer', answer.transportFailure(), '系统繁忙'],
  ])('puts the previous default back after %s', async (_case, refusal, shown) => {
    const app = await openList({ '/api/member/receiver/setDefaultById': refusal });
    await app.tap(nth('address-default-radio', 2));
    expect(defaults(app)).toEqual(['true', 'false', 'false']);
    expect(app.toast()).toBe(shown);
  });

  it('deletes a row only on the success code, and shows the empty state after the last', async () => {
    const app = await openList({ [LIST]: OK([ROWS[0]]), '/api/member/receiver/deleteById': REFUSED });
    await app.tap(nth('address-delete', 0));
    expect(app.page().find('[data-testid="address-prompt"]').text()).toContain('是否确认删除');
    await app.tap('[data-testid="address-prompt-confirm"]');
    expect(app.page().find('[data-testid="address-prompt"]').exists()).toBe(false);
    expect(app.toast()).toBe('地址不存在');
    expect(names(app)).toEqual(['收货人：张三']);

    app.answer('/api/member/receiver/deleteById', OK(null));
    await app.tap(nth('address-delete', 0));
    await app.tap('[data-testid="address-prompt-confirm"]');
    // Index 1 is the second attempt; the refused one is index 0.
    expect(app.sent('/api/member/receiver/deleteById')[1].fields).toMatchObject({ token: 'tk', id: 1, active: 0 });
    expect(app.toast()).toBe('删除成功');
    expect(app.page().find('[data-testid="address-empty"]').text()).toContain('您还没有地址哦~');
  });

  it('cancels the prompt without a request, and the title-bar button opens nothing while it is up', async () => {
    const app = await openList();
    await app.tap(nth('address-delete', 0));
    await app.tap('[data-testid="title-button"]');
    expect(app.path()).toBe('/pages/meSite/meSite');
    await app.tap('[data-testid="address-prompt-layer"]');
    expect(app.page().find('[data-testid="address-prompt"]').exists()).toBe(false);
    expect(app.sent('/api/member/receiver/deleteById')).toHaveLength(0);
    // The same button works once the prompt is gone, so it was the prompt that held it back.
    await app.tap('[data-testid="title-button"]');
    expect(app.path()).toBe('/pages/meSiteAdd/meSiteAdd');
  });

  it('opens the edit form with the record whole, "&" and "#" included', async () => {
    const app = await openList();
    await app.tap(nth('address-edit', 0));
    expect(app.path()).toBe('/pages/meSiteEdit/meSiteEdit');
    const form = app.page();
    expect((form.find('[data-testid="address-name"]').element as HTMLInputElement).value).toBe('张三');
    expect((form.find('[data-testid="address-detail"] textarea').element as HTMLTextAreaElement).value).toBe('建国路1号 & #2');
    expect(form.find('[data-testid="address-region"]').text()).toBe('北京,北京市,朝阳区');
    expect(form.find('[data-testid="address-default"]').attributes('aria-checked')).toBe('true');
    expect(form.find('[data-testid="address-save"]').text()).toBe('确认修改');
  });

  it.each([
    ['a list that is no list', OK({ rows: [] })],
    ['a refusal', { code: -200, msg: '服务暂停', data: null }],
  ])('says the list could not be loaded for %s, and never shows the empty state', async (_case, bad) => {
    const app = await openList({ [LIST]: bad });
    expect(app.page().find('[data-testid="address-error"]').exists()).toBe(true);
    // An empty state here would tell users with stored addresses that they have none.
    expect(app.page().find('[data-testid="address-empty"]').exists()).toBe(false);
  });
});
