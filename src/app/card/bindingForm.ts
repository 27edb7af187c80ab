/**
 * The identity capture's rules: which fields each side of the identity card gives, how a
 * reading replaces them, what the next step does with what is held, and the submission's
 * fields in their order.
 */
import type { IdBackData, IdFrontData } from '@/runtime';

/** 0 the portrait side, 1 the emblem side (the page's `film` sides). */
export type CardSide = 0 | 1;

/** A recognised value: a text as the reader gave it (a number kept), or no value. */
export type Recognised = string | number | null | undefined;

/** The recognised fields of both sides; each starts as '' and is replaced by every reading of its side. */
export interface IdFields {
  idNumber: Recognised;
  name: Recognised;
  gender: Recognised;
  address: Recognised;
  birthday: Recognised;
  issueAuthority: Recognised;
  signDate: Recognised;
  expiryDate: Recognised;
}

export const FRONT_FIELDS = ['idNumber', 'name', 'gender', 'address', 'birthday'] as const satisfies readonly (keyof IdFrontData)[];
export const BACK_FIELDS = ['issueAuthority', 'signDate', 'expiryDate'] as const satisfies readonly (keyof IdBackData)[];

/** The fields before any reading. */
export function emptyIdFields(): IdFields {
  return { idNumber: '', name: '', gender: '', address: '', birthday: '', issueAuthority: '', signDate: '', expiryDate: '' };
}

function recognised(value: unknown): Recognised {
  if (typeof value === 'string' || value === null) return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The fields after a reading of `side`: that side's fields replaced by `data`'s (a missing or
 * unreadable value becomes no value), the other side's kept.
 */
export function withReading(fields: IdFields, side: CardSide, data: Record<string, unknown>): IdFields {
  const next = { ...fields };
  for (const key of side === 0 ? FRONT_FIELDS : BACK_FIELDS) next[key] = recognised(data[key]);
  return next;
}

const hasValue = (v: Recognised) => v !== undefined && v !== null;

/** What the next step does, in the order it checks. */
export type NextStep =
  /** An identity is on file: on to the card-type choice without anything sent. */
  | 'onFile'
  /** A field the submission needs holds no value: "未能识别，重新上传". */
  | 'unrecognised'
  /** A tile has no picture: "请先完成身份证的上传". */
  | 'noPicture'
  | 'submit';

/**
 * The next step for what the page holds. An empty text passes the field test, so a side that
 * was never read is caught by the picture test instead.
 */
export function nextStep(held: { onFile: boolean; fields: IdFields; frontPicture: string; backPicture: string }): NextStep {
  if (held.onFile) return 'onFile';
  if (!hasValue(held.fields.issueAuthority) || !hasValue(held.fields.idNumber)) return 'unrecognised';
  if (held.frontPicture === '' || held.backPicture === '') return 'noPicture';
  return 'submit';
}

/** The fields of "/binding/uploadInfo" in their order; no value stays absent from the body. */
export function uploadInfoFields(
  fields: IdFields,
  pictures: { front: string; back: string },
  stored: { token: string; sellerId: unknown },
): Record<string, unknown> {
  const value = (v: Recognised) => (v === null ? undefined : v);
  return {
    sex: fields.gender === '男' ? 1 : 2,
    ssnImg1Url: pictures.front,
    ssnImg2Url: pictures.back,
    ssn: value(fields.idNumber),
    name: value(fields.name),
    beginTime: value(fields.signDate),
    endTime: value(fields.expiryDate),
    token: stored.token,
    sellerId: stored.sellerId,
    birthday: value(fields.birthday),
    address: value(fields.address),
  };
}

/** `imgStrs` of the Base64 upload: the side's data as a PNG data URL, the whole URI-encoded. */
export function imgStrsOf(imgbase64: string): string {
  return encodeURIComponent(`data:image/png;base64,${imgbase64}`);
}

/** Where a claim answered 200 leads. */
export type ClaimWay = 'face' | 'annual' | 'insurance' | 'stay';

/**
 * The way out of an accepted claim: the face check when `isAnnua` is 1; else the annual
 * review for a type that asks only for an insurance, the service-fee page for one that asks
 * only for a fee, and nothing for any other pair.
 */
export function claimWay(isAnnua: number | undefined, type: { isSafe: number | undefined; servicePay: number | undefined }): ClaimWay {
  if (isAnnua === 1) return 'face';
  if (type.isSafe === 1 && type.servicePay === 0) return 'annual';
  if (type.isSafe === 0 && type.servicePay === 1) return 'insurance';
  return 'stay';
}
