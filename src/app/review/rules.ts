/**
 * Rules of the annual review pages: which product path may be asked, the policy pictures of a
 * city, the payment options of a card type and the result page's parameters, the rows of the
 * review records, the insurer's name and the steps of an overdue review.
 */
import { isRecord, jsonOf, numberOf, textOrNumber } from '@/components/request/fields';
import { http } from '@/components/request/api';
import type { SellerCards } from '@/app/card/cardRecord';
import type { ReviewEntry } from './records';
import policyDorvane from '@/static/announcen/01.svg';
import policyKelmiro1 from '@/static/announcen/01z.svg';
import policyKelmiro2 from '@/static/announcen/02z.svg';
import policyKelmiro3 from '@/static/announcen/03z.svg';

/** What a refused product path says. */
export const BAD_PRODUCT_PATH_TEXT = '该保险暂时无法投保，请选择其他保险';

/** A plain backend path: segments of letters, digits, "_", "-" and inner dots; no query, no "//", no "..". */
const PLAIN_PATH = /^(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)+$/;

/**
 * A product's `api` as the path to send, or undefined when it is anything but a plain path on
 * the backend's own origin: the signed request with the session token must never leave it.
 */
export function productApiPath(api: unknown, base = http.url, here = globalThis.location?.href ?? 'http://localhost/'): string | undefined {
  if (typeof api !== 'string' || !PLAIN_PATH.test(api)) return undefined;
  try {
    const backend = new URL(base, here);
    const target = new URL(`${backend.pathname.replace(/\/$/, '')}${api}`, backend);
    return target.origin === backend.origin ? api : undefined;
  } catch {
    return undefined;
  }
}

/** The policy pictures of the stored city, in their order; none for another city. */
export function policyPictures(city: unknown): string[] {
  if (city === 'Dorvane市') return [policyDorvane];
  if (city === 'Kelmiro市') return [policyKelmiro1, policyKelmiro2, policyKelmiro3];
  return [];
}

/** The annual review's title: the current year followed by "年度卡年审". */
export function annualTitle(now: Date): string {
  return `${now.getFullYear()}年度卡年审`;
}

/** A payment option of the fee page. */
export interface PayOption {
  /** 0 WeChat Pay, 1 Alipay. */
  id: 0 | 1;
  text: string;
  colour: string;
  /** The provider of the payment call. */
  provider: 'wxpay' | 'alipay';
  /** `payType` of the order. */
  payType: 1 | 2;
}

const WECHAT: PayOption = { id: 0, text: '微信支付', colour: '#28C445', provider: 'wxpay', payType: 1 };
const ALIPAY: PayOption = { id: 1, text: '支付宝支付', colour: '#06B4FD', provider: 'alipay', payType: 2 };

/** The options a card type offers (`dict_value`) and the one selected at first. */
export function payOptions(sellerCards: SellerCards | undefined): { options: PayOption[]; selected: 0 | 1 | undefined } {
  switch (sellerCards?.dict_value) {
    case 1:
      return { options: [WECHAT], selected: 0 };
    case 2:
      return { options: [ALIPAY], selected: undefined };
    case 3:
      return { options: [WECHAT, ALIPAY], selected: 0 };
    default:
      return { options: [], selected: undefined };
  }
}

/** The fee on show: `service_price` of the card type, 0 until known. */
export function feeOf(sellerCards: SellerCards | undefined): string {
  return sellerCards?.service_price === undefined || sellerCards.service_price === '' ? '0' : String(sellerCards.service_price);
}

/** The result page's `parames`: the JSON text of `payMoney` then `payWay`. */
export function paymentParames(payMoney: string, payWay: 1 | 2): string {
  return JSON.stringify({ payMoney, payWay });
}

/** What the result page reads of `parames`; a value it cannot read shows no amount and no method. */
export function readParames(text: string | undefined): { payMoney: string; method: string } {
  const value = jsonOf(text);
  if (!isRecord(value)) return { payMoney: '', method: '' };
  const way = numberOf(value.payWay);
  return { payMoney: textOrNumber(value.payMoney) ?? '', method: way === 1 ? '微信支付' : way === 2 ? '支付宝支付' : '' };
}

/** The three tabs of the review records: the `rid` each asks for. */
export const REVIEW_TABS = Object.freeze([
  { rid: 0, name: '待年审' },
  { rid: 1, name: '已逾期' },
  { rid: 2, name: '已完成' },
] as const);

export type ReviewRid = (typeof REVIEW_TABS)[number]['rid'];

/** The two lines of a review row of tab `rid`. */
export function reviewRowLines(entry: ReviewEntry, rid: ReviewRid): { title: string; created: string } {
  const name = `${entry.areaName}敬老卡年度审核`;
  const time = rid === 1 ? entry.end_time : entry.begin_time;
  if (time === undefined) return { title: name, created: '' };
  return { title: `[${time.slice(0, 4)}年度] ${name}`, created: `创建时间：${rid === 0 ? time : time.slice(0, 10)}` };
}

/** The insurer's name from `dict_data_value`: 4 (number or text) "太平洋", "" or the number 0 "平安", else none. */
export function insurerName(value: unknown): string {
  if (value === 4 || value === '4') return '太平洋';
  if (value === '' || value === 0) return '平安';
  return '';
}

/** Which steps of an overdue review are done: face check when the second step has status 3, insurance when the third has 5. */
export function overdueSteps(statuses: readonly (number | undefined)[]): { face: boolean; insurance: boolean } {
  return { face: statuses.length >= 2 && statuses[1] === 3, insurance: statuses.length >= 3 && statuses[2] === 5 };
}

/**
 * An identity number as pages show it: its first 3 and last 4 characters, one "*" for each
 * character between; a number too short to keep anything shows as stars only.
 */
export function maskIdNumber(idno: string): string {
  if (idno.length <= 7) return '*'.repeat(idno.length);
  return `${idno.slice(0, 3)}${'*'.repeat(idno.length - 7)}${idno.slice(-4)}`;
}
