import { randomInt } from 'node:crypto';
import type { SimClock, SmsCodes } from '../types';
import { retryText, type LimitRule, type Limiter } from './limits';

/** How long a sent code stays usable. */
export const SMS_LIFETIME_MS = 5 * 60 * 1000;

/** "13912345678" → "139****5678"; shorter texts keep less, so the number never shows whole. */
export function maskPhone(phone: string): string {
  if (phone.length >= 8) return phone.slice(0, 3) + '****' + phone.slice(-4);
  return '*'.repeat(phone.length);
}

/** Wrong tries after which a live code dies. */
export const SMS_MAX_TRIES = 5;

/** Codes one phone may be sent: one a minute, five an hour. */
export const PHONE_SEND_RULES: readonly LimitRule[] = [
  { max: 1, windowMs: 60_000 },
  { max: 5, windowMs: 3_600_000 },
];
/** Codes one client may ask for, whatever the phones. */
export const CLIENT_SEND_RULES: readonly LimitRule[] = [{ max: 10, windowMs: 3_600_000 }];

/** The codes as kept in the stand-in's state: live codes by phone and purpose, the last code by phone. */
export interface SmsTable {
  live: Record<string, { code: string; expires: number; tries?: number }>;
  last: Record<string, { code: string; expires: number }>;
}

export const seedSms = (): SmsTable => ({ live: {}, last: {} });

/**
 * Six random digits per phone and purpose over the table that `table()` gives at each use;
 * a new code replaces the old one for the same purpose. Each code is printed as one `[sms]`
 * line so a person can read it from the console. `limits` counts the sendings that
 * `request` allows; lapsed entries leave the table whenever it is used.
 */
export function createSms(table: () => SmsTable, clock: SimClock, log: (line: string) => void, limits?: Limiter): SmsCodes {
  const key = (phone: string, purpose: string) => `${phone} ${purpose}`;

  /** The table without its lapsed entries. */
  const current = (): SmsTable => {
    const t = table();
    const now = clock.now();
    for (const entries of [t.live, t.last] as Record<string, { expires: number }>[]) {
      for (const [k, entry] of Object.entries(entries)) if (!(now < entry?.expires)) delete entries[k];
    }
    return t;
  };

  const sms: SmsCodes = {
    send(phone, purpose) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const t = current();
      const expires = clock.now() + SMS_LIFETIME_MS;
      t.live[key(phone, purpose)] = { code, expires, tries: 0 };
      t.last[phone] = { code, expires };
      log(`[sms] ${maskPhone(phone)} code ${code}`);
      return code;
    },
    request(phone, purpose, client) {
      const checks = [
        [`sms phone ${phone}`, PHONE_SEND_RULES],
        [`sms client ${client}`, CLIENT_SEND_RULES],
      ] as const;
      const wait = limits?.wait(checks) ?? 0;
      if (wait > 0) return { sent: false, msg: `验证码发送过于频繁，${retryText(wait)}` };
      limits?.record(...checks.map(([k]) => k));
      sms.send(phone, purpose);
      return { sent: true };
    },
    consume(phone, purpose, code) {
      const { live } = current();
      const k = key(phone, purpose);
      const entry = Object.hasOwn(live, k) ? live[k] : undefined;
      if (!entry || typeof code !== 'string' || code === '') return false;
      if (entry.code !== code) {
        // Each wrong try counts; the fifth ends the code, so guessing needs a new code (and its limit).
        entry.tries = (entry.tries ?? 0) + 1;
        if (entry.tries >= SMS_MAX_TRIES) delete live[k];
        return false;
      }
      delete live[k];
      return true;
    },
    last: (phone) => {
      const { last } = current();
      return Object.hasOwn(last, phone) ? last[phone].code : undefined;
    },
  };
  return sms;
}
