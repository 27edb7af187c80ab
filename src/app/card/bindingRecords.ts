/**
 * Records of the real-name binding: the identity on file (`/binding/status`), the answer to
 * the identity submission (`/binding/uploadInfo`), the card types of a city
 * (`/card/cardTypeList`) and the e-card claim (`/card/bindingSellerCard`).
 */
import { isRecord, listOf, nonEmptyText, numberOf, textOf, textOrNumber } from '@/components/request/fields';

/** What the identity capture reads of the identity record: whether one is on file, and its two pictures. */
export interface IdentityPictures {
  onFile: boolean;
  /** Portrait side (`ssn_img1_url`); '' when none. */
  front: string;
  /** Emblem side (`ssn_img2_url`); '' when none. */
  back: string;
}

/**
 * `data` of "/binding/status" for the identity capture: on file when its `id` is a value
 * other than 0 (compared by value, so "0" counts as none). Undefined when it is no record.
 */
export function parseIdentityPictures(data: unknown): IdentityPictures | undefined {
  if (!isRecord(data)) return undefined;
  const id = numberOf(data.id);
  const onFile = id !== undefined && id !== 0;
  return { onFile, front: onFile ? (textOf(data.ssn_img1_url) ?? '') : '', back: onFile ? (textOf(data.ssn_img2_url) ?? '') : '' };
}

/** `data.card_code` of an accepted identity submission, as text ('' when it carries none). */
export function parseCardCode(data: unknown): string {
  return isRecord(data) ? (textOrNumber(data.card_code) ?? '') : '';
}

/** One card type a city offers. */
export interface CardType {
  /** Sent as `sellerCardsId` in the claim and `card_type_id` with the face check. */
  id: number;
  /** The type's code: stored under `cardTypeId`, handed to the annual review as `cardType`. */
  cardType: string | undefined;
  cardTypeName: string;
  isSafe: number | undefined;
  servicePay: number | undefined;
  /** As the backend sent it (stored under `money`). */
  servicePrice: string | number | undefined;
  /** Card-face picture. */
  defaultClass: string;
  logo: string;
  sellerCompany: string;
  buyerName: string;
  catTimes: string | undefined;
  /** Notes as backend HTML: only ever drawn through RichText. */
  backup: string;
}

/** One card type; undefined without a numeric `id` (it could not be claimed). */
export function parseCardType(value: unknown): CardType | undefined {
  if (!isRecord(value)) return undefined;
  const id = numberOf(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    cardType: textOrNumber(value.cardType),
    cardTypeName: textOrNumber(value.cardTypeName) ?? '',
    isSafe: numberOf(value.isSafe),
    servicePay: numberOf(value.servicePay),
    servicePrice: typeof value.servicePrice === 'number' || typeof value.servicePrice === 'string' ? value.servicePrice : undefined,
    defaultClass: nonEmptyText(value.defaultClass) ?? '',
    logo: nonEmptyText(value.logo) ?? '',
    sellerCompany: textOrNumber(value.sellerCompany) ?? '',
    buyerName: textOf(value.buyerName) ?? '',
    catTimes: textOrNumber(value.catTimes),
    backup: textOf(value.backup) ?? '',
  };
}

/** `data` of "/card/cardTypeList": the readable types; undefined when it is no list. */
export function parseCardTypes(data: unknown): CardType[] | undefined {
  return listOf(data, parseCardType);
}

/** `data.isAnnua` of an accepted claim, by value; undefined when absent. */
export function parseClaim(data: unknown): { isAnnua: number | undefined } {
  return { isAnnua: isRecord(data) ? numberOf(data.isAnnua) : undefined };
}
