/**
 * The week strip of the daily sign-in: seven cells, Monday first, marked by the weekdays of
 * the user's sign-in entries, and the hint with today's award (today's date as the sign-in
 * sends it is `localDateText` of app/dates.ts). Pure, so that the rules are tested as tables.
 */

/** The cells' texts, Monday first, as the strip shows them. */
export const WEEK_CELL_TEXTS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

export type WeekdayText = (typeof WEEK_CELL_TEXTS)[number];

/** One cell: its place (0 Monday to 6 Sunday), its text and whether that weekday is signed. */
export interface WeekCell {
  id: number;
  text: WeekdayText;
  show: boolean;
}

/** Weekday names by the calendar's weekday number, Sunday first. */
const BY_DAY_NUMBER: readonly WeekdayText[] = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Seven unmarked cells. */
export function emptyWeek(): WeekCell[] {
  return WEEK_CELL_TEXTS.map((text, id) => ({ id, text, show: false }));
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The weekday of an entry's `created` text, from its first ten characters "YYYY-MM-DD".
 * The date is built from its parts, on the calendar of the phone, so that no time zone moves
 * it to the day before. Undefined for a text that is not a date (also "2024-02-30").
 */
export function weekdayOf(created: string): WeekdayText | undefined {
  const m = DATE.exec(created.slice(0, 10));
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return BY_DAY_NUMBER[date.getDay()];
}

/**
 * The cells with the weekdays of `entries` marked. Marks are only ever added: a cell marked
 * before stays marked, whatever the entries now hold. Which week the entries fall in is the
 * backend's choice; only their weekday counts.
 */
export function markWeek(cells: readonly WeekCell[], entries: readonly string[]): WeekCell[] {
  const signed = new Set(entries.map(weekdayOf));
  return cells.map((cell) => ({ ...cell, show: cell.show || signed.has(cell.text) }));
}

/** The hint under the strip: "今天" until a sign-in went through on this tab, "明日" after. */
export function signHint(signedHere: boolean, score: number): string {
  return `${signedHere ? '明日' : '今天'}签到可获得${score}积分`;
}
