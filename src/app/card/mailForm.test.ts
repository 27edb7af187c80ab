/*
 * Follows the card mailing form from its inputs to its receipt, on plain values and with no
 * request sent. The chosen card, the region and the holder are read from untyped data, the submit
 * check turns the choices into either a stopping message or a delivery, and the payment order read
 * from the answer supplies the receipt's query. Most cases cover what happens when a piece is
 * absent or has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { chosenCard, mailHolderLines, receiptOf, receiptQuery, regionOf, submitStep, type MailChoices } from './mailForm';
import { parseMailPayOrder, parseMailRecords } from './mailRecords';
import { parseHolder } from './lostCardRecords';

const REGION = ['山东省', '青岛市', '市南区'] as const;
/**
 * The defaults describe an untouched form, so each case names only what the user has filled in.
 */
const choices = (over: Partial<MailChoices>): MailChoices => ({ mode: undefined, site: '', region: undefined, detail: '', ...over });

describe('the checks of "提交"', () => {
  // Mode is checked first, and pick-up returns before the address rules, so it needs neither
  // region nor detail. For mail, the region is checked before the detail. The detail is trimmed
  // before the empty check, so spaces alone are refused and the delivery carries the trimmed text.
  it.each<[string, Partial<MailChoices>, ReturnType<typeof submitStep>]>([
    ['no mode', { region: REGION, detail: 'x' }, { stop: '请选择邮寄方式' }],
    ['mail with a detail but no region', { mode: 1, detail: '香港中路8号' }, { stop: '请选择地址' }],
    ['mail with a region but no detail', { mode: 1, region: REGION, detail: '' }, { stop: '请填写详细地址' }],
    ['mail with a detail of spaces only', { mode: 1, region: REGION, detail: '  ' }, { stop: '请填写详细地址' }],
    ['mail with everything', { mode: 1, region: REGION, detail: ' 香港中路8号 ' }, { delivery: { mode: 1, region: REGION, address: '香港中路8号' } }],
    ['pick-up with a point', { mode: 2, site: '火车站服务网点', detail: '' }, { delivery: { mode: 2, site: '火车站服务网点' } }],
    ['pick-up without a point (the backend says why not)', { mode: 2 }, { delivery: { mode: 2, site: '' } }],
  ])('%s', (_case, over, step) => {
    expect(submitStep(choices(over))).toEqual(step);
  });
});

describe('the holder lines', () => {
  // No card is passed here, so the card number line is filtered out and four values remain. A sex
  // of 'f' is present but not a number: it falls back to key 0, which has no word, and shows as
  // empty instead of 待确认.
  it.each<[string, unknown, string[]]>([
    ['a whole record', { name: '林晓雨', sex: 2, ssn: '370102198501011001' }, ['林*雨', '女', '身份证', '370***********1001']],
    ['a male holder with a number id', { name: '欧阳晨曦', sex: 1, ssn: 37010219 }, ['欧**曦', '男', '身份证', '370*0219']],
    ['an empty record', {}, ['待确认', '待确认', '身份证', '待确认']],
    ['fields of the wrong type', { name: ['x'], sex: 'f', ssn: {} }, ['待确认', '', '身份证', '待确认']],
    ['another sex and a name the mask keeps nothing of', { name: '林', sex: 3 }, ['待确认', '', '身份证', '待确认']],
  ])('%s', (_case, body, values) => {
    expect(mailHolderLines(parseHolder(body)).map(([, v]) => v)).toEqual(values);
  });

  it('adds the card number line for a chosen card', () => {
    expect(mailHolderLines({}, { cardCode: '310100000001' }).at(-1)).toEqual(['乘车码：', 'No.310100000001']);
    // An empty card object still counts as a chosen card, so the line is added with the fallback
    // text; only an absent card leaves it out.
    expect(mailHolderLines({}, {}).at(-1)).toEqual(['乘车码：', '待确认']);
  });
});

