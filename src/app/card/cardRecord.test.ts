import { describe, expect, it } from 'vitest';
import {
  annualStatusOf,
  asCardRecord,
  cardLabels,
  cityOfCompany,
  desensitization,
  isFrozen,
  maturityReminder,
  MATURITY_REMINDER_INTERVAL_MS,
  wholeSecondsNow,
  type CardRecord,
} from './cardRecord';

describe('desensitization', () => {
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
    if (masked) expect(masked).toHaveLength(name.length);
  });

  it.each([undefined, null, {}])('gives an empty text for %j without failing', (value) => {
    expect(desensitization(value)).toBe('');
  });

  it('counts UTF-16 code units, so a character outside the basic plane counts twice', () => {
    expect(desensitization('😀A')).toBe('\ud83d*A');
  });
});

describe('card labels', () => {
  const card = (over: Partial<CardRecord>): CardRecord => ({ cardActived: 1, ...over });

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
  it('does not take a missing or null state for state 0', () => {
    expect(annualStatusOf({})).toBeUndefined();
    expect(annualStatusOf({ annualStatus: null })).toBeUndefined();
    expect(annualStatusOf(null)).toBeUndefined();
    expect(annualStatusOf({ annualStatus: 0 })).toBe(0);
    expect(annualStatusOf({ annualStatus: '4' })).toBe(4);
    expect(annualStatusOf({ annualStatus: 7 })).toBeUndefined();
  });

  it('sees a card as frozen only when cardActived is 0', () => {
    expect(isFrozen({ cardActived: 0 })).toBe(true);
    expect(isFrozen({ cardActived: 1 })).toBe(false);
    expect(isFrozen({})).toBe(false);
  });

  it('reads anything that is not an object as the empty record', () => {
    expect(asCardRecord(null)).toEqual({});
    expect(asCardRecord('x')).toEqual({});
    expect(asCardRecord([1])).toEqual({});
  });

  it.each([
    ['Dorvane市公交集团有限公司', 'Dorvane市'],
    ['Kelmiro市公共交通', 'Kelmiro市'],
    ['没有那个字', '没有那个字'],
    [undefined, ''],
  ])('takes the city of %j as %j', (company, city) => {
    expect(cityOfCompany(company)).toBe(city);
  });
});

describe('review-expiry reminder', () => {
  const now = Date.UTC(2024, 4, 1, 8, 0, 0, 789);
  const nowSeconds = wholeSecondsNow(now);

  it('stores the time in whole seconds', () => {
    expect(nowSeconds % 1000).toBe(0);
    expect(now - nowSeconds).toBe(789);
  });

  it.each<[string, unknown, boolean]>([
    ['nothing stored', '', true],
    ['a reminder a second ago', nowSeconds - 1000, false],
    ['a reminder exactly one interval ago', nowSeconds - MATURITY_REMINDER_INTERVAL_MS, false],
    ['a reminder just over one interval ago', nowSeconds - MATURITY_REMINDER_INTERVAL_MS - 1000, true],
    ['an unreadable stored value', 'garbage', true],
  ])('with %s shows the reminder: %s', (_case, stored, show) => {
    const r = maturityReminder(stored, now);
    expect(r.show).toBe(show);
    expect(r.store).toBe(show ? nowSeconds : undefined);
  });

  it('stays silent for the rest of the day after a reminder', () => {
    const first = maturityReminder('', now);
    expect(maturityReminder(first.store, now + 3_600_000).show).toBe(false);
    expect(maturityReminder(first.store, now + 86_000_000).show).toBe(false);
  });
});
