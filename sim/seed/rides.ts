/**
 * Ride records: every card tap of a user in the year before the stand-in's day, per city.
 * They follow from the user, the city and the day alone, so they need no stored state and
 * move on with the stand-in's clock. Dorvane riders tap up to four times a day, Kelmiro riders
 * up to twice; other cities have none.
 */
import { dayText, operatorDay } from '../core/clock';
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from './users';

/** How many days back the records reach. */
export const RIDE_DAYS = 365;

const MOST_A_DAY: Readonly<Record<number, number>> = { [DORVANE_SELLER_ID]: 4, [KELMIRO_SELLER_ID]: 2 };

/** A small integer hash: the same inputs always give the same ride pattern. */
function mix(...parts: number[]): number {
  let h = 2166136261;
  for (const part of parts) {
    h ^= part;
    h = Math.imul(h, 16777619) >>> 0;
    h ^= h >>> 13;
  }
  return h >>> 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The taps of one day, earliest first, as "YYYY-MM-DD HH:mm:ss". */
function ridesOfDay(userId: number, sellerId: number, day: number): string[] {
  const most = MOST_A_DAY[sellerId] ?? 0;
  const count = mix(userId, sellerId, day) % (most + 1);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    // Spread over the service day, 06:00 to 21:59.
    times.push(6 * 3600 + (mix(userId, sellerId, day, i + 1) % (16 * 3600)));
  }
  return times.sort((a, b) => a - b).map((s) => `${dayText(day)} ${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`);
}

/**
 * A user's rides in one city in month "YYYY-MM", newest first, within the year that ends
 * with the day before `now` (operator calendar).
 */
export function ridesOfMonth(userId: number, sellerId: number, month: string, now: number): { created: string }[] {
  const today = operatorDay(now);
  const out: { created: string }[] = [];
  for (let day = today - 1; day >= today - RIDE_DAYS; day--) {
    if (!dayText(day).startsWith(`${month}-`)) continue;
    for (const created of ridesOfDay(userId, sellerId, day).reverse()) out.push({ created });
  }
  return out;
}
