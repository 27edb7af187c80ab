/**
 * The level page's bar: where the user's points stand between the start of the current level
 * (`minimum`) and the start of the next one (`highest`).
 */

/** Width of the bar's box in layout units; the marker's left edge runs from -20 to 350. */
const BAR_RPX = 370;
const MARKER_OFFSET_RPX = 20;

export interface LevelBar {
  /** How full the bar is, 0 to 100. */
  percent: number;
  /** The marker's left edge from the bar's left edge, in layout units (rpx). */
  markerRpx: number;
}

/**
 * The share of the way from `low` to `high` that `score` has come, clamped to 0..1 so that the
 * bar never runs past full or below empty. 0 while a figure is missing; for a level without
 * room (`high` not above `low`, as at the top level) no division happens: full once the
 * points reach `high`, else empty.
 */
export function levelShare(score: number | undefined, low: number | undefined, high: number | undefined): number {
  if (score === undefined || low === undefined || high === undefined) return 0;
  if (high <= low) return score >= high ? 1 : 0;
  return Math.min(1, Math.max(0, (score - low) / (high - low)));
}

/** The bar and its marker for `score` points between `low` and `high` (see `levelShare`). */
export function levelBar(score: number | undefined, low: number | undefined, high: number | undefined): LevelBar {
  const share = levelShare(score, low, high);
  return { percent: share * 100, markerRpx: share * BAR_RPX - MARKER_OFFSET_RPX };
}
