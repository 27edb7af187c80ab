/** Backend calls of the annual review, its payments and the review records. */
import { getStorageSync } from '@/runtime';
import { anyData, callApi, callApiBare, type Outcome } from '@/components/request/call';
import { getToken, readId } from '@/app/session';
import { phoneType } from '@/app/helpers';
import {
  parseDocuments, parseIdentityId, parseProducts, parseReviewDetail, parseReviewEntries, parseSteps,
  type InsuranceDocument, type InsuranceProduct, type ReviewDetail, type ReviewEntry,
} from './records';
import type { ReviewRid } from './rules';

/** The insurance products offered for the holder's identity record (`userAuthId` absent for no card). */
export function requestProducts(userAuthId: number | undefined): Promise<Outcome<InsuranceProduct[]>> {
  return callApi({ url: '/safe/safeList', method: 'POST', data: { sellerId: getStorageSync('sellerId'), token: getToken(), userAuthId } }, parseProducts);
}

/** Ask a product's own (already checked) path for the insurer's page of this card. */
export function requestInsurerPage(path: string, safeId: number, cardsId: unknown): Promise<Outcome<unknown>> {
  const data = { token: getToken(), sellerId: getStorageSync('sellerId'), safeId, cardsId, clientType: phoneType() === true ? 'android' : 'ios' };
  return callApi({ url: path, method: 'POST', data }, anyData);
}

/** The documents of a product. */
export function requestDocuments(safeId: string | undefined): Promise<Outcome<InsuranceDocument[]>> {
  return callApi({ url: '/safe/safeInsuranceList', method: 'POST', data: { token: getToken(), safeId } }, parseDocuments);
}

/** Buy a product in the app: the answer holds the payment page's address. */
export function requestInsurance(cardsId: string | undefined, safeId: string | undefined): Promise<Outcome<unknown>> {
  return callApi({ url: '/safe/insurance', method: 'POST', data: { sellerId: getStorageSync('sellerId'), token: getToken(), cardsId, safeId } }, anyData);
}

/** The `id` of the user's identity record, for the fee order (`id` undefined when none is on file). */
export function requestIdentityId(): Promise<Outcome<{ id: number | undefined }>> {
  return callApi({ url: '/binding/status', method: 'POST', data: { token: getToken(), sellerId: getStorageSync('sellerId') } }, (d) => ({ id: parseIdentityId(d) }));
}

/** Create the service-fee order; its `data` is the order info for the provider, unread. */
export function requestFeeOrder(payType: 1 | 2, buyerCardsId: number | undefined, buyerUserAuthId: number | undefined): Promise<Outcome<unknown>> {
  const data = { sellerId: getStorageSync('sellerId'), payType, token: getToken(), buyerCardsId, buyerUserAuthId };
  return callApi({ url: '/servicePay/chosePay', method: 'POST', data }, anyData);
}

/** The reviews of one tab (a bare list). */
export function requestReviews(rid: ReviewRid): Promise<Outcome<ReviewEntry[]>> {
  return callApiBare({ url: '/appauth/complete', method: 'POST', data: { buyer_user_id: readId('userId'), token: getToken(), rid } }, parseReviewEntries);
}

/** The detail of a completed review. */
export function requestReviewDetail(authId: string | undefined, year: string): Promise<Outcome<ReviewDetail>> {
  return callApi({ url: '/appauth/completeInfo', method: 'GET', data: { auth_id: authId, year, token: getToken() } }, parseReviewDetail);
}

/** The steps of an overdue review (a bare list). */
export function requestOverdueSteps(year: string, authId: string | undefined): Promise<Outcome<(number | undefined)[]>> {
  return callApiBare({ url: '/appauth/complete_details', method: 'POST', data: { year, auth_id: authId, token: getToken() } }, parseSteps);
}
