/*
 * Checks the mailing records page, whose two tabs read the same endpoint with a different `mode`:
 * 1 for mailed records and 2 for pick-up. `byMode` answers by that field and can hold back the
 * pick-up answer, which lets a test change tabs while a request is still out. The remaining cases
 * feed answers without usable records and expect the empty state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Page } from '@/app/paths';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp, type Answer, type AnswerFn } from '@/testing';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/meMail/meMail'), PRELOAD_TIMEOUT);

const RECORDS = '/api/mail/mail';
const ok = (data: unknown) => ({ code: 200, msg: 'success', data });
const row = (card: string, address: string) => ({ card, time: '2026-11-02 09:15:30', name: '林晓雨', number: '310100000001', address });
const MAILED = [row('普通卡（原始一代卡）', '山东省青岛市市南区香港中路61号')];
/**
 * Two pick-up records against one mailed record, with other card names, so a list shown under the
 * wrong tab is noticed.
 */
const PICKED = [row('普通卡（原始二代卡）', '香港中路服务网点'), row('学生卡（原始一代卡）', '火车站服务网点')];

/** Answers each mode's records; the answers of mode 2 wait until `release`. */
function byMode(holdPickup = false) {
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` already holds the resolver when `byMode` returns. A
  // release before the request is fine too, as an open gate stays open.
  const gate = new Promise<void>((r) => (release = r));
  const fn: AnswerFn = async (sent) => {
    // `mode` is compared as a number; sent as the text "2" it would fall through to the mailed
    // records.
    if (sent.fields.mode === 2) {
      if (holdPickup) await gate;
      return ok(PICKED);
    }
    return ok(MAILED);
  };
  return { fn, release: () => release() };
}

const cards = (app: Awaited<ReturnType<typeof mountInApp>>) => app.page().findAll('[data-testid="me-mail-card"]').map((w) => w.text());

describe('the mailing records', () => {
  it('shows the mail records first, each with its date and its own address, and the pick-up records on their tab', async () => {
    const app = await mountInApp({ page: Page.meMail, storage: { token: 't1' }, answers: { [RECORDS]: byMode().fn } });
    // The list has a single entry, so opening the page asks for mode 1 alone and does not load the
    // pick-up tab ahead.
    expect(app.sent(RECORDS).map((r) => r.fields)).toMatchObject([{ mode: 1, token: 't1' }]);
    expect(cards(app)).toEqual(['普通卡（原始一代卡）']);
    const text = app.page().find('[data-testid="me-mail-row"]').text();
    expect(text).toContain('申请时间：2026-11-02');
    // The time of day must be cut off: "2026-11-02 09:15:30" shows as 2026-11-02.
    expect(text).not.toContain('09:15');
    expect(app.page().find('[data-testid="me-mail-number"]').text()).toBe('NO.310100000001');
    expect(app.page().find('[data-testid="me-mail-address"]').text()).toBe('收货地址：山东省青岛市市南区香港中路61号');
    await app.tap('[data-testid="me-mail-tab"]:nth-child(2)');
    expect(app.sent(RECORDS).at(-1)?.fields.mode).toBe(2);
    // Two records with different addresses show that a row takes its own address and not the first
    // one's.
    expect(app.page().findAll('[data-testid="me-mail-address"]').map((w) => w.text())).toEqual(['收货地址：香港中路服务网点', '收货地址：火车站服务网点']);
  });

  it('ends with the mail records under "邮寄" when the pick-up answer comes after a tap back', async () => {
    const modes = byMode(true);
    const app = await mountInApp({ page: Page.meMail, storage: { token: 't1' }, answers: { [RECORDS]: modes.fn } });
    await app.tap('[data-testid="me-mail-tab"]:nth-child(2)');
    expect(app.page().find('[data-testid="me-mail-loading"]').exists()).toBe(true);
    await app.tap('[data-testid="me-mail-tab"]:nth-child(1)');
    // The pick-up answer arrives only now, with "邮寄" selected again. Were it applied on arrival,
    // the two pick-up cards would replace the mailed one.
    modes.release();
    await app.settle();
    expect(cards(app)).toEqual(['普通卡（原始一代卡）']);
    expect(app.page().find('[data-testid="me-mail-tab"][aria-selected="true"]').text()).toBe('邮寄');
  });

  it.each<[string, Answer]>([
    ['no list', ok(null)],
    ['an empty list', ok([])],
    ['entries that are no records', ok(['x', 3])],
  ])('shows the empty state for %s', async (_case, body) => {
    const app = await mountInApp({ page: Page.meMail, storage: { token: 't1' }, answers: { [RECORDS]: body } });
    expect(app.page().find('[data-testid="no-data"]').text()).toBe('暂无内容');
    // Entries such as "x" and 3 have to be dropped; otherwise they would show as blank rows beside
    // the empty state.
    expect(app.page().find('[data-testid="me-mail-row"]').exists()).toBe(false);
  });

  it('shows a refusal\'s text over the empty state', async () => {
    const app = await mountInApp({ page: Page.meMail, storage: { token: 't1' }, answers: { [RECORDS]: { code: -200, msg: '查询失败', data: null } } });
    expect(app.toast()).toBe('查询失败');
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
  });
});
