/*
 * Fills in and submits the cooperation form, which has one tab for merchants and one for
 * advertisers, and checks what is sent and where the page goes next. `open` puts the form above
 * another page on fake time, `fillTab` types one tab's entries, and the tests submit and read the
 * toast, the request and the path. A success leaves the page only after a delay, so a test must
 * advance the clock before it checks the path.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, mountInApp, type Answer } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/join/join', 'pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

const APPLY = '/api/investment/addInvestmentArea';
const OK: Answer = { code: 200, msg: '', data: null };

/**
 * The energy page is mounted first so that a merchant application has a page to go back to.
 * `apply` may be a function, which lets a test hold the answer.
 */
async function open(apply: Answer | (() => Promise<Answer>) = OK) {
  const app = await mountInApp({ page: '/pages/energy/energy', storage: { token: 'tk', sellerId: 100 }, fakeTimers: true, answers: { [APPLY]: apply } });
  await app.open('/pages/join/join');
  return app;
}
type App = Awaited<ReturnType<typeof open>>;
/**
 * A missing key leaves its field untouched, while '' is typed as an empty text.
 */
type Entries = { name?: string; phone?: string; mode?: '1' | '2'; industry?: string; firm?: string };
const FULL = { name: '张三', phone: '13912345678', mode: '2', industry: '零售', firm: '甲公司' } as const;

async function fillTab(app: App, tab: 1 | 2, e: Entries) {
  // The form opens on tab 1, so only tab 2 needs a tap first.
  if (tab === 2) await app.tap('[data-testid="join-tab"]:nth-child(2)');
  // Compared with undefined, not tested for truth, so that '' and blanks are typed as well.
  for (const key of ['name', 'phone', 'industry', 'firm'] as const) if (e[key] !== undefined) await app.fill(`[data-testid="join-${key}-${tab}"]`, e[key]);
  // The mode exists on tab 1 only; a `mode` passed for tab 2 is skipped.
  if (tab === 1 && e.mode) await app.tap(`[data-testid="join-mode-${e.mode}"]`);
}
const value = (app: App, id: string) => (app.page().find(`[data-testid="${id}"]`).element as HTMLInputElement).value;

describe('cooperation form', () => {
  // Each row after the first spoils one entry of a full form; the empty form shows that the name
  // is checked first. The phone rows cover a wrong prefix (129), 10 digits, 12 digits, and 11
  // characters with a space among them.
  it.each<[1 | 2, Entries, string]>([
    [1, {}, '请填写用户名称'],
    [1, { ...FULL, name: '' }, '请填写用户名称'],
    [1, { ...FULL, phone: '12912345678' }, '请填写正确的手机号'],
    [1, { ...FULL, phone: '1391234567' }, '请填写正确的手机号'],
    [1, { ...FULL, phone: '139123456789' }, '请填写正确的手机号'],
    [1, { ...FULL, phone: '139 1234567' }, '请填写正确的手机号'],
    [1, { ...FULL, mode: undefined }, '请选择模式'],
    [1, { ...FULL, industry: '' }, '请填写行业'],
    [1, { ...FULL, firm: '' }, '请填写公司名称'],
    [2, { ...FULL, name: '' }, '请填写用户名称'],
    [2, { ...FULL, phone: '' }, '请填写正确的手机号'],
    [2, { ...FULL, firm: '' }, '请填写公司名称'],
  ])('tab %i with %o stops with %s and sends nothing', async (tab, entries, text) => {
    const app = await open();
    await fillTab(app, tab, entries);
    await app.tap(`[data-testid="join-submit-${tab}"]`);
    expect(app.toast()).toBe(text);
    expect(app.sent(APPLY)).toHaveLength(0);
  });

  it('sends a merchant application once, with the backend\'s names, and goes back one page after "提交成功"', async () => {
    let release!: (a: Answer) => void;
    // `release` is set only when the request reaches this function, so it must not be called
    // before the submit.
    const app = await open(() => new Promise<Answer>((r) => (release = r)));
    // Blanks pass the required checks and are sent untrimmed, as the fields below show.
    await fillTab(app, 1, { ...FULL, name: '  ', industry: ' ' });
    await app.tap('[data-testid="join-submit-1"]');
    await app.tap('[data-testid="join-submit-1"]');
    expect(app.sent(APPLY)).toHaveLength(1);
    // The odd spellings are the field names on the wire and must stay as they are. `enterprise`
    // carries the mode and `cooperration` the tab.
    expect(app.sent(APPLY)[0].fields).toMatchObject({ seller_id: 100, name: '  ', phone: '13912345678', industry: ' ', corporaate_name: '甲公司', enterprise: '2', cooperration: 1, token: 'tk' });
    expect(app.page().find('[data-testid="join-submit-1"]').attributes('aria-busy')).toBe('true');
    release(OK);
    await app.settle();
    expect(app.toast()).toBe('提交成功');
    // The button stays locked after the success too; otherwise a tap during the 1500 ms before
    // leaving would apply twice.
    await app.tap('[data-testid="join-submit-1"]');
    expect(app.sent(APPLY)).toHaveLength(1);
    await app.advance(1500);
    expect(app.path()).toBe('/pages/energy/energy');
  });

  it('sends an advertising application without a mode and opens the home page', async () => {
    const app = await open();
    await fillTab(app, 2, FULL);
    await app.tap('[data-testid="join-submit-2"]');
    expect(app.sent(APPLY)[0].fields).toMatchObject({ enterprise: '', cooperration: 2, corporaate_name: '甲公司' });
    await app.advance(1500);
    expect(app.path()).toBe('/pages/index/index');
  });

  it('shows a refusal\'s text and keeps the entries, on the page', async () => {
    const app = await open({ code: -200, msg: '该手机号已提交过申请', data: null });
    await fillTab(app, 1, FULL);
    await app.tap('[data-testid="join-submit-1"]');
    expect(app.toast()).toBe('该手机号已提交过申请');
    // Twice the delay after which a success leaves, so a page that is still here has no pending
    // move.
    await app.advance(3000);
    expect(app.path()).toBe('/pages/join/join');
    expect(value(app, 'join-firm-1')).toBe('甲公司');
    // A refusal without `msg` falls back to a fixed text. That this submit gets through also shows
    // that the first refusal unlocked the button.
    app.answer(APPLY, { code: -1, data: null });
    await app.tap('[data-testid="join-submit-1"]');
    expect(app.toast()).toBe('提交失败');
  });

  it('keeps each tab\'s entries apart across switches', async () => {
    const app = await open();
    await fillTab(app, 1, { name: '商家', phone: '13912345678' });
    await app.tap('[data-testid="join-tab"]:nth-child(2)');
    expect(value(app, 'join-name-2')).toBe('');
    await app.fill('[data-testid="join-name-2"]', '广告');
    await app.tap('[data-testid="join-tab"]');
    expect(value(app, 'join-name-1')).toBe('商家');
    // In `join-mode-2` the number is the mode, while in `join-name-2` it is the tab. Both forms
    // stay in the page, so the mode buttons are looked for inside form 2 itself.
    expect(app.page().find('[data-testid="join-mode-2"]').exists()).toBe(true);
    expect(app.page().find('[data-testid="join-form-2"]').find('[data-testid^="join-mode"]').exists()).toBe(false);
    expect(value(app, 'join-name-2')).toBe('广告');
  });
});
