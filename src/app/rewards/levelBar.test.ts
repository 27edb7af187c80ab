/*
 * Pins the bar's fill and marker position for points inside, at and outside a level, including
 * missing figures.
 */
import { describe, expect, it } from 'vitest';
import { levelBar } from './levelBar';

describe('the level bar', () => {
  // Halfway: (350 - 200) / (500 - 200) = 0.5, so 50% and 0.5 * 370 - 20 = 165 rpx. With both
  // bounds at 3000 that formula would be 0 / 0, so levelShare skips it.
  it.each([
    ['at the level start', 200, 200, 500, 0, -20],
    ['halfway', 350, 200, 500, 50, 165],
    ['at the next level start', 500, 200, 500, 100, 350],
    ['below the level start', 100, 200, 500, 0, -20],
    ['past the next level start', 900, 200, 500, 100, 350],
    ['at the top level (no room, reached)', 3000, 3000, 3000, 100, 350],
    ['a level whose next start lies below its own', 100, 500, 200, 0, -20],
    ['without points', undefined, 200, 500, 0, -20],
    ['without a level', 260, undefined, undefined, 0, -20],
  ])('%s: %o between %o and %o fills %o%% with the marker at %o rpx', (_case, score, low, high, percent, markerRpx) => {
    const bar = levelBar(score, low, high);
    expect(bar.percent).toBeCloseTo(percent);
    expect(bar.markerRpx).toBeCloseTo(markerRpx);
    expect(Number.isFinite(bar.percent) && Number.isFinite(bar.markerRpx)).toBe(true);
  });
});
