import { randomInt } from 'node:crypto';
import type { SimClock, SmsCodes } from '../types';

/** How long a sent code stays usable. */
export const SMS_LIFETIME_MS = 5 * 60 * 1000;

/** "13912345678" → "139****5678"; shorter texts keep less, so the number never shows whole. */
export function maskPhone(phone: string): string {
  if (phone.length >= 8) return phone.slice(0, 3) + '****' + phone.slice(-4);
  return '*'.repeat(phone.length);
}

/** The codes as kept in the stand-in's state: live codes by phone and purpose, the last code by phone. */
export interface SmsTable {
  live: Record<string, { code: string; expires: number }>;
  last: Record<string, string>;
}

export const seedSms = (): SmsTable => ({ live: {}, last: {} });

/**
 * Six random digits per phone and purpose over the table that `table()` gives at each use;
 * a new code replaces the old one for the same purpose. Each code is printed as one `[sms]`
 * line so a person can read it from the console.
 */
export function createSms(table: () => SmsTable, clock: SimClock, log: (line: string) => void): SmsCodes {
  const key = (phone: string, purpose: string) => `${phone} ${purpose}`;

  return {
    send(phone, purpose) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const t = table();
      t.live[key(phone, purpose)] = { code, expires: clock.now() + SMS_LIFETIME_MS };
      t.last[phone] = code;
      log(`[sms] ${maskPhone(phone)} code ${code}`);
      return code;
    },
    consume(phone, purpose, code) {
      const { live } = table();
      const k = key(phone, purpose);
      const entry = Object.hasOwn(live, k) ? live[k] : undefined;
      if (!entry || typeof code !== 'string' || code === '') return false;
      if (clock.now() >= entry.expires) {
        delete live[k];
        return false;
      }
      // A mistyped code does not burn the live one; only a match consumes it.
      if (entry.code !== code) return false;
      delete live[k];
      return true;
    },
    last: (phone) => {
      const { last } = table();
      return Object.hasOwn(last, phone) ? last[phone] : undefined;
    },
  };
}
