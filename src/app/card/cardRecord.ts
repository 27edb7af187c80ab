/**
 * The Card record: the user's electronic bus card as `/card/homeCard` returns it, its
 * review states, the labels card faces show, the masking of the holder's name and the
 * storage keys the home tab writes.
 *
 * The backend owns every state; the app only reads them. Any field may be absent, and an
 * empty record stands for "no card", so every test here treats a missing field as "no
 * value" and never as 0.
 */
import { codeIs } from '@/components/request/envelope';
import { isRecord, textOf, textOrNumber } from '@/components/request/fields';
import type { Outcome } from '@/components/request/outcome';

/** Settings of the card's type. */
export interface SellerCards {
  /** 1: the review is passed by buying a ride-accident insurance (annual-review page). */
  is_safe?: number;
  /** 1: the review is passed by paying a service fee (service-fee page). */
  service_pay?: number;
  /** The service fee in yuan. */
  service_price?: number | string;
  /** Payment providers offered for the fee: 1 WeChat Pay, 2 Alipay, 3 both. */
  dict_value?: number;
}

/** Review state `annualStatus`. */
export type AnnualStatus = 0 | 1 | 2 | 3 | 4 | 5;

/** The user's card in the city in use. */
export interface CardRecord {
  /** The card's own id (not its type's); sent as `cardsId` and the like. */
  id?: number;
  /** The operator's logo picture. */
  logo?: string;
  /** The operator's name; the part before its first "公" is the city's name. */
  sellerCompany?: string;
  /** The card type's name; absent while no card type has been claimed. */
  cardTypeName?: string;
  /** The holder's name; always shown masked. */
  buyerUserName?: string;
  /** The card number, sent as `cardNo` for ride codes. */
  cardCode?: string;
  annualStatus?: AnnualStatus;
  /** 1 active, 0 frozen. */
  cardActived?: number;
  /** 2 cancellation pending, 3 cancelled; anything else: not cancelled. */
  isCancellation?: number;
  /** Read only by the home card widget. */
  status?: number;
  sellerCards?: SellerCards;
  /** The card type's id, stored as `cardTypeId`. */
  sellerCardsId?: number;
  /** The holder's identity record. */
  userAuthId?: number;
  /** Set (not empty, not 0) once the holder passed the face check. */
  facesStatus?: unknown;
  /** Only in card-wallet rows: the card's city, 100 or 124. */
  sellerId?: number;
}

/** Local-storage keys of the card record. */
export const CARD_DATA_KEY = 'cardData';
export const CARD_TYPE_ID_KEY = 'cardTypeId';
export const MATURITY_SHOW_KEY = 'MaturityShowData';

/** Backend code of `/card/homeCard` for "this user has no card in this city". */
export const NO_CARD_CODE = -200;

/**
 * A whole-number field as a number, or undefined when it is absent or not a whole number.
 * Digit texts count as their number, since some backend rows carry numbers as text.
 */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/** Drops the fields a parser could not read, so that an absent field is absent, not undefined. */
function defined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

function parseSellerCards(value: unknown): SellerCards | undefined {
  if (!isRecord(value)) return undefined;
  return defined({
    is_safe: wholeNumber(value.is_safe),
    service_pay: wholeNumber(value.service_pay),
    service_price: textOrNumber(value.service_price),
    dict_value: wholeNumber(value.dict_value),
  });
}

/**
 * Reads the `data` of a `/card/homeCard` answer field by field: a field of the wrong type is
 * left out, as if the backend had not sent it. Anything that is not an object is no record.
 */
export function parseCardRecord(data: unknown): CardRecord | undefined {
  if (!isRecord(data)) return undefined;
  return defined<CardRecord>({
    id: wholeNumber(data.id),
    logo: textOf(data.logo),
    sellerCompany: textOf(data.sellerCompany),
    cardTypeName: textOf(data.cardTypeName),
    buyerUserName: textOrNumber(data.buyerUserName),
    // Card numbers are texts; one sent as a number still names the card.
    cardCode: textOrNumber(data.cardCode),
    annualStatus: annualStatusOf(data),
    cardActived: wholeNumber(data.cardActived),
    isCancellation: wholeNumber(data.isCancellation),
    status: wholeNumber(data.status),
    sellerCards: parseSellerCards(data.sellerCards),
    sellerCardsId: wholeNumber(data.sellerCardsId),
    userAuthId: wholeNumber(data.userAuthId),
    facesStatus: data.facesStatus,
    sellerId: wholeNumber(data.sellerId),
  });
}

/** True for the answer "this user has no card in this city" (`code` -200). */
export function isNoCard(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'refused' && codeIs(outcome.code, NO_CARD_CODE);
}

/**
 * The record a card face keeps after an answer of `/card/homeCard`: the card, the empty
 * record for "no card", or undefined for any other outcome (a failure, another refusal),
 * after which the face keeps what it had.
 */
export function cardOfAnswer(outcome: Outcome<CardRecord>): CardRecord | undefined {
  if (outcome.kind === 'accepted') return outcome.data;
  return isNoCard(outcome) ? {} : undefined;
}

