/**
 * Records of the annual review and its payments: the insurance products and their documents,
 * the addresses the backend hands over for a purchase, the identity id of a fee order, and
 * the review records (entries, the detail of a completed review, the steps of an overdue one).
 *
 * Every field may be missing or of the wrong type; a parser leaves such a field out, and a
 * list that is no list reads as an empty one where the pages show it as empty.
 */
import { isRecord, listOf, nonEmptyText, numberOf, textOf, textOrNumber } from '@/components/request/fields';
import { wholeNumber } from '@/app/card/cardRecord';

/** One insurance product of `/safe/safeList`. */
export interface InsuranceProduct {
  /** Sent as `safeId`. */
  id: number;
  logo: string;
  /** The product's (the insurer's) name. */
  dict_data_name: string;
  /** The price in yuan, as sent. */
  pay_fee: string;
  /** HTML. */
  insurance_clauses: string;
  /** HTML. */
  disclaimers: string;
  /** 1: bought on the in-app product page; anything else: on the insurer's page through `api`. */
  is_insurance: number | undefined;
  /** Backend path of the insurer's page; checked before use (rules.ts `productApiPath`). */
  api: unknown;
}

function parseProduct(value: unknown): InsuranceProduct | undefined {
  if (!isRecord(value)) return undefined;
  // A product without an id cannot be bought, so it is not offered.
  const id = wholeNumber(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    logo: textOf(value.logo) ?? '',
    dict_data_name: textOrNumber(value.dict_data_name) ?? '',
    pay_fee: textOrNumber(value.pay_fee) ?? '',
    insurance_clauses: textOf(value.insurance_clauses) ?? '',
    disclaimers: textOf(value.disclaimers) ?? '',
    is_insurance: wholeNumber(value.is_insurance),
    api: value.api,
  };
}

/** `data` of `/safe/safeList`: the products in the answer's order; no list reads as none. */
export function parseProducts(data: unknown): InsuranceProduct[] {
  return listOf(data, parseProduct) ?? [];
}

/** One document of a product (`/safe/safeInsuranceList`). */
export interface InsuranceDocument {
  title: string;
  /** HTML. */
  content: string;
}

/** `data` of `/safe/safeInsuranceList`; no list reads as none. */
export function parseDocuments(data: unknown): InsuranceDocument[] {
  return (
    listOf(data, (v) => (isRecord(v) ? { title: textOrNumber(v.title) ?? '', content: textOf(v.content) ?? '' } : undefined)) ?? []
  );
}

/**
 * What a purchase answer (`api` path, `/safe/insurance`) hands over: the address under `key`,
 * or else a text for the user (the `data` itself when it is one).
 */
export type HandOver = { kind: 'address'; address: string } | { kind: 'text'; text: string | undefined };

/** Reads an accepted purchase answer's `data` for the address under `key` ("h5url", "payUrl"). */
export function handOverOf(data: unknown, key: 'h5url' | 'payUrl'): HandOver {
  const address = isRecord(data) ? nonEmptyText(data[key]) : undefined;
  if (address !== undefined) return { kind: 'address', address };
  return { kind: 'text', text: textOrNumber(data) };
}

/** `id` of the identity record (`/binding/status`) that a fee order names; undefined when none is on file. */
export function parseIdentityId(data: unknown): number | undefined {
  if (!isRecord(data)) return undefined;
  const id = wholeNumber(data.id);
  return id === undefined || id === 0 ? undefined : id;
}

/** One review of `/appauth/complete`. */
export interface ReviewEntry {
  id: string;
  begin_time: string | undefined;
  end_time: string | undefined;
  areaName: string;
}

/** The bare body of `/appauth/complete`: the entries with an id; a body that is no list reads as none. */
export function parseReviewEntries(body: unknown): ReviewEntry[] {
  const entries = listOf(body, (v): ReviewEntry | undefined => {
    if (!isRecord(v)) return undefined;
    const id = textOrNumber(v.id);
    if (id === undefined || id === '') return undefined;
    return { id, begin_time: textOf(v.begin_time), end_time: textOf(v.end_time), areaName: textOrNumber(v.areaName) ?? '' };
  });
  return entries ?? [];
}

/** The policy record of a completed review, as the dialog shows it. */
export interface PolicyRecord {
  policyNo: string;
  amount: string;
  beginDate: string;
  endDate: string;
  /** The holder, both policy holder and insured person. */
  name: string;
  /** 1 and 2 as "男" and "女"; other values as sent. */
  sex: string;
  /** The identity number as sent; shown masked. */
  idno: string;
  /** The birth date read off `idno`. */
  brider: string;
}

/** The detail of a completed review (`/appauth/completeInfo`); every member may be absent. */
export interface ReviewDetail {
  finshLog?: { bd_url: string | undefined; auth_time: string; dict_data_value: unknown };
  faceLog?: { auth_time: string };
  safeLog?: { auth_time: string };
  safeOrder?: PolicyRecord;
}

const timeOf = (log: Record<string, unknown>) => textOrNumber(log.auth_time) ?? '';

/**
 * The birth date in an identity number: characters 7 to 10, "-", 11 to 12, "-", 13 to 14
 * (counted from 1), so a short number gives a shorter date and six characters or fewer "--".
 */
export function birthDateOf(idno: string): string {
  return `${idno.slice(6, 10)}-${idno.slice(10, 12)}-${idno.slice(12, 14)}`;
}

function sexText(value: unknown): string {
  const n = numberOf(value);
  if (n === 1) return '男';
  if (n === 2) return '女';
  return textOrNumber(value) ?? '';
}

function parsePolicy(value: Record<string, unknown>): PolicyRecord {
  const text = (v: unknown) => textOrNumber(v) ?? '';
  const idno = text(value.idno);
  return {
    policyNo: text(value.policyNo),
    amount: text(value.amount),
    beginDate: text(value.beginDate),
    endDate: text(value.endDate),
    name: text(value.name),
    sex: sexText(value.sex),
    idno,
    brider: birthDateOf(idno),
  };
}

/** `data` of `/appauth/completeInfo`; anything that is no object reads as a detail without members. */
export function parseReviewDetail(data: unknown): ReviewDetail {
  if (!isRecord(data)) return {};
  const detail: ReviewDetail = {};
  const { finshLog, faceLog, safeLog, safeOrder } = data;
  if (isRecord(finshLog)) {
    detail.finshLog = { bd_url: nonEmptyText(finshLog.bd_url), auth_time: timeOf(finshLog), dict_data_value: finshLog.dict_data_value };
  }
  if (isRecord(faceLog)) detail.faceLog = { auth_time: timeOf(faceLog) };
  if (isRecord(safeLog)) detail.safeLog = { auth_time: timeOf(safeLog) };
  if (isRecord(safeOrder)) detail.safeOrder = parsePolicy(safeOrder);
  return detail;
}

/** The bare body of `/appauth/complete_details`: each step's `status` (undefined where unreadable); no list reads as none. */
export function parseSteps(body: unknown): (number | undefined)[] {
  if (!Array.isArray(body)) return [];
  return body.map((step: unknown) => (isRecord(step) ? numberOf(step.status) : undefined));
}
