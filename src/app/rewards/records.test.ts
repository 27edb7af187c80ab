/*
 * Feeds the readers of the sign-in answers both well-formed and broken data and pins what they
 * make of it. Data that cannot be read is expected as undefined rather than as an exception, which
 * keeps "unknown" apart from a real 0. The last case joins two of them, going from a whole request
 * outcome through dataOf and parseTotals to the figures.
 */
import { describe, expect, it } from 'vitest';
import { dataOf, levelBadge, parseLevel, parseSignEntries, parseSignOffer, parseStreak, parseTotals } from './records';

describe('today\'s sign-in offer', () => {
  // An offer is read whole or not at all: one missing or unreadable member gives undefined, while
  // a 0 that was sent is a valid award. Digits sent as text become numbers for coins and score,
  // but the id keeps the type it came in.
  it.each<[string, unknown, unknown]>([
    ['an offer', { id: 7, coins: 2, score: 10 }, { id: 7, coins: 2, score: 10 }],
    ['figures sent as texts', { id: '7', coins: '2', score: '10' }, { id: '7', coins: 2, score: 10 }],
    ['an award of nothing, said so', { id: 7, coins: 0, score: 0 }, { id: 7, coins: 0, score: 0 }],
    ['no coins', { id: 7, score: 10 }, undefined],
    ['no score', { id: 7, coins: 2 }, undefined],
    ['no id', { coins: 2, score: 10 }, undefined],
    ['an empty id', { id: '', coins: 2, score: 10 }, undefined],
    ['an id that is a record', { id: { x: 1 }, coins: 2, score: 10 }, undefined],
    ['coins that are no number', { id: 7, coins: 'many', score: 10 }, undefined],
    ['a score of NaN', { id: 7, coins: 2, score: Number.NaN }, undefined],
    ['null', null, undefined],
    ['a list', [{ id: 7, coins: 2, score: 10 }], undefined],
    ['a text', 'offer', undefined],
  ])('reads %s', (_case, data, expected) => {
    expect(parseSignOffer(data)).toEqual(expected);
  });
});

describe('the totals', () => {
  // A total that is absent or null counts as 0, while one that is present but unreadable stays
  // undefined; callers can tell the two apart. Entries after the first are ignored.
  it.each<[string, unknown, unknown]>([
    ['the first entry', [{ integral: 260, gold_coins: 48 }, { integral: 1, gold_coins: 1 }], { integral: 260, gold_coins: 48 }],
    ['figures as texts', [{ integral: '260', gold_coins: '48' }], { integral: 260, gold_coins: 48 }],
    ['totals left out, which count as 0', [{}], { integral: 0, gold_coins: 0 }],
    ['null totals, which count as 0', [{ integral: null, gold_coins: null }], { integral: 0, gold_coins: 0 }],
    ['totals that do not read, which stay unknown', [{ integral: 'x', gold_coins: {} }], { integral: undefined, gold_coins: undefined }],
    ['an empty list', [], undefined],
    ['a first entry that is no record', [7], undefined],
    ['a record instead of a list', { integral: 1, gold_coins: 1 }, undefined],
    ['null', null, undefined],
  ])('reads %s', (_case, data, expected) => {
    expect(parseTotals(data)).toEqual(expected);
  });
});

describe('the other sign-in answers', () => {
  // Vitest spreads each row into the arguments, so the last row passes the list [3], which must
  // not be coerced to 3 as Number([3]) would do.
  it.each<[unknown, number | undefined]>([[3, 3], ['3', 3], [0, 0], [-1, undefined], [2.5, undefined], ['', undefined], [null, undefined], [[3], undefined]])(
    'reads the days in a row from %j as %j',
    (data, days) => {
      expect(parseStreak(data)).toBe(days);
    },
  );

  it('reads the created texts of the entries, leaving out the entries without one', () => {
    expect(parseSignEntries([{ created: '2024-03-11 08:00:00' }, { created: 5 }, null, 'x', { created: '2024-03-12' }])).toEqual(['2024-03-11 08:00:00', '2024-03-12']);
    expect(parseSignEntries({ created: '2024-03-11' })).toBeUndefined();
  });

  // One whole character is dropped, not one UTF-16 unit: "𝟙" takes two units, and cutting a single
  // one would leave half a surrogate pair before "级".
  it.each<[string, string]>([
    ['LV3', 'V3'],
    ['V', ''],
    ['', ''],
    ['𝟙级', '级'],
  ])('shows level %j as %j', (name, badge) => {
    expect(levelBadge(name)).toBe(badge);
  });

  it('reads a level only with a name', () => {
    expect(parseLevel({ name: 'LV2', minimum: 200, highest: 500, ime: 'LV3' })).toEqual({ name: 'LV2', minimum: 200, highest: 500, ime: 'LV3' });
    expect(parseLevel({ minimum: 200 })).toBeUndefined();
    expect(parseLevel('LV2')).toBeUndefined();
  });

  it('keeps the data of any envelope that reads, and nothing of no answer', () => {
    // A refused answer can still carry data, so it is parsed; the absent gold_coins becomes 0 by
    // the rule for totals.
    expect(dataOf({ kind: 'refused', code: -200, msg: 'x', data: [{ integral: 5 }], status: 200, layerSpoke: false }, parseTotals)).toEqual({ integral: 5, gold_coins: 0 });
    expect(dataOf({ kind: 'refused', code: -200, msg: 'x', data: null, status: 200, layerSpoke: false }, parseTotals)).toBeUndefined();
    expect(dataOf({ kind: 'failed', reason: 'transport', status: undefined, layerSpoke: true }, parseTotals)).toBeUndefined();
  });
});
