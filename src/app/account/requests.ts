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