describe('what the form reads', () => {
  // The mark's value is not compared with anything; it only has to be neither undefined nor null.
  // The record may be an object or JSON text, and the text id '1002' comes out as the number 1002.
  it.each<[string, unknown, unknown, number | undefined]>([
    ['the wallet\'s record', 1000, { id: 1001, cardCode: '1' }, 1001],
    ['the record as JSON text', 1000, JSON.stringify({ id: '1002' }), 1002],
    ['a record without the mark', undefined, { id: 1001 }, undefined],
    ['the mark without a record', 1000, undefined, undefined],
    ['a record without an id', 1000, { cardCode: '1' }, undefined],
    ['a list', 1000, [{ id: 1 }], undefined],
  ])('%s', (_case, mail, record, id) => {
    expect(chosenCard(mail, record)?.id).toBe(id);
  });

  // Exactly three entries are required, but only the first must be non-empty: a blank district
  // passes, while three blanks count as no region picked.
  it.each<[unknown, readonly string[] | undefined]>([
    [{ data: ['山东省', '青岛市', '市南区'] }, REGION],
    [{ data: ['北京', '北京市', ''] }, ['北京', '北京市', '']],
    [{ data: ['', '', ''] }, undefined],
    [{ data: ['山东省'] }, undefined],
    [null, undefined],
  ])('reads the region picker\'s %j', (event, region) => {
    expect(regionOf(event)).toEqual(region);
  });

  it('reads a mail order only with its number, amount and provider order', () => {
    const order = { orderNo: 'MAIL1', amount: 5, time: '2026-12-30 12:00:00', orderInfo: { prepayid: 'x' } };
    // The numeric amount becomes text, while `orderInfo` is passed through as the same object.
    expect(parseMailPayOrder(order)).toEqual({ ...order, amount: '5' });
    expect(parseMailPayOrder({ ...order, orderInfo: '' })).toBeUndefined();
    expect(parseMailPayOrder({ ...order, orderNo: undefined })).toBeUndefined();
    // An unreadable time only empties that field; it does not reject the order as a missing number
    // or `orderInfo` does.
    expect(parseMailPayOrder({ ...order, time: 3 })?.time).toBe('');
    expect(parseMailPayOrder('MAIL1')).toBeUndefined();
  });

  it('reads every record of a list, filling missing fields with empty texts', () => {
    // A record with missing fields stays in the list with empty texts, whereas the entry 'x' is no
    // record and is left out.
    expect(parseMailRecords([{ card: 'A', time: 't', name: '林*雨', number: 310100000001, address: '地址' }, { card: 'B' }, 'x'])).toEqual([
      { card: 'A', time: 't', name: '林*雨', number: '310100000001', address: '地址' },
      { card: 'B', time: '', name: '', number: '', address: '' },
    ]);
    expect(parseMailRecords({ list: [] })).toBeUndefined();
  });
});

describe('the receipt of a paid fee', () => {
  const order = { orderNo: 'MAIL1', amount: '5', time: '2026-12-30 12:00:00', orderInfo: 'x' };
  // Turns each value into text, as in a page query. `receiptOf` compares `payWay` with '1' and '2'
  // as strings, so a numeric 1 would leave the payment method empty.
  const asQuery = (q: Record<string, string | number>) => Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]));

  it.each<[1 | 2, string]>([
    [1, '微信支付'],
    [2, '支付宝支付'],
  ])('shows the order paid with payWay %i', (payWay, method) => {
    expect(receiptOf(asQuery(receiptQuery(order, payWay)))).toEqual({
      amount: '5',
      rows: [['支付方式', method], ['收款方', '快递公司'], ['业务流水', 'MAIL1'], ['支付时间', '2026-12-30 12:00:00']],
    });
  });

  // The order number alone decides: with `payMoney` '5' but no order, the amount shown is still
  // the sample's '15', never a mix of the two.
  it.each<Record<string, string | undefined>>([{}, { orderNo: '' }, { payMoney: '5' }])('keeps its fixed sample without an order: %j', (query) => {
    expect(receiptOf(query)).toMatchObject({ amount: '15', rows: [['支付方式', '微信支付'], ['收款方', '快递公司'], ['业务流水', '202110051442300001'], ['支付时间', '2021年十月五日 14:42:30']] });
  });
});