/** The review state of a record, or undefined for an empty record or a value outside 0..5. */
export function annualStatusOf(record: unknown): AnnualStatus | undefined {
  if (!isRecord(record)) return undefined;
  const v = wholeNumber(record.annualStatus);
  return v !== undefined && v >= 0 && v <= 5 ? (v as AnnualStatus) : undefined;
}

/** `isCancellation` 3: the card counts as unbound. */
export function isCancelled(record: unknown): boolean {
  return isRecord(record) && wholeNumber(record.isCancellation) === 3;
}

/** `cardActived` 0: the card is frozen. An absent flag is not a frozen card. */
export function isFrozen(record: unknown): boolean {
  return isRecord(record) && wholeNumber(record.cardActived) === 0;
}

/** `cardActived` 1. */
export function isActive(record: unknown): boolean {
  return isRecord(record) && wholeNumber(record.cardActived) === 1;
}

/** True when the record has a card type name (claimed type). */
export function hasCardTypeName(record: unknown): boolean {
  return isRecord(record) && typeof record.cardTypeName === 'string' && record.cardTypeName !== '';
}

/** True for a record without any field: no card. */
export function isEmptyRecord(record: unknown): boolean {
  return !isRecord(record) || Object.keys(record).length === 0;
}

/** The words card faces use for the review states. */
export const stateWords: Readonly<Record<AnnualStatus, string>> = Object.freeze({
  0: '待认证',
  1: '待激活',
  2: '待年审',
  3: '待年审',
  4: '已年审',
  5: '已年审',
});

/**
 * Which card face draws the labels; each has its own conditions:
 * - `wallet`: the card wallet and the ride-code tab;
 * - `annual`: the annual-review page;
 * - `fee`: the service-fee page and the unfreeze form.
 */
export type LabelFace = 'wallet' | 'annual' | 'fee';

/**
 * The state labels shown after the masked holder name, in their fixed order. Each label has
 * its own condition, so several may show at once (state 1 without a type name shows
 * "待激活" and "待年审" on the wallet).
 */
export function cardLabels(record: unknown, face: LabelFace): string[] {
  const s = annualStatusOf(record);
  const typed = hasCardTypeName(record);
  const labels: string[] = [];
  if (s === 0) labels.push('待认证');
  if (s === 1 && (face === 'annual' || !typed)) labels.push('待激活');
  if (face === 'annual' ? s === 2 || s === 3 : s === 1 || s === 2 || s === 3) labels.push('待年审');
  if ((s === 4 || s === 5) && (face !== 'fee' || isActive(record))) labels.push('已年审');
  if (face === 'annual' && isFrozen(record)) labels.push('冻结');
  // The fee face marks every card that is not known to be active, the empty record too.
  if (face === 'fee' && !isActive(record)) labels.push('已冻结');
  return labels;
}

/**
 * Masks a holder name or phone number by its length in UTF-16 code units: 11 keeps the
 * first 3 and last 4 around "****"; 2 gives the first and "*"; 3 the first, "*" and the
 * third; 4 to 10 the first, "**" and everything from the fourth on; any other length, or
 * no text, gives "". The masked text is as long as the original.
 */
export function desensitization(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') return '';
  const s = String(text);
  const n = s.length;
  if (n === 11) return `${s.slice(0, 3)}****${s.slice(7)}`;
  if (n === 2) return `${s[0]}*`;
  if (n === 3) return `${s[0]}*${s[2]}`;
  if (n >= 4 && n <= 10) return `${s[0]}**${s.slice(3)}`;
  return '';
}

/**
 * The city's name from an operator name: everything before its first "公" ("Dorvane市公交公司"
 * → "Dorvane市"); "" for a name without "公".
 */
export function cityOfCompany(sellerCompany: unknown): string {
  if (typeof sellerCompany !== 'string') return '';
  const at = sellerCompany.indexOf('公');
  return at < 0 ? '' : sellerCompany.slice(0, at);
}

/** Minimum time between two review-expiry reminders: one day. */
export const MATURITY_REMINDER_INTERVAL_MS = 86_400_000;

/** The current time in milliseconds, counted in whole seconds (the milliseconds part is 0). */
export function wholeSecondsNow(nowMs: number): number {
  return Math.floor(nowMs / 1000) * 1000;
}

/**
 * Decides the review-expiry reminder of a card in state 5 from the stored time of the last
 * reminder. Gives whether to open the reminder and, when so, the time to store.
 */
export function maturityReminder(stored: unknown, nowMs: number): { show: boolean; store?: number } {
  const now = wholeSecondsNow(nowMs);
  const last = typeof stored === 'number' ? stored : wholeNumber(stored);
  if (stored === '' || stored === null || stored === undefined) return { show: true, store: now };
  // A stored value that is not a time cannot hold the reminder back.
  if (last === undefined || now - last > MATURITY_REMINDER_INTERVAL_MS) return { show: true, store: now };
  return { show: false };
}
