/*
 * Pins the rules of the week strip as tables: which weekday a `created` text falls on, which cells
 * light up for a list of entries, and what the hint says. Marking goes through `weekdayOf`, so the
 * date cases in the first table also decide what the later marking cases may light. One group
 * switches the process time zone and has to put it back, since that setting is shared by the whole
 * process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { emptyWeek, markWeek, signHint, weekdayOf, type WeekCell } from './weekStrip';

const marked = (cells: readonly WeekCell[]) => cells.filter((c) => c.show).map((c) => c.text);

describe('the weekday of a sign-in entry', () => {
  // The rejected rows fail at two stages. "2024-3-11" never matches the two-digit pattern, while
  // "2024-02-30" matches, rolls over to 1 March when the date is built, and is refused because the
  // month no longer agrees.
  it.each<[string, string | undefined]>([
    ['2024-03-11 08:00:00', '周一'],
    ['2024-03-17 23:59:59', '周日'],
    ['2024-03-06', '周三'],
    ['2024-02-29 12:00:00', '周四'],
    ['2024-03-16T00:00:00Z', '周六'],
    ['2024-02-30 08:00:00', undefined],
    ['2024-13-01', undefined],
    ['2024-3-11 08:00:00', undefined],
    ['2024/03/11', undefined],
    ['', undefined],
    ['昨天', undefined],
  ])('%j falls on %s', (created, weekday) => {
    expect(weekdayOf(created)).toBe(weekday);
  });

  describe('on a phone west of UTC', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset before must be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it('reads the date on the phone\'s calendar, never as the day before', () => {
      process.env.TZ = 'America/Los_Angeles';
      // A positive offset means west of UTC. This proves the zone change took effect; without it
      // the next checks could pass in the machine's own zone and show nothing.
      expect(new Date(2024, 2, 11).getTimezoneOffset()).toBeGreaterThan(0);
      expect(weekdayOf('2024-03-11 00:00:00')).toBe('周一');
      expect(weekdayOf('2024-03-17')).toBe('周日');
    });
  });
});

describe('marking the week strip', () => {
  it.each<[string, string[], string[]]>([
    ['a Monday and a Sunday light the first and the last cell', ['2024-03-11 08:00:00', '2024-03-17 09:30:00'], ['周一', '周日']],
    ['a Wednesday a week earlier lights the Wednesday too', ['2024-03-11 08:00:00', '2024-03-06 08:00:00'], ['周一', '周三']],
    ['two entries of one weekday light it once', ['2024-03-12', '2024-03-05'], ['周二']],
    ['entries that are no date light nothing', ['', '2024-02-30', 'x'], []],
    ['no entries light nothing', [], []],
  ])('%s', (_case, entries, expected) => {
    expect(marked(markWeek(emptyWeek(), entries))).toEqual(expected);
  });

  it('keeps the cells in their order, Monday first, with their ids', () => {
    expect(emptyWeek().map((c) => `${c.id}${c.text}`).join(' ')).toBe('0周一 1周二 2周三 3周四 4周五 5周六 6周日');
  });

  // Both checks start from the same `first`, which works because `markWeek` returns new cells and
  // leaves its input unchanged.
  it('only ever adds marks: a later answer with fewer entries clears none', () => {
    const first = markWeek(emptyWeek(), ['2024-03-11', '2024-03-12']);
    expect(marked(markWeek(first, []))).toEqual(['周一', '周二']);
    expect(marked(markWeek(first, ['2024-03-15']))).toEqual(['周一', '周二', '周五']);
  });
});

describe('the hint under the strip', () => {
  it.each<[boolean, number, string]>([
    [false, 10, '今天签到可获得10积分'],
    [true, 10, '明日签到可获得10积分'],
    [false, 0, '今天签到可获得0积分'],
  ])('signed here %s, score %i: %s', (signedHere, score, text) => {
    expect(signHint(signedHere, score)).toBe(text);
  });
});
