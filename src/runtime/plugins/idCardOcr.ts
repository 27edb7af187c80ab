/**
 * The phone's identity-card OCR plug-in: `IDFront` reads the portrait side, `IDBack` the
 * emblem side, each answering once with the fields it read and the photographed side as
 * Base64 data without a data-URL prefix. A browser has no reader of its own, so the runtime
 * draws an in-page sheet (IdCardOcrSheet.vue, mounted by the shell): the person takes or
 * picks a photo of the side, then confirms or corrects the fields. A field left empty counts
 * as not read, and a sheet confirmed with every field empty, or closed, answers without
 * `data`, as the reader does when it reads nothing.
 *
 * The sheet holds the identity number only while it is open; nothing of it is logged.
 */
import { closeOnBackKey } from '../pages/backKey';
import { onRuntimeReset } from '../pages/resets';
import { idCardOcrSheet, idCardOcrState as state } from './sheetState';

export interface IdCardOcrOptions {
  /**
   * Accepted for the phone's signature: the reader takes the photo by itself once the card is
   * in its frame. In the browser the person always takes or picks the photo.
   */
  auto?: boolean;
}

/** What `IDFront` reads off the portrait side. */
export interface IdFrontData {
  idNumber?: string;
  name?: string;
  /** "男" for male. */
  gender?: string;
  address?: string;
  birthday?: string;
}

/** What `IDBack` reads off the emblem side. */
export interface IdBackData {
  issueAuthority?: string;
  /** Date of issue, as printed. */
  signDate?: string;
  /** End of validity, as printed ("长期" on a card without end). */
  expiryDate?: string;
}

/** One reading. */
export interface IdCardOcrResult<D> {
  /** The fields read; absent when nothing was read. */
  data?: D;
  /** The photographed side as Base64 image data, no "data:" prefix; '' when no photo was taken. */
  imgbase64: string;
}

export type IdCardSide = 'front' | 'back';

/** One field of the sheet: its name in `data` and its label. */
export interface IdCardField {
  key: string;
  label: string;
}

/** The fields of each side, in the order the card prints them. */
export const ID_CARD_FIELDS: Readonly<Record<IdCardSide, readonly IdCardField[]>> = {
  front: [
    { key: 'name', label: '姓名' },
    { key: 'gender', label: '性别' },
    { key: 'birthday', label: '出生' },
    { key: 'address', label: '住址' },
    { key: 'idNumber', label: '公民身份号码' },
  ],
  back: [
    { key: 'issueAuthority', label: '签发机关' },
    { key: 'signDate', label: '签发日期' },
    { key: 'expiryDate', label: '失效日期' },
  ],
};

/** The open sheet, as the shell draws it. */
export interface IdCardOcrSheet {
  side: IdCardSide;
  /** 'photo': waiting for a photo; 'confirm': the photo is taken, the fields may be corrected. */
  step: 'photo' | 'confirm';
  /** The photo as Base64 data, once taken. */
  imgbase64: string;
  /** The fields as the person sees them, by key. */
  fields: Record<string, string>;
  /** True while a chosen photo is being read. */
  reading: boolean;
  /** A text about the last photo that could not be read; '' otherwise. */
  problem: string;
}

interface Pending {
  sheet: IdCardOcrSheet;
  answer: (result: IdCardOcrResult<Record<string, string>>) => void;
}

let pending: Pending | null = null;

export { idCardOcrSheet };

function open(side: IdCardSide, callback: (result: IdCardOcrResult<Record<string, string>>) => void): void {
  // The back key and the test reset learn of the plug-in at its first use (nothing runs as it loads).
  closeOnBackKey(closeOnBack);
  onRuntimeReset(resetIdCardOcrForTests);
  // One sheet at a time: a newer reading ends the one left open, as read nothing.
  if (pending) finish({ imgbase64: '' });
  const sheet: IdCardOcrSheet = {
    side,
    step: 'photo',
    imgbase64: '',
    fields: Object.fromEntries(ID_CARD_FIELDS[side].map((f) => [f.key, ''])),
    reading: false,
    problem: '',
  };
  state.sheet = sheet;
  let answered = false;
  pending = {
    sheet: state.sheet,
    answer: (result) => {
      if (answered) return;
      answered = true;
      callback(result);
    },
  };
}

