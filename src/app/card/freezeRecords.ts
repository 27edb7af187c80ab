/**
 * Unfreeze applications: the records of `/thaw/selThaw` and `/thaw/selThawId`, the form's
 * checks in their fixed order, and the requests of the form, the list and the detail.
 */
import { getStorageSync } from '@/runtime';
import { callApi, type Outcome } from '@/components/request/call';
import { isRecord, listOf, textOf, textOrNumber } from '@/components/request/fields';
import { getToken } from '@/app/session';
import { isActive, wholeNumber, type CardRecord } from './cardRecord';

/** One row of the application list. */
export interface ThawSummary {
  id: number;
  /** Application time, shown as sent. */
  created: string;
  state?: number;
}

/** One application in full. */
export interface ThawDetail {
  state?: number;
  apply: string;
  /** The picture addresses, in their order, without empty pieces. */
  pictures: string[];
  phone: string;
  created: string;
  applyResult: string;
}

/** Rows asked for per page. */
export const THAW_ROWS = 10;

const text = (value: unknown): string => textOrNumber(value) ?? '';

function parseSummary(entry: unknown): ThawSummary | undefined {
  if (!isRecord(entry)) return undefined;
  const id = wholeNumber(entry.id);
  // A row without an id cannot open its detail; it is left out.
  if (id === undefined) return undefined;
  return { id, created: text(entry.created), state: wholeNumber(entry.state) };
}

/** The rows of a `/thaw/selThaw` answer (`data.list`); undefined when it holds no list. */
export function parseThawPage(data: unknown): ThawSummary[] | undefined {
  return isRecord(data) ? listOf(data.list, parseSummary) : undefined;
}

/** Picture addresses of `img_url`: split at ",", empty pieces dropped. */
export function picturesOf(imgUrl: unknown): string[] {
  const joined = textOf(imgUrl);
  return joined === undefined ? [] : joined.split(',').filter((piece) => piece.trim() !== '');
}

/** The application of a `/thaw/selThawId` answer; undefined when `data` is no record. */
export function parseThawDetail(data: unknown): ThawDetail | undefined {
  if (!isRecord(data)) return undefined;
  return {
    state: wholeNumber(data.state),
    apply: text(data.apply),
    pictures: picturesOf(data.img_url),
    phone: text(data.phone),
    created: text(data.created),
    applyResult: text(data.apply_result),
  };
}

/** The state picture's file name under static/freezeList/, or undefined for a state without one. */
export function statePicture(state: number | undefined): '1' | '2' | '3' | undefined {
  if (state === 0) return '2';
  if (state === 1) return '3';
  if (state === 2) return '1';
  return undefined;
}

/** The words a state picture stands for (its text alternative). */
export const STATE_WORDS: Readonly<Record<'1' | '2' | '3', string>> = Object.freeze({ 1: '未通过', 2: '审核中', 3: '已通过' });

const MOBILE = /^1(3\d|4[5-9]|5[0-35-9]|66|7[0-8]|8\d|9[89])\d{8}$/;

/** True for an 11-digit mobile number of the accepted prefixes. */
export function isMobile(phone: string): boolean {
  return MOBILE.test(phone);
}

/** What the form holds when "提交" is tapped. */
export interface ThawForm {
  card: CardRecord;
  apply: string;
  /** The uploaded pictures' addresses, newest first. */
  pictures: readonly string[];
  phone: string;
}

/** The most pictures one application carries. */
export const MOST_PICTURES = 3;

/**
 * The first failing check's message, in the form's order, or undefined when the form may be
 * sent. A reason of blanks passes; the picture count is checked last, after the phone.
 */
export function thawFormError(form: ThawForm): string | undefined {
  if (isActive(form.card)) return '此卡没有冻结';
  if (form.apply === '') return '请填写申请理由';
  if (form.pictures.length === 0) return '请上传图片';
  if (form.phone === '') return '请填入手机号';
  if (!isMobile(form.phone)) return '请输入正确的手机号';
  if (form.pictures.join(',').split(',').length > MOST_PICTURES) return '最多上传三张图片';
  return undefined;
}

/** File an application; the accepted `data` is the text of the success toast. */
export function requestAddThaw(form: ThawForm): Promise<Outcome<string>> {
  const data = {
    cardsId: form.card.id,
    apply: form.apply,
    imgUrl: form.pictures.join(','),
    phone: form.phone,
    cardCode: form.card.cardCode,
    sellerId: getStorageSync('sellerId'),
    token: getToken(),
  };
  return callApi({ url: '/thaw/addThaw', method: 'POST', data }, (d) => textOrNumber(d) ?? '');
}

/** One page of the user's applications. */
export function requestThawPage(page: number): Promise<Outcome<ThawSummary[]>> {
  return callApi({ url: '/thaw/selThaw', method: 'GET', data: { token: getToken(), page, rows: THAW_ROWS } }, parseThawPage);
}

/** One application. */
export function requestThawDetail(id: string | undefined): Promise<Outcome<ThawDetail>> {
  return callApi({ url: '/thaw/selThawId', method: 'GET', data: { token: getToken(), id } }, parseThawDetail);
}
