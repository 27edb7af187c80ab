// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayOfText, dayText, operatorDate, operatorDay, operatorTime } from './clock';

/**
 * Every text passed in carries its own offset or Z, so the result does not depend on the machine's
 * zone.
 */
const instant = (text: string) => Date.parse(text);

describe('the operator\'s calendar (UTC+8)', () => {
  // The operator's time is UTC plus 8 hours: 16:30Z on 9 March gives 00:30 on the 10th, and 20:00Z
  // on 29 February gives 04:00 on 1 March.
  it.each([
    ['the evening in the operator\'s zone', '2024-03-09T23:59:59+08:00', '2024-03-09', '2024-03-09 23:59:59'],
    ['the operator\'s midnight, still the day before in UTC', '2024-03-10T00:00:00+08:00', '2024-03-10', '2024-03-10 00:00:00'],
    ['the UTC evening, already the next day for the operator', '2024-03-09T16:30:00Z', '2024-03-10', '2024-03-10 00:30:00'],
    ['the first of a month after a leap day', '2024-02-29T20:00:00Z', '2024-03-01', '2024-03-01 04:00:00'],
  ])('dates %s by the operator\'s day', (_case, at, date, time) => {
    expect(operatorDate(instant(at))).toBe(date);
    expect(operatorTime(instant(at))).toBe(time);
    expect(dayText(operatorDay(instant(at)))).toBe(date);
    // Only the first ten characters are read, so a full date and time leads back to the same day
    // number.
    expect(dayOfText(time)).toBe(operatorDay(instant(at)));
  });

  it('reads no day from a text that is no date', () => {
    expect(dayOfText('2024-3-9')).toBeNaN();
    expect(dayOfText('')).toBeNaN();
  });
});
