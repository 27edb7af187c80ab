/*
 * Checks the arrival texts by exact string, first as built from a row's two raw fields, then as
 * sorted for display.
 */
import { describe, expect, it } from 'vitest';
import { arrivalHint, getRealTimeInfo, isStopCount } from './arrival';

// Only a lower-case "l" marks an interval: 'L3' falls through to the realtime value. Only the
// first "l" is cut, so 'll3' leaves "l3", which is no number.
describe('getRealTimeInfo', () => {
  it.each<[unknown, unknown, string]>([
    ['l3', 0, '3'],
    ['3l', 0, '3'],
    ['l12', 1, '12'],
    ['l2', undefined, '2'],
    ['l03', 0, '03'],
    ['l1', 1, '即将进站'],
    ['l0', 0, '即将进站'],
    ['l', 0, '即将进站'],
    ['ll3', 0, '即将进站'],
    ['l3a', 0, '即将进站'],
    ['lx', 1, '即将进站'],
    ['', 1, '首站未发车'],
    ['5', '1', '首站未发车'],
    [undefined, 1, '首站未发车'],
    [3, 1, '首站未发车'],
    ['5', 0, '暂无实时服务'],
    ['L3', 2, '暂无实时服务'],
    [null, null, '暂无实时服务'],
    [['l3'], 'yes', '暂无实时服务'],
  ])('interval %j with realtime %j gives %s', (interval, realtime, text) => {
    expect(getRealTimeInfo(interval, realtime)).toBe(text);
  });
});

describe('how the arrival text is shown', () => {
  it.each<[string, boolean, ReturnType<typeof arrivalHint>['kind']]>([
    ['3', true, 'count'],
    ['12', true, 'count'],
    ['123', true, 'notice'],
    ['即将进站', false, 'notice'],
    ['暂无实时服务', false, 'notice'],
    ['', false, 'none'],
  ])('%j: a stop count %s, shown as %s', (text, count, kind) => {
    // '123' is a count yet shown as a notice, because arrivalHint goes by length alone.
    expect(isStopCount(text)).toBe(count);
    expect(arrivalHint(text).kind).toBe(kind);
  });
});
