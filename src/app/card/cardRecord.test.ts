/*
 * Checks the pure functions that read, label and mask a card record; no page is mounted and
 * nothing is requested. Most suites are tables for `it.each` with the input and the expected
 * result in one row, so a new case is a new row. The suites on labels and record fields share one
 * rule: a missing or unreadable field stays "no value" and is not taken for 0. The reminder suite
 * passes the clock in as a number, so it needs no fake timers.
 */
import { describe, expect, it } from 'vitest';
import {
  annualStatusOf,
  cardOfAnswer,
  cardLabels,
  cityOfCompany,
  desensitization,
  isFrozen,
  maturityReminder,
  parseCardRecord,
  MATURITY_REMINDER_INTERVAL_MS,
  wholeSecondsNow,
  type CardRecord,
} from './cardRecord';

describe('desensitization', () => {
  // The rows sit at the edges of the length branches: 2, 3, 4, 10 and 11 are masked, while 0, 1
  // and 12 fall through to "". "ABCDE" has length 5, so it gives "A", two stars and `slice(3)`,
  // which is "DE".
  it.each([
    ['ABCDEFGHIJK', 'ABC****HIJK'],
    ['13912345678', '139****5678'],
    ['AB', 'A*'],
    ['ABC', 'A*C'],
    ['ABCD', 'A**D'],
    ['ABCDE', 'A**DE'],
    ['ABCDEFGHIJ', 'A**DEFGHIJ'],
    ['王小明', '王*明'],
    ['A', ''],
    ['ABCDEFGHIJKL', ''],
    ['', ''],
  ])('masks %j as %j', (name, masked) => {
    expect(desensitization(name)).toBe(masked);
    // Skipped for an empty result: "A" and the 12-letter name give "", which is shorter than the
    // input.
    if (masked) expect(masked).toHaveLength(name.length);
  });

  it.each([undefined, null, {}])('gives an empty text for %j without failing', (value) => {
    expect(desensitization(value)).toBe('');
  });

  it('counts UTF-16 code units, so a character outside the basic plane counts twice', () => {
    // The emoji is two code units, so the text has length 3: its first unit stays, the star covers
    // the second, and "A" is the third.
    expect(desensitization('😀A')).toBe('\ud83d*A');
  });
});

describe('card labels', () => {
  // Active by default, because the fee face adds "已冻结" to any record whose `cardActived` is not 1.
  const card = (over: Partial<CardRecord>): CardRecord => ({ cardActived: 1, ...over });

  // In the frozen row the wallet ignores the flag, the annual page adds "冻结" to the state label,
  // and the fee face swaps "已年审" for "已冻结".
  it.each<[string, CardRecord, string[], string[], string[]]>([
    //  case                         record                                         wallet               annual               fee
    ['state 0', card({ annualStatus: 0 }), ['待认证'], ['待认证'], ['待认证']],
    ['state 1 without a type name', card({ annualStatus: 1 }), ['待激活', '待年审'], ['待激活'], ['待激活', '待年审']],
    ['state 1 with a type name', card({ annualStatus: 1, cardTypeName: '普通卡' }), ['待年审'], ['待激活'], ['待年审']],
    ['state 2', card({ annualStatus: 2 }), ['待年审'], ['待年审'], ['待年审']],
    ['state 3', card({ annualStatus: 3 }), ['待年审'], ['待年审'], ['待年审']],
    ['state 5', card({ annualStatus: 5 }), ['已年审'], ['已年审'], ['已年审']],
    ['frozen state 4', card({ annualStatus: 4, cardActived: 0 }), ['已年审'], ['已年审', '冻结'], ['已冻结']],
    ['the empty record', {}, [], [], ['已冻结']],
  ])('%s', (_case, record, wallet, annual, fee) => {
    expect(cardLabels(record, 'wallet')).toEqual(wallet);
    expect(cardLabels(record, 'annual')).toEqual(annual);
    expect(cardLabels(record, 'fee')).toEqual(fee);
  });
});

