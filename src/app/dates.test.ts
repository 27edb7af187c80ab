/*
 * Checks localDateText with dates built in local time, where months count from zero: month 2
 * prints as 03, and year 987 as 0987.
 */
import { describe, expect, it } from 'vitest';
import { localDateText } from './dates';

describe('a local date as text', () => {
  it.each<[Date, string]>([
    [new Date(2024, 2, 9, 0, 0, 0), '2024-03-09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0, 1), '2025-01-01'],
    [new Date(987, 5, 7, 12, 0, 0), '0987-06-07'],
  ])('%s is %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });
});
