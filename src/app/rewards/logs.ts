/**
 * The points log and the coins log of `/qiandao/ScoreLog` and `/qiandao/CoinsLog`: one row
 * per change of the user's points or coins, ten rows to a page, newest first.
 */
import { isRecord, listOf, numberOf, textOrNumber } from '@/components/request/fields';

/** The two logs, by the tab number the log page takes in its query `index`. */
export const LOGS = [
  { path: '/qiandao/ScoreLog', title: '积分明细', unit: '积分' },
  { path: '/qiandao/CoinsLog', title: '金币明细', unit: '金币' },
] as const;

export type LogIndex = 0 | 1;

/** One row of a log: what it was for, when, and the amount. */
export interface LogEntry {
  title: string;
  created: string;
  score: number;
}

function parseLogEntry(entry: unknown): LogEntry | undefined {
  if (!isRecord(entry)) return undefined;
  const score = numberOf(entry.score);
  if (score === undefined) return undefined;
  return { title: textOrNumber(entry.title) ?? '', created: textOrNumber(entry.created) ?? '', score };
}

/** `data` of a log page: the rows of its `list` that read (a row without an amount is left out). */
export function parseLogPage(data: unknown): LogEntry[] | undefined {
  return isRecord(data) ? listOf(data.list, parseLogEntry) : undefined;
}

/**
 * The log page's tab from its query `index`: 1 the coins log, anything else (0, nothing, a
 * text that is no number) the points log.
 */
export function logIndexOf(index: string | undefined): LogIndex {
  return index !== undefined && index.trim() !== '' && Number(index) === 1 ? 1 : 0;
}

/**
 * A row's amount as the log shows it: "+10积分"; an amount taken away keeps its own minus
 * sign ("-30金币") rather than reading "+-30".
 */
export function amountText(score: number, unit: string): string {
  return `${score < 0 ? '' : '+'}${score}${unit}`;
}
