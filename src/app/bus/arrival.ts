/** The arrival texts of the real-time-bus rows. */

export const NO_SERVICE = '暂无实时服务';
export const ARRIVING = '即将进站';
export const NOT_STARTED = '首站未发车';

/**
 * The arrival text of a row (`getRealTimeInfo`): with an "l" in `schedule_interval`, the text
 * without its first "l" when that reads as a number above 1 (the stops still to go, "03" kept
 * as written), else "即将进站"; without one, "首站未发车" when `realtime_route` is 1, else
 * "暂无实时服务". An interval that is not a text counts as one without "l".
 */
export function getRealTimeInfo(scheduleInterval: unknown, realtimeRoute: unknown): string {
  if (typeof scheduleInterval === 'string' && scheduleInterval.includes('l')) {
    const rest = scheduleInterval.replace('l', '');
    return Number(rest) > 1 ? rest : ARRIVING;
  }
  if (realtimeRoute === 1 || realtimeRoute === '1') return NOT_STARTED;
  return NO_SERVICE;
}

/** True when an arrival text is a count of stops: the rows then add a larger "站". */
export function isStopCount(stand: string): boolean {
  return Number(stand) > 0;
}

/**
 * How the line detail shows its arrival text: a text of more than two characters with the
 * notice picture, else the count followed by "站" (nothing before the first answer).
 */
export function arrivalHint(text: string): { kind: 'notice'; text: string } | { kind: 'count'; text: string } | { kind: 'none' } {
  if (text.length > 2) return { kind: 'notice', text };
  if (text === '') return { kind: 'none' };
  return { kind: 'count', text };
}
