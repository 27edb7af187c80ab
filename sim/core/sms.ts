import { randomInt } from 'node:crypto';
import type { SimClock, SmsCodes } from '../context';

/** How long a sent code stays usable. */
export const SMS_LIFETIME_MS = 5 * 60 * 1000;

/** "13912345678" → "139****5678"; shorter texts keep less, so the number never shows whole. */
export function maskPhone(phone: string): string {
  if (phone.length >= 8) return phone.slice(0, 3) + '****' + phone.slice(-4);
  return '*'.repeat(phone.length);
}

/** SMS codes plus `clear()` for the control surface's reset. */
export interface SmsStore extends SmsCodes {
  clear(): void;
}

/**
 * Six random digits per phone and purpose; a new code replaces the old one for the same
 * purpose. Each code is printed as one `[sms]` line so a person can read it from the console.
 */
export function createSms(clock: SimClock, log: (line: string) => void): SmsStore {
  const live = new Map<string, { code: string; expires: number }>();
  const lastByPhone = new Map<string, string>();
  const key = (phone: string, purpose: string) => `${phone}\u0000${purpose}`;

  return {
    send(phone, purpose) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      live.set(key(phone, purpose), { code, expires: clock.now() + SMS_LIFETIME_MS });
      lastByPhone.set(phone, code);
      log(`[sms] ${maskPhone(phone)} code ${code}`);
      return code;
    },
    consume(phone, purpose, code) {
      const entry = live.get(key(phone, purpose));
      if (!entry || typeof code !== 'string' || code === '') return false;
      if (clock.now() >= entry.expires) {
        live.delete(key(phone, purpose));
        return false;
      }
      // A mistyped code does not burn the live one; only a match consumes it.
      if (entry.code !== code) return false;
      live.delete(key(phone, purpose));
      return true;
    },
    last: (phone) => lastByPhone.get(phone),
    clear() {
      live.clear();
      lastByPhone.clear();
    },
  };
}
