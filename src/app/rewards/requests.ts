/**
 * The sign-in endpoints under `/qiandao/`: each a signed POST with a JSON body and the stored
 * `token`, read into the records of records.ts.
 */
import { anyData, callApi, type Outcome } from '@/components/request/call';
import { getToken, readId } from '@/app/session';
import {
  parseLevel,
  parseSignEntries,
  parseSignOffer,
  parseStreak,
  parseTotals,
  type LevelRecord,
  type SignOffer,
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
 * Sign in for `date` (YYYY-MM-DD) with the award of `offer`, as it was offered; the backend
 * decides whether it records it. Code 200 means signed in.
 */
export function requestSignIn(offer: SignOffer, date: string): Promise<Outcome<unknown>> {
  const data = { token: getToken(), coins: offer.coins, score: offer.score, qiandao_id: offer.id, qiandao_time: date, sellerId: readId('sellerId') };
  return callApi({ url: '/qiandao/addQiandaoRecord', method: 'POST', data }, anyData);
}
