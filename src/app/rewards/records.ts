/**
 * The daily sign-in's backend records under `/qiandao/`: today's offer, the user's sign-in
 * entries, the totals of points and coins, the days signed in a row and the level. The
 * backend alone decides awards, totals and levels; these only read what it says, and a field
 * that does not read is left unknown rather than taken for 0.
 */
import { isRecord, listOf, numberOf, textOf, textOrNumber } from '@/components/request/fields';

/** Today's sign-in: its id, and the coins and points that signing in today awards. */
export interface SignOffer {
  id: number | string;
  coins: number;
  score: number;
}

/**
 * `data` of `/qiandao/qiandao`. Undefined unless the id, the coins and the points all read:
 * a sign-in must never go out with an award or an id that the backend did not name.
 */
export function parseSignOffer(data: unknown): SignOffer | undefined {
  if (!isRecord(data)) return undefined;
  const coins = numberOf(data.coins);
  const score = numberOf(data.score);
  const id = typeof data.id === 'number' ? numberOf(data.id) : textOrNumber(data.id);
  if (id === undefined || id === '' || coins === undefined || score === undefined) return undefined;
  return { id, coins, score };
}

/** `data` of `/qiandao/selQiandaoRecord`: the `created` text of each entry that has one, in order. */
export function parseSignEntries(data: unknown): string[] | undefined {
  return listOf(data, (entry) => (isRecord(entry) ? textOf(entry.created) : undefined));
}

/**
 * The user's points (`integral`) and coins (`gold_coins`). A total the backend left out is 0;
 * one it sent in a form that does not read is undefined (unknown), never 0.
 */
export interface Totals {
  integral: number | undefined;
  gold_coins: number | undefined;
}

function total(value: unknown): number | undefined {
  return value === undefined || value === null ? 0 : numberOf(value);
}

/** `data` of `/qiandao/selCoins`: its first entry. Undefined when that is no record. */
export function parseTotals(data: unknown): Totals | undefined {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isRecord(first)) return undefined;
  return { integral: total(first.integral), gold_coins: total(first.gold_coins) };
}

/** `data` of `/qiandao/lianxu`: the days signed in a row, a whole number from 0 (a numeric text counts). */
export function parseStreak(data: unknown): number | undefined {
  const days = numberOf(data);
  return days !== undefined && Number.isInteger(days) && days >= 0 ? days : undefined;
}

/** The Level record: the current level's `name` and the points it starts at, the next level's `ime` and its start. */
export interface LevelRecord {
  name: string;
  minimum: number | undefined;
  highest: number | undefined;
  ime: string | undefined;
}

/** `data` of `/qiandao/dengji`. Undefined without a level name. */
export function parseLevel(data: unknown): LevelRecord | undefined {
  if (!isRecord(data)) return undefined;
  const name = textOrNumber(data.name);
  if (name === undefined) return undefined;
  return { name, minimum: numberOf(data.minimum), highest: numberOf(data.highest), ime: textOrNumber(data.ime) };
}

/**
 * A level name as the badges show it: without its first character ("LV3" shows "V3"),
 * counted in whole characters so that no half of a character is left behind.
 */
export function levelBadge(name: string): string {
  return Array.from(name).slice(1).join('');
}

/**
 * What a load of these endpoints keeps of an answer: the `data` that `parse` reads, whatever
 * the answer's code (the sign-in endpoints name no refusal of their own). Such a load leaves
 * its part of the screen as it was when nothing reads.
 */
export { dataOf } from '@/components/request/outcome';

/**
 * `data` of `/qiandao/selQiandaoThirty`: the dates (first 10 characters, "YYYY-MM-DD") of
 * the sign-ins of the last thirty days, in answer order. A record without a date reads as none.
 */
export function parseSignDays(data: unknown): string[] | undefined {
  return listOf(data, (entry) => {
    const time = isRecord(entry) ? textOf(entry.qiandao_time) : undefined;
    return time !== undefined && /^\d{4}-\d{2}-\d{2}/.test(time) ? time.slice(0, 10) : undefined;
  });
}

/** Whether today is signed, as `/qiandao/dengluQian` says on its answer's top level, with its text. */
export interface SignStatus {
  signed: boolean;
  msg: string | undefined;
}

/**
 * The whole body of `/qiandao/dengluQian`: `Success` 0 (or "0") means today is signed, any
 * other value that it is not. Undefined for a body without `Success`.
 */
export function parseSignStatus(body: unknown): SignStatus | undefined {
  if (!isRecord(body) || !('Success' in body) || body.Success === null || body.Success === undefined) return undefined;
  return { signed: numberOf(body.Success) === 0, msg: textOf(body.msg) };
}

/** `data` of `/qiandao/notice`: the rules' HTML in `name` (an empty text when it holds none). */
export function parseRules(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined;
  return textOf(data.name) ?? '';
}
