/**
 * Rules of physical card mailing: the two card generations, the card the wallet wrote onto
 * the order form, the holder lines, the checks of "提交", the receipt of a paid fee and the
 * tabs of the records.
 */
import { isRecord, jsonOf, textOf } from '@/components/request/fields';
import { parseCardRecord, type CardRecord } from './cardRecord';
import { holderLines, type LostCardHolder } from './lostCardRecords';
import type { MailDelivery, MailMode, MailPayOrder } from './mailRecords';

/** The two generations of physical cards, as the generation page offers them. */
export const GENERATIONS = Object.freeze([
  { type: 0, title: '原始一代卡', lines: ['一代出行卡特点：', '1、接触式刷卡', '2、卡面采用无毒无辐射的高分子聚合材料'] },
  { type: 1, title: '原始二代卡', lines: ['二代出行卡特点：', '1、具备一代卡的全部优点', '2、可实现无线定位', '3、NFC功能'] },
] as const);

/** The generation of the form's query `type`: 0 or 1, else none (the backend then refuses the order). */
export function generationOf(type: string | undefined): 0 | 1 | undefined {
  return type === '0' ? 0 : type === '1' ? 1 : undefined;
}

/** A card the form can order: a Card record with its own id. */
export type OrderableCard = CardRecord & { id: number };

/**
 * The card chosen in the wallet: the wallet marks the form with `mail` and writes the tapped
 * Card record as `cardRecord` (the record, or its JSON text). Without the mark, or with a record
 * that does not read or has no id, no card is chosen.
 */
export function chosenCard(mail: unknown, cardRecord: unknown): OrderableCard | undefined {
  if (mail === undefined || mail === null) return undefined;
  const value = typeof cardRecord === 'string' ? jsonOf(cardRecord) : cardRecord;
  const record = isRecord(value) ? parseCardRecord(value) : undefined;
  return record?.id === undefined ? undefined : { ...record, id: record.id };
}

/**
 * The holder lines as the lost-card form shows them (masked), but for its card number line:
 * with a chosen card the form ends on the card's number as "乘车码：".
 */
export function mailHolderLines(holder: LostCardHolder, card?: CardRecord): [string, string][] {
  const lines = holderLines(holder, card).filter(([caption]) => caption !== '卡编号：');
  if (card) lines.push(['乘车码：', card.cardCode ? `No.${card.cardCode}` : '待确认']);
  return lines;
}

/** What the region boxes show before a region is picked. */
export const REGION_PROMPTS = Object.freeze(['请选择省', '请选择市', '请选择区'] as const);

/** The order form's choices. */
export interface MailChoices {
  mode: MailMode | undefined;
  /** The pick-up point the map wrote. */
  site: string;
  /** The three names the region picker reported; none until then. */
  region: readonly [string, string, string] | undefined;
  /** The detail address as typed. */
  detail: string;
}

/**
 * What "提交" does with the choices: a toast that stops it, or the delivery to order. The first
 * rule that applies wins; a pick-up order goes to the backend even without a point (it answers why not).
 */
export function submitStep(choices: MailChoices): { stop: string } | { delivery: MailDelivery } {
  if (choices.mode === undefined) return { stop: '请选择邮寄方式' };
  if (choices.mode === 2) return { delivery: { mode: 2, site: choices.site } };
  if (!choices.region) return { stop: '请选择地址' };
  const address = choices.detail.trim();
  if (address === '') return { stop: '请填写详细地址' };
  return { delivery: { mode: 1, region: choices.region, address } };
}

/** The region picker's report: the three names, or undefined for anything else. */
export function regionOf(event: unknown): [string, string, string] | undefined {
  const data = isRecord(event) ? event.data : undefined;
  if (!Array.isArray(data) || data.length !== 3) return undefined;
  const names = data.map((n) => textOf(n) ?? '');
  return names[0] === '' ? undefined : [names[0], names[1], names[2]];
}

/** The query of the receipt of a paid fee: this order's amount, number and time, and the provider (`payWay` 1 WeChat Pay, 2 Alipay). */
export function receiptQuery(order: MailPayOrder, payWay: 1 | 2): { payMoney: string; orderNo: string; time: string; payWay: number } {
  return { payMoney: order.amount, orderNo: order.orderNo, time: order.time, payWay };
}

/** The record tabs, in their order: "邮寄" asks for mode 1, "自提" for 2. */
export const MAIL_TABS = Object.freeze([
  { mode: 1, name: '邮寄' },
  { mode: 2, name: '自提' },
] as const);

/** The receipt's fixed sample, shown when it is opened without an order. */
const SAMPLE_RECEIPT = Object.freeze({
  amount: '15',
  rows: [
    ['支付方式', '微信支付'],
    ['收款方', '快递公司'],
    ['业务流水', '202110051442300001'],
    ['支付时间', '2021年十月五日 14:42:30'],
  ] as readonly (readonly [string, string])[],
});

/**
 * What the receipt shows for its (decoded) query: the paid order of `receiptQuery`, or the
 * fixed sample when the query names no order.
 */
export function receiptOf(query: Readonly<Record<string, string | undefined>>): { amount: string; rows: readonly (readonly [string, string])[] } {
  const orderNo = query.orderNo;
  if (orderNo === undefined || orderNo === '') return SAMPLE_RECEIPT;
  const way = query.payWay === '1' ? '微信支付' : query.payWay === '2' ? '支付宝支付' : '';
  return {
    amount: query.payMoney ?? '',
    rows: [
      ['支付方式', way],
      ['收款方', '快递公司'],
      ['业务流水', orderNo],
      ['支付时间', query.time ?? ''],
    ],
  };
}
