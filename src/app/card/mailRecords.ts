/**
 * Records and calls of physical card mailing: the mailing and pick-up records (`/mail/mail`)
 * and the order of a card's physical version (`/mail/order`) with the payment order of a mail
 * order's fee. The holder is read as the lost-card form reads it (lostCardRecords.ts).
 */
import { getStorageSync } from '@/runtime';
import { callApi, anyData, type Outcome } from '@/components/request/call';
import { isRecord, listOf, nonEmptyText, textOf, textOrNumber } from '@/components/request/fields';
import { getToken } from '@/app/session';

/** How the card reaches the user: 1 by mail, 2 fetched at a pick-up point. */
export type MailMode = 1 | 2;

/** One mailing or pick-up record. */
export interface MailRecord {
  /** The row title. */
  card: string;
  /** Application time; its first 10 characters are shown. */
  time: string;
  /** The holder's name, shown as sent. */
  name: string;
  /** The card number. */
  number: string;
  /** The postal address or the pick-up point. */
  address: string;
}

function parseMailRecord(entry: unknown): MailRecord | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    card: textOf(entry.card) ?? '',
    time: textOf(entry.time) ?? '',
    name: textOrNumber(entry.name) ?? '',
    number: textOrNumber(entry.number) ?? '',
    address: textOf(entry.address) ?? '',
  };
}

/** The records of an answer; undefined when it holds no list. An entry that is no record is left out. */
export function parseMailRecords(data: unknown): MailRecord[] | undefined {
  return listOf(data, parseMailRecord);
}

/** The payment order of a mail order's fee. */
export interface MailPayOrder {
  orderNo: string;
  /** The fee in yuan. */
  amount: string;
  /** When the order was made, as the backend writes it. */
  time: string;
  /** Handed to the provider unread. */
  orderInfo: unknown;
}

/** A mail order's answer: undefined without an order number or an order for the provider. */
export function parseMailPayOrder(data: unknown): MailPayOrder | undefined {
  if (!isRecord(data)) return undefined;
  const orderNo = nonEmptyText(textOrNumber(data.orderNo));
  const amount = nonEmptyText(textOrNumber(data.amount));
  const { orderInfo } = data;
  if (orderNo === undefined || amount === undefined || orderInfo === undefined || orderInfo === null || orderInfo === '') return undefined;
  return { orderNo, amount, time: textOf(data.time) ?? '', orderInfo };
}

/** The records of one mode. */
export function requestMailRecords(mode: MailMode): Promise<Outcome<MailRecord[]>> {
  return callApi({ url: '/mail/mail', method: 'POST', data: { mode, token: getToken() } }, parseMailRecords);
}

/** Where the card goes: a pick-up point, or the three region names and the detail address. */
export type MailDelivery =
  | { mode: 2; site: string }
  | { mode: 1; region: readonly [string, string, string]; address: string };

function deliveryFields(delivery: MailDelivery): Record<string, string> {
  if (delivery.mode === 2) return { site: delivery.site };
  const [province, city, district] = delivery.region;
  return { province, city, district, address: delivery.address };
}

/** The card an order names: its own id, and its city where the wallet row gives one. */
export interface OrderedCard {
  id: number;
  sellerId?: number;
}

function sendOrder<T>(card: OrderedCard, type: number | undefined, delivery: MailDelivery, parse: (data: unknown) => T | undefined): Promise<Outcome<T>> {
  // A wallet row names its card's city; the order goes to that city, whichever city is in use.
  const sellerId = card.sellerId ?? getStorageSync('sellerId');
  const data = { token: getToken(), sellerId, id: card.id, type, mode: delivery.mode, ...deliveryFields(delivery) };
  return callApi({ url: '/mail/order', method: 'POST', data }, parse);
}

/** Order the card by mail (generation `type` 0 or 1): the answer is the payment order of the fee. */
export function requestMailOrder(card: OrderedCard, type: number | undefined, delivery: Extract<MailDelivery, { mode: 1 }>): Promise<Outcome<MailPayOrder>> {
  return sendOrder(card, type, delivery, parseMailPayOrder);
}

/** Order the card for pick-up at a point; only the answer's code counts. */
export function requestPickupOrder(card: OrderedCard, type: number | undefined, delivery: Extract<MailDelivery, { mode: 2 }>): Promise<Outcome<unknown>> {
  return sendOrder(card, type, delivery, anyData);
}
