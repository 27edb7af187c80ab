/**
 * The account area's backend records: what the login, registration, reset, profile, about and
 * agreement answers carry, read without ever throwing, and what the account forms say of an
 * answer that did not go through. A parser gives undefined when the answer lacks what the
 * page needs.
 */
import { isRecord, nonEmptyText, numberOf, textOf, textOrNumber } from '@/components/request/fields';
import { refusalText, type Outcome, type Parser } from '@/components/request/call';

/** Shown when no usable answer came and the request layer has said nothing of it. */
export const TRY_AGAIN = '网络异常，请稍后重试';

/**
 * What an account form says of an outcome that is not accepted: a refusal's `msg` (nothing
 * when it has none); `TRY_AGAIN` for an answer that could not be read or never came; nothing
 * at all when the request layer has already spoken (HTTP 500, a failed transport).
 */
export function answerText(outcome: Outcome<unknown>): string | undefined {
  return outcome.kind === 'refused' ? refusalText(outcome) : refusalText(outcome, TRY_AGAIN);
}

/**
 * `answerText` for the pages that treat an answer passed on after the layer's HTTP 500 toast
 * like any other answer: a refusal's `msg` follows the layer's "系统繁忙稍后再试".
 */
export function answerTextAfterLayer(outcome: Outcome<unknown>): string | undefined {
  if (outcome.kind === 'refused' && outcome.msg !== undefined) return outcome.msg;
  return answerText(outcome);
}

/** A user id as the backend sends it: a non-empty text or a number, kept in its type. */
export type UserId = string | number;

function userIdOf(value: unknown): UserId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return nonEmptyText(value);
}

/** A password login ("/user/auth"). */
export interface LoginRecord {
  token: string;
  userId: UserId;
}

/** `data` of an accepted login: `token` and `user.id`. */
export function parseLogin(data: unknown): LoginRecord | undefined {
  if (!isRecord(data) || !isRecord(data.user)) return undefined;
  const token = nonEmptyText(data.token);
  const userId = userIdOf(data.user.id);
  return token !== undefined && userId !== undefined ? { token, userId } : undefined;
}

/**
 * What the login page says of an answer that is not a login: a refusal's `data` "账号不存在",
 * else its `data.message`, else what every account form says (`answerText`).
 */
export function loginRefusalText(outcome: Outcome<unknown>): string | undefined {
  if (outcome.kind === 'refused') {
    if (outcome.data === '账号不存在') return '账号不存在';
    const message = isRecord(outcome.data) ? nonEmptyText(outcome.data.message) : undefined;
    if (message !== undefined) return message;
  }
  return answerText(outcome);
}

/** The account of a registration or reset answer. */
export interface AccountRecord {
  token: string;
  user: {
    id: UserId;
    /** The account's phone, which becomes the stored account name. */
    phone: string;
    /** The reset answer's `active`, as sent (a text or a number); undefined when absent. */
    active: string | number | undefined;
  };
}

/** `data` of an accepted registration or reset: `token`, `user.id` and `user.phone`. */
export function parseAccount(data: unknown): AccountRecord | undefined {
  if (!isRecord(data) || !isRecord(data.user)) return undefined;
  const token = nonEmptyText(data.token);
  const id = userIdOf(data.user.id);
  const phone = textOrNumber(data.user.phone);
  if (token === undefined || id === undefined || phone === undefined || phone === '') return undefined;
  const active = data.user.active;
  return { token, user: { id, phone, active: typeof active === 'string' || typeof active === 'number' ? active : undefined } };
}

/** The profile's identity state: no record in this city, or one with its sex and number. */
export type IdentityState = { hasRecord: false } | { hasRecord: true; sex: number | undefined; ssn: string };

/**
 * `data` of "/binding/status". Undefined when it is not a record (the rows stay as they
 * were); no record when the record is empty or its `id` is 0 (compared by value, so "0"
 * counts); else the record's sex (by value) and identity number.
 */
export function parseIdentity(data: unknown): IdentityState | undefined {
  if (!isRecord(data)) return undefined;
  if (Object.keys(data).length === 0 || numberOf(data.id) === 0) return { hasRecord: false };
  return { hasRecord: true, sex: numberOf(data.sex), ssn: textOrNumber(data.ssn) ?? '' };
}

/** The about answer, a bare list (no envelope): `telephone` of its first entry, as text. */
export function parseAboutPhone(body: unknown): string | undefined {
  if (!Array.isArray(body)) return undefined;
  const first: unknown = body[0];
  return isRecord(first) ? textOrNumber(first.telephone) : undefined;
}

/** Reads the agreement HTML of "/start/terms" or "/start/privacy": `data[0].terms` or `data[0].privacy`. */
export function agreementParser(kind: 'terms' | 'privacy'): Parser<string> {
  return (data) => {
    if (!Array.isArray(data)) return undefined;
    const first: unknown = data[0];
    return isRecord(first) ? textOf(first[kind]) : undefined;
  };
}

/** `data` of an accepted SMS-code login on the second server: its token. */
export function parseSecondLogin(data: unknown): string | undefined {
  return isRecord(data) ? nonEmptyText(data.token) : undefined;
}

/** Where the SMS-code login says it comes from: the stored `IPInfo` record's texts. */
export interface IpInfo {
  city?: string;
  ip?: string;
  pro?: string;
}

/** The stored `IPInfo`: its text members, nothing else (an absent or odd value gives none). */
export function parseIpInfo(stored: unknown): IpInfo {
  if (!isRecord(stored)) return {};
  return { city: textOf(stored.city), ip: textOf(stored.ip), pro: textOf(stored.pro) };
}
