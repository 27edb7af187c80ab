/**
 * The backend's signature check, with the app's own signing rule (`signFields`).
 *
 * Values arrive as the app sent them: GET query values and form values as texts (which is
 * what `String(v)` gave when the app signed), JSON body values with their JSON types. An
 * object or list field was signed as JSON but sent as query-string text; such a field is
 * rebuilt with `qs.parse` and tried in its JSON form when the fields as received do not match.
 */
import { timingSafeEqual } from 'node:crypto';
import qs from 'qs';
import { signFields } from '../../src/components/request/sign';
import type { SimClock } from '../types';
import type { SignSettings } from './env';

/** Why a request was refused; used for tests and the path-only log line. */
export type SignVerdict = 'ok' | 'missing-sign' | 'bad-server-key' | 'missing-timestamp' | 'bad-sign' | 'stale-timestamp' | 'replayed';

const QUERY_TEXT = /^[^=&]+=[^&]*(?:&[^=&]+=[^&]*)*$/;
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?$/;

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Texts back to the JSON types they most likely had; `0=…&1=…` objects back to lists. */
function typed(value: unknown): unknown {
  if (typeof value === 'string') {
    if (NUMBER_TEXT.test(value)) return Number(value);
    if (value === 'true' || value === 'false') return value === 'true';
    return value;
  }
  if (Array.isArray(value)) return value.map(typed);
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(([k, v]) => [k, typed(v)] as const);
    const isList = entries.length > 0 && entries.every(([k], i) => k === String(i));
    return isList ? entries.map(([, v]) => v) : Object.fromEntries(entries);
  }
  return value;
}

/**
 * The fields with every empty text read as null: a null field is signed as "null" but goes
 * out as an empty text in a query string or a form body. Undefined when there is none.
 * (A request that mixes a real empty text and a null field cannot be told apart; it is refused.)
 */
function withNulls(fields: Record<string, unknown>): Record<string, unknown> | undefined {
  const empty = Object.keys(fields).filter((k) => k !== 'sign' && fields[k] === '');
  if (empty.length === 0) return undefined;
  const out = { ...fields };
  for (const k of empty) out[k] = null;
  return out;
}

/**
 * The field sets to try for one reading of the empty texts: as received, then with
 * query-string texts rebuilt as objects (values as texts), then with numbers and booleans restored.
 */
function rebuiltSets(fields: Record<string, unknown>): Record<string, unknown>[] {
  const rebuilt = Object.keys(fields).filter((k) => {
    const v = fields[k];
    return k !== 'sign' && typeof v === 'string' && QUERY_TEXT.test(v);
  });
  if (rebuilt.length === 0) return [fields];
  const asTexts = { ...fields };
  const asTyped = { ...fields };
  for (const k of rebuilt) {
    const parsed = qs.parse(fields[k] as string, { depth: 10, arrayLimit: 1000 });
    asTexts[k] = parsed;
    asTyped[k] = typed(parsed);
  }
  return [fields, asTexts, asTyped];
}

/** Every field set to try: the fields as received first, then with empty texts read as null. */
function candidates(fields: Record<string, unknown>): Record<string, unknown>[] {
  const nulls = withNulls(fields);
  return nulls ? [...rebuiltSets(fields), ...rebuiltSets(nulls)] : rebuiltSets(fields);
}

/** Check `serverKey`, `timestamp` and `sign` of a backend request's fields. */
export function verifySignature(fields: Record<string, unknown>, settings: SignSettings): SignVerdict {
  const sign = fields.sign;
  if (typeof sign !== 'string' || sign === '') return 'missing-sign';
  if (String(fields.serverKey ?? '') !== settings.serverKey) return 'bad-server-key';
  if (fields.timestamp === undefined || fields.timestamp === null || fields.timestamp === '') {
    return 'missing-timestamp';
  }
  for (const set of candidates(fields)) {
    if (sameText(signFields(set, settings.signLabel, settings.signSecret), sign)) return 'ok';
  }
  return 'bad-sign';
}

/** How far a signed request's `timestamp` may lie from the stand-in's time, either way. */
export const SIGN_WINDOW_MS = 5 * 60_000;

/** Signatures kept at most; a day's worth of a busy app's requests within one window. */
const SEEN_CAP = 200_000;

/** Refuses signed requests whose time is off and those already seen; `admit` runs after `verifySignature`. */
export interface ReplayGuard {
  /** 'ok' the first time a well-signed request arrives inside the window. */
  admit(fields: Record<string, unknown>): 'ok' | 'stale-timestamp' | 'replayed';
  /** Forget the requests seen. */
  clear(): void;
}

/**
 * The time window and the replay check of signed requests. The window is measured on the
 * stand-in's clock; while the test control surface holds that clock, the real time counts
 * too, since a browser under test runs on its own clock. A replay is the same signature
 * again: the signature covers every field and the millisecond `timestamp`, so two requests of
 * the app differ in it unless they are the same request sent twice in one millisecond. Each
 * signature is kept until its timestamp has left the window, after which the window refuses it.
 */
export function createReplayGuard(clock: SimClock, windowMs = SIGN_WINDOW_MS): ReplayGuard {
  /** Signature → the real time after which it can no longer pass the window. */
  const seen = new Map<string, number>();
  const inWindow = (t: number, now: number) => Math.abs(t - now) <= windowMs;

  return {
    admit(fields) {
      const t = Number(fields.timestamp);
      const real = Date.now();
      const fresh = Number.isFinite(t) && (inWindow(t, clock.now()) || (clock.isSet() && inWindow(t, real)));
      if (!fresh) return 'stale-timestamp';
      // Insertion order is arrival order: drop the front while it has lapsed.
      for (const [sign, until] of seen) {
        if (until > real) break;
        seen.delete(sign);
      }
      const sign = String(fields.sign);
      if (seen.has(sign)) return 'replayed';
      // A flood of requests must not fill the memory: past the cap the oldest are forgotten.
      if (seen.size >= SEEN_CAP) seen.delete(seen.keys().next().value as string);
      // Kept for two windows of real time: the longest a timestamp can stay acceptable
      // while the stand-in's clock stands still or runs.
      seen.set(sign, real + 2 * windowMs);
      return 'ok';
    },
    clear: () => seen.clear(),
  };
}