function finish(result: IdCardOcrResult<Record<string, string>>): void {
  const current = pending;
  pending = null;
  state.sheet = null;
  current?.answer(result);
}

/** Read the portrait side. The callback runs once. */
export function IDFront(options: IdCardOcrOptions, callback: (result: IdCardOcrResult<IdFrontData>) => void): void {
  void options;
  open('front', callback);
}

/** Read the emblem side. The callback runs once. */
export function IDBack(options: IdCardOcrOptions, callback: (result: IdCardOcrResult<IdBackData>) => void): void {
  void options;
  open('back', callback);
}

/** The plug-in's operations, as a page reaches a native plug-in by its name. */
export const idCardOcr = /* @__PURE__ */ Object.freeze({ IDFront, IDBack });

/** The Base64 data of a data URL (everything after the first comma). */
function dataOf(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data')));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });
}

/** The longest side of the photo handed on; a camera's full size would make a slow upload. */
const LONGEST_SIDE = 1600;

/**
 * The photo as PNG Base64, scaled down to `LONGEST_SIDE`, as the reader hands on its crop.
 * Where the browser cannot draw it (no canvas), the photo's own bytes go as they are.
 */
async function photoData(file: File): Promise<string> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, LONGEST_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return dataOf(canvas.toDataURL('image/png'));
  } catch {
    return dataOf(await readAsDataUrl(file));
  }
}

/**
 * The person chose a photo of the side (from the sheet's file input). A file that is no
 * picture stays on the photo step with a note.
 */
export async function takeIdCardPhoto(file: File | undefined): Promise<void> {
  const sheet = pending?.sheet;
  if (!sheet || !file) return;
  if (!file.type.startsWith('image/')) {
    sheet.problem = '请选择身份证照片';
    return;
  }
  sheet.reading = true;
  sheet.problem = '';
  try {
    const data = await photoData(file);
    if (pending?.sheet !== sheet) return;
    if (data === '') throw new Error('empty');
    sheet.imgbase64 = data;
    sheet.step = 'confirm';
  } catch {
    if (pending?.sheet === sheet) sheet.problem = '无法读取该照片，请重新拍摄';
  } finally {
    sheet.reading = false;
  }
}

/** Back to the photo step to take the side again; the fields typed so far stay. */
export function retakeIdCardPhoto(): void {
  const sheet = pending?.sheet;
  if (!sheet) return;
  sheet.step = 'photo';
  sheet.imgbase64 = '';
}

/**
 * The person confirmed the fields: the reading answers with the non-empty ones (trimmed) and
 * the photo; with none filled it answers without `data`.
 */
export function confirmIdCardFields(): void {
  const sheet = pending?.sheet;
  if (!sheet || sheet.step !== 'confirm') return;
  const filled = Object.entries(sheet.fields)
    .map(([k, v]) => [k, v.trim()] as const)
    .filter(([, v]) => v !== '');
  finish(filled.length > 0 ? { data: Object.fromEntries(filled), imgbase64: sheet.imgbase64 } : { imgbase64: sheet.imgbase64 });
}

/** The person closed the sheet: the reading answers without `data` and without a photo. */
export function cancelIdCardOcr(): void {
  if (pending) finish({ imgbase64: '' });
}

/**
 * Test support: answer the open sheet with `result` as if the person had confirmed it.
 * False when no sheet is open.
 */
export function answerIdCardOcr(result: IdCardOcrResult<IdFrontData | IdBackData | Record<string, string>>): boolean {
  if (!pending) return false;
  finish(result as IdCardOcrResult<Record<string, string>>);
  return true;
}

// The back key closes the sheet as its cancel button does: read nothing.
function closeOnBack(): boolean {
  if (!state.sheet) return false;
  cancelIdCardOcr();
  return true;
}

/** Test support: close any open sheet without answering it. */
export function resetIdCardOcrForTests(): void {
  pending = null;
  state.sheet = null;
}
