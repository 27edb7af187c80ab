/**
 * Lost-card applications: the holder record of `/appauth/userInformation` (a bare body, not
 * the envelope), the holder lines of the form, the filed records of `/legacy/card`, and the
 * requests of the form and the record list.
 */
import { callApi, callApiBare, type Outcome } from '@/components/request/call';
import { isRecord, listOf, textOf, textOrNumber } from '@/components/request/fields';
import { getToken } from '@/app/session';
import { maskIdNumber } from '@/app/review/rules';
import { desensitization, wholeNumber, type CardRecord } from './cardRecord';

/** The holder as the form keeps it: the name already masked, the identity number as sent. */
export interface LostCardHolder {
  maskedName?: string;
  sex?: unknown;
  ssn?: string;
}

/** One filed lost-card application. */
export interface LostCardEntry {
  daika: string;
  time: string;
  name: string;
  card: string;
  /** How the operator decided it, when the backend says: 0 under review, 1 approved, 2 refused. */
  state?: 0 | 1 | 2;
  /** The operator's word on it; empty when none. */
  result: string;
}

const DECISIONS = { 0: '审核中', 1: '审核通过', 2: '审核未通过' } as const;

/** The decision line of a record ("审核状态：…"), or undefined when the backend names no decision. */
export function lostCardDecision(entry: LostCardEntry): string | undefined {
  return entry.state === undefined ? undefined : `审核状态：${DECISIONS[entry.state]}`;
}

const text = (value: unknown): string => textOrNumber(value) ?? '';

/**
 * The holder record of a bare answer body; a body that is no record is a holder of whom
 * nothing is known. Only the masked name is kept.
 */
export function parseHolder(body: unknown): LostCardHolder {
  if (!isRecord(body)) return {};
  const masked = desensitization(body.name);
  const ssn = textOrNumber(body.ssn);
  return { maskedName: masked === '' ? undefined : masked, sex: body.sex, ssn: ssn === '' ? undefined : ssn };
}

const UNKNOWN = '待确认';

/** The form's holder lines, caption and value, in their fixed order. */
export function holderLines(holder: LostCardHolder, card: CardRecord | undefined): [string, string][] {
  const sex = holder.sex === undefined || holder.sex === null ? UNKNOWN : { 1: '男', 2: '女' }[wholeNumber(holder.sex) ?? 0] ?? '';
  const cardCode = card?.cardCode;
  return [
    ['姓名：', holder.maskedName ?? UNKNOWN],
    ['性别：', sex],
    ['证件类型：', '身份证'],
    ['证件号：', holder.ssn === undefined ? UNKNOWN : maskIdNumber(holder.ssn)],
    ['卡编号：', cardCode === undefined || cardCode === '' ? UNKNOWN : cardCode],
  ];
}

/** True when the holder has passed the face check: `facesStatus` set, not empty and not 0. */
export function facesPassed(card: CardRecord): boolean {
  const v = card.facesStatus;
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
}

function parseEntry(entry: unknown): LostCardEntry | undefined {
  if (!isRecord(entry)) return undefined;
  const state = wholeNumber(entry.state);
  return {
    daika: text(entry.daika),
    time: text(entry.time),
    name: text(entry.name),
    card: text(entry.card),
    ...(state === 0 || state === 1 || state === 2 ? { state } : {}),
    result: textOf(entry.apply_result) ?? '',
  };
}

/** The records of a `/legacy/card` answer; anything but a list is no record. */
export const parseLostCards = (data: unknown): LostCardEntry[] => listOf(data, parseEntry) ?? [];

/** The title of a record's row. */
export const lostCardTitle = (entry: LostCardEntry): string => `Dorvane电子卡${entry.daika}代卡`;

/** Ask for the holder record. */
export function requestHolder(): Promise<Outcome<LostCardHolder>> {
  return callApiBare({ url: '/appauth/userInformation', method: 'POST', data: { token: getToken() } }, parseHolder);
}

/** File a lost-card application for `card`. */
export function requestAddLostCard(card: CardRecord): Promise<Outcome<unknown>> {
  return callApi({ url: '/legacy/addCard', method: 'POST', data: { card_type_name: card.cardTypeName, card: card.cardCode, token: getToken() } });
}

/** The user's filed applications. */
export function requestLostCards(): Promise<Outcome<LostCardEntry[]>> {
  return callApi({ url: '/legacy/card', method: 'POST', data: { token: getToken() } }, parseLostCards);
}