describe('record fields', () => {
  // `Number(null)` is 0, so a plain conversion would show a null state as "待认证". The text "4"
  // still counts, and 7 is a whole number that the 0 to 5 range turns away.
  it('does not take a missing or null state for state 0', () => {
    expect(annualStatusOf({})).toBeUndefined();
    expect(annualStatusOf({ annualStatus: null })).toBeUndefined();
    expect(annualStatusOf(null)).toBeUndefined();
    expect(annualStatusOf({ annualStatus: 0 })).toBe(0);
    expect(annualStatusOf({ annualStatus: '4' })).toBe(4);
    expect(annualStatusOf({ annualStatus: 7 })).toBeUndefined();
  });

  // The empty record is not frozen here although the fee face labels it "已冻结": that label asks for
  // "not active", not for "frozen".
  it('sees a card as frozen only when cardActived is 0', () => {
    expect(isFrozen({ cardActived: 0 })).toBe(true);
    expect(isFrozen({ cardActived: 1 })).toBe(false);
    expect(isFrozen({})).toBe(false);
  });

  it.each([null, 'x', [1], 42, undefined])('reads %j as no record', (data) => {
    expect(parseCardRecord(data)).toBeUndefined();
  });

  it('keeps the fields it can read and leaves out those of the wrong type', () => {
    const record = parseCardRecord({
      id: '1004', cardCode: 310100000004, logo: 7, sellerCompany: 'Dorvane市公交', cardTypeName: null,
      buyerUserName: '林晓雨', annualStatus: 'four', cardActived: 1.5, isCancellation: '3',
      sellerCards: { is_safe: '1', service_pay: 'no', service_price: 20 }, sellerCardsId: {}, extra: '<script>',
    });
    expect(record).toEqual({
      id: 1004, cardCode: '310100000004', sellerCompany: 'Dorvane市公交', buyerUserName: '林晓雨', isCancellation: 3,
      sellerCards: { is_safe: 1, service_price: '20' },
    });
    // `toEqual` treats a key holding undefined like an absent one, so only this line proves that
    // the key itself is gone.
    expect(Object.keys(record!)).not.toContain('annualStatus');
    expect(annualStatusOf(record)).toBeUndefined();
  });

  // The second and third rows differ only in how the code is sent: -200 as a number or as text
  // both mean "no card".
  it.each<[string, Parameters<typeof cardOfAnswer>[0], unknown]>([
    ['an accepted card', { kind: 'accepted', data: { annualStatus: 4 }, msg: undefined, status: 200 }, { annualStatus: 4 }],
    ['"no card" (-200)', { kind: 'refused', code: -200, msg: '暂无', data: null, status: 200, layerSpoke: false }, {}],
    ['"no card" sent as text', { kind: 'refused', code: '-200', msg: undefined, data: null, status: 200, layerSpoke: false }, {}],
    ['another refusal', { kind: 'refused', code: 500, msg: 'x', data: null, status: 500, layerSpoke: true }, undefined],
    ['a transport failure', { kind: 'failed', reason: 'transport', status: undefined, layerSpoke: true }, undefined],
    ['a 200 answer without a record', { kind: 'failed', reason: 'bad-data', status: 200, layerSpoke: false }, undefined],
  ])('keeps after %s: %j', (_case, outcome, kept) => {
    expect(cardOfAnswer(outcome)).toEqual(kept);
  });

  // The first name holds "公" twice, in "公交" and in "公司"; cutting at the last one would leave
  // "Dorvane市公交集团有限".
  it.each([
    ['Dorvane市公交集团有限公司', 'Dorvane市'],
    ['Kelmiro市公共交通', 'Kelmiro市'],
    ['没有那个字', ''],
    [undefined, ''],
  ])('takes the city of %j as %j', (company, city) => {
    expect(cityOfCompany(company)).toBe(city);
  });
});

describe('review-expiry reminder', () => {
  // The 789 milliseconds are there to make the rounding visible.
  const now = Date.UTC(2024, 4, 1, 8, 0, 0, 789);
  const nowSeconds = wholeSecondsNow(now);

  it('stores the time in whole seconds', () => {
    expect(nowSeconds % 1000).toBe(0);
    expect(now - nowSeconds).toBe(789);
  });

  // The comparison is strict: a difference of exactly 86,400,000 ms stays silent, and one second
  // more shows the reminder.
  it.each<[string, unknown, boolean]>([
    ['nothing stored', '', true],
    ['a reminder a second ago', nowSeconds - 1000, false],
    ['a reminder exactly one interval ago', nowSeconds - MATURITY_REMINDER_INTERVAL_MS, false],
    ['a reminder just over one interval ago', nowSeconds - MATURITY_REMINDER_INTERVAL_MS - 1000, true],
    ['an unreadable stored value', 'garbage', true],
  ])('with %s shows the reminder: %s', (_case, stored, show) => {
    const r = maturityReminder(stored, now);
    expect(r.show).toBe(show);
    // A silent answer carries no time to store, so the interval goes on counting from the last
    // reminder shown.
    expect(r.store).toBe(show ? nowSeconds : undefined);
  });

  it('stays silent for the rest of the day after a reminder', () => {
    const first = maturityReminder('', now);
    expect(maturityReminder(first.store, now + 3_600_000).show).toBe(false);
    // 86,000,000 ms is 400 seconds short of the interval; both times are cut to whole seconds, so
    // the 789 ms drop out.
    expect(maturityReminder(first.store, now + 86_000_000).show).toBe(false);
  });
});
