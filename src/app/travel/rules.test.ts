/*
 * Pins the travel area's date texts, the scroll offset of a tab strip and the span of years
 * offered for reservations. The functions are called directly with plain values; nothing is
 * mounted.
 */
import { describe, expect, it } from 'vitest';
import { dayParts, dayText, reservationYears, searchDateOf } from './rules';
import { scrollOffsetFor } from '@/composables/useElementRect';

describe('travel dates', () => {
  // Date counts months from 0, so 2 stands for March.
  it.each<[Date, string]>([
    [new Date(2024, 2, 5), '2024-3-5'],
    [new Date(2024, 11, 31), '2024-12-31'],
  ])('writes %o as %s, without leading zeros', (date, text) => expect(dayText(date)).toBe(text));

  it.each<[number, string]>([[3, '2024-03'], [12, '2024-12'], [9, '2024-09']])('asks month %i as %s', (m, text) => expect(searchDateOf(2024, m)).toBe(text));

  it.each<[string, [number, number, number] | undefined]>([
    ['2029-09-20', [2029, 9, 20]],
    ['2024-3-5', [2024, 3, 5]],
    ['2024/3/5', undefined],
    ['', undefined],
  ])('reads the day %o', (text, parts) => expect(dayParts(text)).toEqual(parts));
});

describe('tab strip offset', () => {
  const strip = { left: 10, top: 0, width: 300, height: 44 };
  // The sums come to 330 and 220; for the tab at 20 the sum is 20 - 10 + 50 - 150 + 40 = -50,
  // which must be held at 0.
  it.each<[number, 'center' | 'end', number]>([
    [400, 'center', 400 - 10 + 50 - 150 + 40],
    [400, 'end', 400 - 10 + 50 - 300 + 80],
    [20, 'center', 0],
  ])('brings a tab at %i into view (%s)', (left, align, offset) => {
    expect(scrollOffsetFor(strip, 50, { left, top: 0, width: 80, height: 44 }, align)).toBe(offset);
  });
});

describe('the years of my reservations', () => {
  // Past 2029, the year of LAST_TRAVEL_DAY, the current year itself ends the range.
  it.each([
    [2026, { first: 2025, last: 2029 }],
    [2029, { first: 2028, last: 2029 }],
    [2031, { first: 2030, last: 2031 }],
  ])('in %i reach from last year to the last bookable year', (year, range) => expect(reservationYears(year)).toEqual(range));
});
