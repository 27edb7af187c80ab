/**
 * Seed of the daily sign-in: today's offer, the levels by points, the seeded users' points and
 * coins, and a standing streak for the demo account so that its week strip and its days in a
 * row show something on any day. Sign-ins made in the app are kept as dated records, and
 * every change of points or coins writes a row of that user's points log or coins log.
 */
import { DEMO_USER_ID } from './users';

/** Today's sign-in: its id and what signing in awards. */
export interface SimSignOffer {
  id: number;
  coins: number;
  score: number;
}

/** One sign-in made through the app. */
export interface SimSignRecord {
  id: number;
  userId: number;
  /** Date and time on the operator's calendar, "YYYY-MM-DD HH:mm:ss". */
  created: string;
  coins: number;
  score: number;
}

export interface SimTotals {
  integral: number;
  gold_coins: number;
}

/** Which log a row belongs to: the points log or the coins log. */
export type SimLogKind = 'score' | 'coins';

/** One row of a user's points log or coins log; `score` is the amount (negative for coins spent). */
export interface SimLogEntry {
  userId: number;
  log: SimLogKind;
  title: string;
  /** "YYYY-MM-DD HH:mm:ss" on the operator's calendar. */
  created: string;
  score: number;
}

export interface SignInState {
  offer: SimSignOffer;
  records: SimSignRecord[];
  /** Per user id: days before today that count as signed in, whatever today is. */
  standing: Record<string, number[]>;
  /** Per user id; a user without an entry has none of either. */
  totals: Record<string, SimTotals>;
  /** Every user's log rows, oldest first. */
  logs: SimLogEntry[];
}

/** The levels, lowest first: a user is at the last level whose `minimum` the points reach. */
export const LEVELS: readonly { name: string; minimum: number }[] = [
  { name: 'LV1', minimum: 0 },
  { name: 'LV2', minimum: 200 },
  { name: 'LV3', minimum: 500 },
  { name: 'LV4', minimum: 1000 },
  { name: 'LV5', minimum: 3000 },
];

/**
 * The demo account's log rows, oldest first: twelve points rows (two pages) adding up to its
 * 260 points, and exactly ten coins rows (one full page) adding up to its 48 coins.
 */
function demoLogs(): SimLogEntry[] {
  const at = (day: number) => `2024-02-${String(day).padStart(2, '0')} 08:30:00`;
  const row = (log: SimLogKind, title: string, day: number, score: number): SimLogEntry => ({ userId: DEMO_USER_ID, log, title, created: at(day), score });
  const signIns = Array.from({ length: 10 }, (_, n) => row('score', '每日签到', n + 1, 10));
  const coins = Array.from({ length: 8 }, (_, n) => row('coins', '每日签到', n + 1, 2));
  return [...signIns, row('score', '每日登录', 11, 50), row('score', '刷码乘车', 12, 110), ...coins, row('coins', '刷码乘车', 12, 16), row('coins', '每日登录', 13, 16)];
}

export function seedSignIn(): SignInState {
  return {
    offer: { id: 7, coins: 2, score: 10 },
    records: [],
    standing: { [DEMO_USER_ID]: [1, 2] },
    totals: { [DEMO_USER_ID]: { integral: 260, gold_coins: 48 } },
    logs: demoLogs(),
  };
}
