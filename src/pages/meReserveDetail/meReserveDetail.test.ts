/*
 * Checks the reservations page, which asks for one month of the current year at a time and shows
 * that month's cards. The tests use the real clock, so the expected year and month are worked out
 * when the file loads. Answers given as functions return open promises, which lets a test settle
 * two months in the wrong order or hold a cancel open. After a successful cancel the page reads
 * the month again instead of changing the card itself.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp, type Answer, type SentRequest } from '@/testing/mountInApp';

const PAGE = '/api/travelApply/travelApplyPage';
const CANCEL = '/api/travelApply/cancleTravel';
const YEAR = new Date().getFullYear();
/**
 * `getMonth` counts from 0, so 1 is added; the tab's index below takes it off again.
 */
const MONTH = new Date().getMonth() + 1;
/**
 * The date lies in March whichever month is asked, so the cards follow the answer they came in and
 * not their own date.
 */
const record = (id: number, status: unknown, username = `预约${id}`) => ({
  id, username, shopName: '城市假日旅行社', appointmentDate: `${YEAR}-3-${id}`, preimg: '/img/a.svg', productName: `产品${id}`, subname: '副', productPrice: 58, status,
});
const month = (...list: object[]): Answer => ({ code: 200, msg: '', data: { list } });

function open(answers: Record<string, Answer | ((s: SentRequest, n: number) => Answer | Promise<Answer>)>) {
  return mountInApp({ page: '/pages/meReserveDetail/meReserveDetail', storage: { token: 'tk' }, answers });
}
type App = Awaited<ReturnType<typeof open>>;
const names = (app: App) => app.page().findAll('[data-testid="reserve-card-name"]').map((n) => n.text());
/**
 * `nth-child` counts from 1, so the month's number can be used as it is.
 */
const tapMonth = (app: App, m: number) => app.tap(`[data-testid="reserve-month"]:nth-child(${m})`);

describe('my reservations', () => {
  it('opens on this month of this year, and asks a tapped month with its two-digit number', async () => {
    const app = await open({ [PAGE]: month() });
    expect(app.page().find('[data-testid="reserve-year"]').text()).toBe(`${YEAR}年`);
    expect(app.sent(PAGE)[0].fields).toMatchObject({ searchDate: `${YEAR}-${String(MONTH).padStart(2, '0')}`, token: 'tk', page: 1 });
    expect(app.page().findAll('[data-testid="reserve-month"]')[MONTH - 1].attributes('aria-selected')).toBe('true');
    expect(app.page().find('[data-testid="no-data"]').text()).toBe('暂无记录');
    await tapMonth(app, 3);
    await tapMonth(app, 12);
    // A one-digit month is padded: 3 is asked as "-03", while 12 stays as it is.
    expect(app.sent(PAGE).slice(1).map((s) => s.fields.searchDate)).toEqual([`${YEAR}-03`, `${YEAR}-12`]);
  });

  it('shows only the chosen month\'s answer when an earlier month answers late', async () => {
    const pending: Record<string, (a: Answer) => void> = {};
    // Keeps one resolver per asked month, so the answers can be given in any order.
    const app = await open({ [PAGE]: (sent) => new Promise<Answer>((r) => (pending[String(sent.fields.searchDate)] = r)) });
    // Only the opening month has been asked so far, so the first key is that month. It is settled
    // to leave just the two tapped months open.
    pending[Object.keys(pending)[0]](month());
    await app.settle();
    await tapMonth(app, 3);
    await tapMonth(app, 6);
    expect(app.page().find('[data-testid="reserve-loading"]').exists()).toBe(true);
    pending[`${YEAR}-06`](month(record(6, 1)));
    await app.settle();
    // March answers after June although it was asked first. The page has to drop it, or June's tab
    // would show March's card.
    pending[`${YEAR}-03`](month(record(3, 1)));
    await app.settle();
    expect(names(app)).toEqual(['产品6']);
    expect(app.page().findAll('[data-testid="reserve-month"]')[5].attributes('aria-selected')).toBe('true');
  });

  it('offers a cancel for status 1 only, cancels once per tap and asks the month again', async () => {
    let release!: (a: Answer) => void;
    // The last record has its status as the text "1" and must still offer a cancel. Status 2 shows
    // as cancelled, and 3 shows neither mark.
    const app = await open({ [PAGE]: month(record(1, 1), record(2, 2), record(3, 3), record(4, '1')), [CANCEL]: () => new Promise<Answer>((r) => (release = r)) });
    const cards = app.page().findAll('[data-testid="reserve-card"]');
    expect(cards.map((c) => [c.find('[data-testid="reserve-cancel"]').exists(), c.find('[data-testid="reserve-cancelled"]').exists()]))
      .toEqual([[true, false], [false, true], [false, false], [true, false]]);
    // Set before the tap, because the reload follows the cancel directly. Record 1 now has status
    // 2, as the server would report it.
    app.answer(PAGE, month(record(1, 2), record(2, 2), record(3, 3), record(4, 1)));
    await app.tap('[data-testid="reserve-cancel"]');
    // The first cancel is still unanswered, so this second tap must not send another.
    await app.tap('[data-testid="reserve-cancel"]');
    expect(app.sent(CANCEL)).toHaveLength(1);
    expect(app.sent(CANCEL)[0].fields).toMatchObject({ id: '1', token: 'tk' });
    release({ code: 200, msg: '', data: null });
    await app.settle();
    expect(app.toast()).toBe('取消成功');
    // One request from opening and one after the cancel; records 1 and 2 then make the two
    // cancelled cards.
    expect(app.sent(PAGE)).toHaveLength(2);
    expect(app.page().findAll('[data-testid="reserve-cancelled"]')).toHaveLength(2);
  });

  it('leaves the card as it was after a refused cancel, without a word', async () => {
    const app = await open({ [PAGE]: month(record(1, 1)), [CANCEL]: { code: -200, msg: '该预约不可取消', data: null } });
    await app.tap('[data-testid="reserve-cancel"]');
    expect(app.toasts()).toEqual([]);
    // A refusal does not read the month again, so the card keeps its button.
    expect(app.sent(PAGE)).toHaveLength(1);
    expect(app.page().find('[data-testid="reserve-cancel"]').exists()).toBe(true);
  });

  it.each<[string, Answer]>([
    ['no list', { code: 200, msg: '', data: {} }],
    ['a refusal', { code: -200, msg: 'x', data: null }],
    ['no envelope', 'oops'],
  ])('shows "暂无记录", not another month\'s records, for %s', async (_name, body) => {
    // The page opens with a record, so the empty names below show that the old card was cleared
    // and not that there never was one.
    const app = await open({ [PAGE]: month(record(1, 1)) });
    app.answer(PAGE, body);
    await tapMonth(app, 2);
    expect(names(app)).toEqual([]);
    expect(app.page().find('[data-testid="no-data"]').text()).toBe('暂无记录');
  });
});
