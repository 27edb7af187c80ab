/*
 * Checks the cancelling of cards against a small fake backend that remembers which cancellations
 * it accepted. `start` mounts the page and returns helpers that look up the rows afresh at every
 * call, since the list is redrawn after a success. The tests tap a row, answer the dialog, and
 * compare the labels with the requests that went out.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp, type AnswerFn } from '@/testing';

const BAG = '/api/cardBag/list';
const CANCEL = '/api/card/cancellation';
/**
 * `isCancellation` drives the label: absent gives none, 2 gives 注销中 and 3 gives 已注销.
 */
const card = (id: number, isCancellation?: number) => ({ id, sellerCompany: `运营公司${id}`, cardTypeName: '普通卡', buyerUserName: '林晓雨', cardCode: `31010000000${id}`, isCancellation });

async function start(cancel: AnswerFn, cards: ReturnType<typeof card>[] | null = [card(1), card(2, 2), card(3, 3)]) {
  let pending = new Set<number>();
  const app = await mountInApp({
    page: '/pagesA/cardBox/cardBox',
    storage: { token: 'tk', sellerId: 100 },
    answers: {
      // Accepted cards are reported with state 2 when the list is read again, so a new label can
      // only come from a second fetch. With `cards` null, `data` is undefined and the answer has
      // no list.
      [BAG]: () => ({ code: 200, msg: '', data: cards?.map((c) => (pending.has(c.id) ? { ...c, isCancellation: 2 } : c)) }),
      [CANCEL]: async (sent, nth) => {
        const answer = await cancel(sent, nth);
        // The id is recorded after the answer has been awaited and only for code 200. A held
        // request therefore does not change the list early, and a refused one does not change it
        // at all.
        if ((answer as { code?: number }).code === 200) pending = new Set([...pending, Number(sent.fields.buyerUserCardsId)]);
        return answer;
      },
    },
  });
  const row = (n: number) => app.page().findAll('[data-testid="card-box-row"]')[n];
  // A row without a label yields an empty text instead of being dropped, so the positions still
  // match the cards.
  const labels = () => app.page().findAll('[data-testid="card-box-row"]').map((r) => r.find('[data-testid="card-box-label"]').exists() ? r.find('[data-testid="card-box-label"]').text() : '');
  return { app, row, labels };
}

const OK = { code: 200, msg: '', data: null };

describe('card cancellation', () => {
  it('lists every card with its cancellation label under the notice', async () => {
    const { app, labels } = await start(() => OK);
    expect(app.page().find('[data-testid="card-box-notice"]').text()).toBe('请注意：电子卡注销后仍可使用到月底，实体卡办理后下月生效');
    expect(labels()).toEqual(['', '注销中', '已注销']);
    expect(app.page().text()).toContain('林*雨');
  });

  // Rows count from 0: row 1 is card 2, already pending, and row 2 is card 3, already cancelled.
  it.each([
    [1, '已提交，请稍后'],
    [2, '已注销'],
  ])('refuses row %i on the phone with "%s" and sends nothing', async (n, text) => {
    const { app, row } = await start(() => OK);
    await row(n).trigger('click');
    await app.settle();
    expect(app.toast()).toBe(text);
    expect(app.modal()).toBeNull();
    expect(app.sent(CANCEL)).toEqual([]);
  });

  it('asks first, sends one cancellation however often it is confirmed, then shows the new label', async () => {
    // The executor of `held` runs at once and replaces this placeholder, so `release` is the real
    // resolver by the time it is called. Until then the cancellation stays unanswered, which
    // leaves time to tap the busy row.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const { app, row, labels } = await start(async () => {
      await held;
      return OK;
    });
    await row(0).trigger('click');
    await app.settle();
    expect(app.modal()).toEqual({ lines: ['提示', '确定要注销运营公司1号吗？'], buttons: ['取消', '确认'] });
    await app.tap('[data-testid="modal-confirm"]');
    // While the request is out the row takes no taps and shows it is busy.
    expect(row(0).attributes('aria-busy')).toBe('true');
    await row(0).trigger('click');
    await app.settle();
    expect(app.modal()).toBeNull();
    release();
    await app.settle();
    expect(app.sent(CANCEL).map((s) => s.fields)).toEqual([expect.objectContaining({ buyerUserCardsId: 1, token: 'tk' })]);
    expect(app.toasts()).toContain('注销成功');
    // One read on opening and one after the accepted cancellation.
    expect(app.sent(BAG)).toHaveLength(2);
    expect(labels()).toEqual(['注销中', '注销中', '已注销']);
    // The freshly read state now governs the tap: the same row that asked before is refused as
    // pending.
    await row(0).trigger('click');
    await app.settle();
    expect(app.toast()).toBe('已提交，请稍后');
  });

  it('shows a refusal\'s msg and keeps the list; a cancelled dialog sends nothing', async () => {
    const { app, row, labels } = await start(() => ({ code: -200, msg: '该卡有未完成的订单', data: null }));
    await row(0).trigger('click');
    await app.settle();
    // Dismissing the dialog must leave the row usable, because the same row is tapped again right
    // after.
    await app.tap('[data-testid="modal-cancel"]');
    expect(app.sent(CANCEL)).toEqual([]);
    await row(0).trigger('click');
    await app.settle();
    await app.tap('[data-testid="modal-confirm"]');
    expect(app.toast()).toBe('该卡有未完成的订单');
    // A refusal changes nothing on the server, so the list is not read a second time.
    expect(app.sent(BAG)).toHaveLength(1);
    expect(labels()).toEqual(['', '注销中', '已注销']);
  });

  it('shows only its notice for an answer without a list', async () => {
    const { app } = await start(() => OK, null);
    expect(app.sent(BAG)).toHaveLength(1);
    expect(app.page().findAll('[data-testid="card-box-row"]')).toHaveLength(0);
    expect(app.page().find('[data-testid="card-box-notice"]').exists()).toBe(true);
  });
});
