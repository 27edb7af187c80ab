/** The calls of the real-name binding pages. */
import { base } from '@/components/request/base';
import { codeIs } from '@/components/request/api';
import { callApi, type Outcome } from '@/components/request/call';
import { isRecord, nonEmptyText } from '@/components/request/fields';
import { getToken, readId } from '@/app/session';
import { parseCardCode, parseCardTypes, parseClaim, type CardType } from './bindingRecords';
import { imgStrsOf, uploadInfoFields, type IdFields } from './bindingForm';

/**
 * Upload one photographed side through the Base64 upload (its loading indicator and refusal
 * toast included). The stored picture's address, or undefined when the upload gave none.
 */
export async function uploadSide(imgbase64: string): Promise<string | undefined> {
  try {
    const res = await base({ imgStrs: imgStrsOf(imgbase64), token: getToken() });
    const body: unknown = res.data;
    if (!isRecord(body) || !codeIs(body.code, 200) || !Array.isArray(body.data)) return undefined;
    const first: unknown = body.data[0];
    return isRecord(first) ? nonEmptyText(first.url) : undefined;
  } catch {
    // No answer: the upload's loading indicator has closed; the tile stays as it was.
    return undefined;
  }
}

/** Submit the identity ("/binding/uploadInfo"); accepted with the card code. */
export function submitIdentity(fields: IdFields, pictures: { front: string; back: string }): Promise<Outcome<string>> {
  const data = uploadInfoFields(fields, pictures, { token: getToken(), sellerId: readId('sellerId') });
  return callApi({ url: '/binding/uploadInfo', method: 'POST', data }, parseCardCode);
}

/** The card types of the stored city ("/card/cardTypeList"). */
export function requestCardTypes(): Promise<Outcome<CardType[]>> {
  return callApi({ url: '/card/cardTypeList', method: 'POST', data: { sellerId: readId('sellerId'), token: getToken() } }, parseCardTypes);
}

/** Claim the e-card of the card type `sellerCardsId` ("/card/bindingSellerCard", GET). */
export function claimCard(sellerCardsId: number): Promise<Outcome<{ isAnnua: number | undefined }>> {
  return callApi({ url: '/card/bindingSellerCard', method: 'GET', data: { sellerId: readId('sellerId'), sellerCardsId, token: getToken() } }, parseClaim);
}
