/*
 * Checks the coin mall's price texts, above all when an exchange record leaves one amount out.
 */
import { describe, expect, it } from 'vitest';
import { coinsPerDraw, coinsPerUse, coinsPlusMoney, exchangeRecordPrice } from './prices';

describe('mall price texts', () => {
  it('writes the fixed forms', () => {
    expect([coinsPerUse(9), coinsPerDraw(9), coinsPlusMoney(69, 12)]).toEqual(['9金币/次', '9金币抽奖/次', '69金币+12元']);
  });

  // A 0 is dropped beside an amount that counts; when neither counts both are written, so 0 and 0
  // show as zeros and undefined as an empty place.
  it.each<[unknown, unknown, string]>([
    [20, undefined, '20金币'],
    [20, '', '20金币'],
    [20, 0, '20金币'],
    [0, 30, '30元'],
    [undefined, 30, '30元'],
    [20, 30, '20金币+30元'],
    [undefined, undefined, '金币+元'],
    ['', '', '金币+元'],
    [0, 0, '0金币+0元'],
    [Number.NaN, 30, '30元'],
  ])('an exchange record of gold %o and money %o shows "%s"', (gold, money, text) => {
    expect(exchangeRecordPrice(gold, money)).toBe(text);
  });
});
