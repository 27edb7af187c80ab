/**
 * Seed of the daily sign-in: today's offer, the levels by points, the seeded users' points and
 * coins, and a standing streak for the demo account so that its week strip and its days in a
 * row show something on any day. Sign-ins made in the app are kept as dated records.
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

export interface SignInState {
  offer: SimSignOffer;
  records: SimSignRecord[];
  /** Per user id: days before today that count as signed in, whatever today is. */
  standing: Record<string, number[]>;
  /** Per user id; a user without an entry has none of either. */
  totals: Record<string, SimTotals>;
}

/** The levels, lowest first: a user is at the last level whose `minimum` the points reach. */
export const LEVELS: readonly { name: string; minimum: number }[] = [
  { name: 'LV1', minimum: 0 },
  { name: 'LV2', minimum: 200 },
  { name: 'LV3', minimum: 500 },
  { name: 'LV4', minimum: 1000 },
  { name: 'LV5', minimum: 3000 },
];

export function seedSignIn(): SignInState {
  return {
    offer: { id: 7, coins: 2, score: 10 },
    records: [],
    standing: { [DEMO_USER_ID]: [1, 2] },
    totals: { [DEMO_USER_ID]: { integral: 260, gold_coins: 48 } },
  };
}
