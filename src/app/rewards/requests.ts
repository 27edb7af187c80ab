/**
 * The sign-in endpoints under `/qiandao/`: each a signed POST with a JSON body and the stored
 * `token`, read into the records of records.ts.
 */
import { anyData, callApi, callApiBare, type Outcome } from '@/components/request/call';
import { getToken, readId } from '@/app/session';
import { LOGS, parseLogPage, type LogEntry, type LogIndex } from './logs';
import {
  parseLevel,
  parseRules,
  parseSignDays,
  parseSignStatus,
  parseSignEntries,
  parseSignOffer,
  parseStreak,
  parseTotals,
  type LevelRecord,
  type SignOffer,
  type SignStatus,
  type Totals,
} from './records';

/** Today's sign-in offer. */
export function requestSignOffer(): Promise<Outcome<SignOffer>> {
  return callApi({ url: '/qiandao/qiandao', method: 'POST', data: { token: getToken() } }, parseSignOffer);
}

/** The user's sign-in entries (their `created` texts). */
export function requestSignEntries(): Promise<Outcome<string[]>> {
  return callApi({ url: '/qiandao/selQiandaoRecord', method: 'POST', data: { token: getToken() } }, parseSignEntries);
}

/** The user's points and coins. */
export function requestTotals(): Promise<Outcome<Totals>> {
  return callApi({ url: '/qiandao/selCoins', method: 'POST', data: { token: getToken() } }, parseTotals);
}

/** The days signed in a row, asked with the id of the offer just read. */
export function requestStreak(offerId: SignOffer['id']): Promise<Outcome<number>> {
  return callApi({ url: '/qiandao/lianxu', method: 'POST', data: { token: getToken(), qiandao_id: offerId } }, parseStreak);
}

/** The user's level. */
export function requestLevel(): Promise<Outcome<LevelRecord>> {
  return callApi({ url: '/qiandao/dengji', method: 'POST', data: { token: getToken() } }, parseLevel);
}

/**
 * Sign in with the award of `offer`, as it was offered, for `date` (YYYY-MM-DD) when given (the
 * me tab names the day, the sign-in page does not); the backend decides whether it records
 * it. Code 200 means signed in.
 */
export function requestSignIn(offer: SignOffer, date?: string): Promise<Outcome<unknown>> {
  const award = { token: getToken(), coins: offer.coins, score: offer.score, qiandao_id: offer.id };
  const data = date === undefined ? { ...award, sellerId: readId('sellerId') } : { ...award, qiandao_time: date, sellerId: readId('sellerId') };
  return callApi({ url: '/qiandao/addQiandaoRecord', method: 'POST', data }, anyData);
}

/** The dates signed in during the last thirty days. */
export function requestSignDays(): Promise<Outcome<string[]>> {
  return callApi({ url: '/qiandao/selQiandaoThirty', method: 'POST', data: { token: getToken() } }, parseSignDays);
}

/** Whether today is signed yet; its answer carries `Success` on the body's top level. */
export function requestSignStatus(): Promise<Outcome<SignStatus>> {
  return callApiBare({ url: '/qiandao/dengluQian', method: 'POST', data: { token: getToken() } }, parseSignStatus);
}

/** The sign-in rules as HTML. */
export function requestRules(): Promise<Outcome<string>> {
  return callApi({ url: '/qiandao/notice', method: 'POST', data: { token: getToken() } }, parseRules);
}

/** Page `page` of the points log (0) or the coins log (1), `rows` to a page. */
export function requestLogPage(log: LogIndex, page: number, rows: number): Promise<Outcome<LogEntry[]>> {
  return callApi({ url: LOGS[log].path, method: 'POST', data: { token: getToken(), page, rows } }, parseLogPage);
}
