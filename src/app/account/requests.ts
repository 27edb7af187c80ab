/** Account calls that more than one screen makes. */
import { callApi, type Outcome, type Parser } from '@/components/request/call';
import { getToken, readId } from '@/app/session';

/**
 * The user's identity record in the stored city ("/binding/status"), read by `parse`
 * (records.ts: `parseIdentity`). The city goes out as stored (a number once the home tab has chosen one).
 */
export function requestIdentity<T>(parse: Parser<T>): Promise<Outcome<T>> {
  return callApi({ url: '/binding/status', method: 'POST', data: { sellerId: readId('sellerId'), token: getToken() } }, parse);
}

/** A feedback: the problem text, the contact line and the uploaded pictures' addresses. */
export interface Feedback {
  text: string;
  contact: string;
  pictures: readonly string[];
}

/** Send a feedback; only the answer's code counts. */
export function requestFeedback(feedback: Feedback): Promise<Outcome<unknown>> {
  const data = { text: feedback.text, contact: feedback.contact, imgUrl: feedback.pictures.join(','), token: getToken() };
  return callApi({ url: '/feedback/add', method: 'POST', data });
}

/** Ask the operator to cancel the account; only the answer's code counts. */
export function requestAccountCancellation(): Promise<Outcome<unknown>> {
  return callApi({ url: '/user/cancelAccount', method: 'POST', data: { token: getToken() } });
}
