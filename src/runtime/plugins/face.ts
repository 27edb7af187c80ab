/**
 * The face liveness plug-in. On a phone it opens its own capture screen, asks the person for
 * the actions it is given (blink, open the mouth), and answers once with a status and a set
 * of Base64 face images. A browser has no such screen, so the runtime draws an in-page sheet
 * in its place: it shows each action prompt in the options' colours and takes the picture
 * from a photo the person picks, or draws one itself. Left without an action for a minute it
 * ends with "采集超时", as the native screen does. A test answers the open sheet with
 * `answerFaceSheet` as a person would: a success (of any number of images) or a failure.
 */
import { chooseImage } from '../media/chooseImage';
import { log } from '../log';
import { closeOnBackKey } from '../pages/backKey';
import { onRuntimeReset } from '../pages/resets';
import { faceSheet, faceState as state } from './sheetState';

/** The status text of a successful capture: OK inside double quotes, four characters. */
export const FACE_STATUS_OK = '"OK"';
/** The status of every capture that ends without success. */
export const FACE_STATUS_FAILED = '"FAILED"';
/** The `message` of a capture the person left. */
export const FACE_EXIT_MESSAGE = '退出采集';
/** The `message` of a capture that timed out. */
export const FACE_TIMEOUT_MESSAGE = '采集超时';
/** The `message` when the camera may not be used. */
export const FACE_NO_CAMERA_MESSAGE = '照相机权限获取失败';

/** Options of `faceliveness` and `recycler`; every one may be missing. */
export interface FaceOptions {
  /** The actions asked of the person, in order ("Eye", "Mouth"). */
  liveActionArray?: unknown;
  /** Backdrop colour of the capture screen. */
  bgColor?: unknown;
  /** Text colour of the capture screen. */
  textColor?: unknown;
  /** Speak the prompts; false mutes them (honoured on Android only). */
  isSound?: unknown;
  /** Cut `bestImage0` to the face area. */
  AutoClip?: unknown;
  /** Use the back camera. */
  isBackCamera?: unknown;
}

/** The one answer of a capture. */
export interface FaceResult {
  /** `FACE_STATUS_OK` on success; anything else is no success. */
  FaceStatusEnum: string;
  /** On success: image name to Base64 data (no data-URL prefix); `bestImage0` is one of them. */
  base64ImageMap?: Record<string, string>;
  /** Without success: why ("退出采集", "采集超时", "照相机权限获取失败"). */
  message?: string;
}

/** The answer of the camera permission check. */
export interface CameraCheckResult {
  granted: boolean;
}

export type FaceOperation = 'faceliveness' | 'recycler';

/** One start of the plug-in, as it was asked (for the test bench and tests). */
export interface FaceCall {
  operation: FaceOperation | 'ckcamera';
  /** The options exactly as given. */
  options: Readonly<Record<string, unknown>>;
}

/** The sheet the runtime draws for one capture. */
export interface FaceSheetView {
  id: number;
  operation: FaceOperation;
  /** Prompt texts, one per action, in order. */
  prompts: string[];
  /** The prompt the person is on, from 0. */
  step: number;
  bgColor: string;
  textColor: string;
  sound: boolean;
  autoClip: boolean;
  backCamera: boolean;
  /** The picked photo standing in for the camera, as an object URL; none: a drawn face. */
  photo: string | null;
  /** True while the answer is being put together. */
  finishing: boolean;
}

/** How a person (or a test) ends the open sheet. */
export type FaceSheetAnswer =
  /** The capture succeeds with `images` images (default 3), from the sheet's own picture. */
  | { kind: 'success'; images?: number }
  /** The capture ends without success, with `message`. */
  | { kind: 'failure'; message: string }
  /** The plug-in answers exactly `result`, whatever it holds (as a faulty native screen might). */
  | { kind: 'answer'; result: FaceResult };

const ACTION_PROMPTS: Record<string, string> = { Eye: '请眨眨眼', Mouth: '请张张嘴', Nod: '请点点头', Shake: '请摇摇头' };
const COLLECT_PROMPT = '请正对屏幕，保持不动';
const DEFAULT_ACTIONS = ['Eye', 'Mouth'];
const IMAGE_COUNT = 3;
/** A capture screen left without an action for this long ends with "采集超时". */
export const FACE_CAPTURE_TIMEOUT = 60000;
const DEFAULT_BG = '#56445D';
const DEFAULT_TEXT = '#C5E99B';

/** A 1x1 white PNG: the picture when the browser cannot draw one. */
const FALLBACK_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

let answerOpen: ((result: FaceResult) => void) | null = null;
let nextId = 1;
let idleTimer: ReturnType<typeof setTimeout> | undefined;

/** (Re)start the wait for the person's next action; stopped when the sheet closes. */
function armTimeout(): void {
  clearTimeout(idleTimer);
  idleTimer = setTimeout(() => finish({ FaceStatusEnum: FACE_STATUS_FAILED, message: FACE_TIMEOUT_MESSAGE }), FACE_CAPTURE_TIMEOUT);
}

const colour = (v: unknown, fallback: string) => (typeof v === 'string' && /^#[0-9a-f]{3,8}$/i.test(v) ? v : fallback);

function promptsOf(operation: FaceOperation, actions: unknown): string[] {
  if (operation === 'recycler') return [COLLECT_PROMPT];
  const list = Array.isArray(actions) && actions.length > 0 ? actions : DEFAULT_ACTIONS;
  return list.map((a) => ACTION_PROMPTS[String(a)] ?? `请完成动作：${String(a)}`);
}

let wired = false;

/**
 * The back key and the test reset learn of the plug-in at its first use, before which it has
 * nothing to close or forget; so the module does nothing as it loads and stays out of the start.
 */
function wire(): void {
  if (wired) return;
  wired = true;
  closeOnBackKey(closeOnBack);
  onRuntimeReset(resetFaceForTests);
}

function record(operation: FaceCall['operation'], options: unknown): void {
  wire();
  const given = typeof options === 'object' && options !== null ? { ...(options as Record<string, unknown>) } : {};
  state.calls.push({ operation, options: Object.freeze(given) });
}

function open(operation: FaceOperation, options: FaceOptions | undefined, callback: (result: FaceResult) => void): void {
  // The phone shows one capture screen at a time: a new start ends the one left open.
  if (state.sheet) finish({ FaceStatusEnum: FACE_STATUS_FAILED, message: FACE_EXIT_MESSAGE });
  record(operation, options);
  const o = options ?? {};
  state.sheet = {
    id: nextId++,
    operation,
    prompts: promptsOf(operation, o.liveActionArray),
    step: 0,
    bgColor: colour(o.bgColor, DEFAULT_BG),
    textColor: colour(o.textColor, DEFAULT_TEXT),
    sound: o.isSound !== false,
    autoClip: o.AutoClip !== false,
    backCamera: o.isBackCamera === true,
    photo: null,
    finishing: false,
  };
  answerOpen = (result) => {
    // Never synchronously inside the caller's start, as the native screen answers later.
    queueMicrotask(() => callback(result));
  };
  armTimeout();
  log('face plug-in', operation);
}

/** Close the sheet and hand `result` to the caller that opened it. */
function finish(result: FaceResult): void {
  const sheet = state.sheet;
  const answer = answerOpen;
  if (!sheet || !answer) return;
  clearTimeout(idleTimer);
  if (sheet.photo) URL.revokeObjectURL(sheet.photo);
  state.sheet = null;
  answerOpen = null;
  answer(result);
}

/** Base64 of a blob's bytes. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Draw the n-th picture of a capture: a face, cut to the face when `clip`; from `photo` when given. */
async function picture(sheet: FaceSheetView, n: number, clip: boolean): Promise<string> {
  const canvas = document.createElement('canvas');
  const ctx = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null;
  if (!ctx) {
    if (sheet.photo) return base64Of(await (await fetch(sheet.photo)).blob());
    return FALLBACK_PNG;
  }
  canvas.width = 240;
  canvas.height = clip ? 240 : 320;
  if (sheet.photo) {
    const img = new Image();
    img.src = sheet.photo;
    await img.decode();
    const scale = Math.max(canvas.width / img.width, canvas.height / img.height);
    ctx.drawImage(img, (canvas.width - img.width * scale) / 2, (canvas.height - img.height * scale) / 2, img.width * scale, img.height * scale);
  } else {
    ctx.fillStyle = sheet.bgColor;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    const cy = canvas.height / 2;
    ctx.fillStyle = '#f3d2b3';
    ctx.beginPath();
    ctx.ellipse(120, cy, 80, 100, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#333';
    // Eyes shut on the blink picture, mouth open on the mouth picture.
    for (const x of [90, 150]) ctx.fillRect(x - 10, cy - 25, 20, n === 1 ? 3 : 10);
    ctx.fillRect(100, cy + 40, 40, n === 2 ? 20 : 5);
  }
  return canvas.toDataURL('image/png').replace(/^data:[^,]*;base64,/, '') || FALLBACK_PNG;
}

/** Put the success answer together: `count` images named bestImage0, image1, image2, ... */
async function successResult(sheet: FaceSheetView, count: number): Promise<FaceResult> {
  const map: Record<string, string> = {};
  for (let n = 0; n < count; n++) map[n === 0 ? 'bestImage0' : `image${n}`] = await picture(sheet, n, n === 0 && sheet.autoClip);
  return { FaceStatusEnum: FACE_STATUS_OK, base64ImageMap: map };
}

/**
 * Liveness check with action prompts: the capture screen asks for each action of
 * `liveActionArray` in turn, then answers `callback` once with the result.
 */
export function faceliveness(options: FaceOptions | undefined, callback: (result: FaceResult) => void): void {
  open('faceliveness', options, callback);
}

/** Face image collection: one prompt to face the screen, then one answer to `callback`. */
export function recycler(options: FaceOptions | undefined, callback: (result: FaceResult) => void): void {
  open('recycler', options, callback);
}

/**
 * Camera permission check. A browser grants what the capture sheet needs (it only picks
 * photos), so the answer is always granted; callers do not read it.
 */
export function ckcamera(options: unknown, callback?: (result: CameraCheckResult) => void): void {
  record('ckcamera', options);
  queueMicrotask(() => callback?.({ granted: true }));
}

/** The plug-in's operations, as a page reaches a native plug-in by its name. */
export const faceModule = /* @__PURE__ */ Object.freeze({ faceliveness, recycler, ckcamera });

export { faceSheet };

/** The person has done the action on show: the next prompt, or after the last one the success answer. */
export async function completeFaceAction(): Promise<void> {
  const sheet = state.sheet;
  if (!sheet || sheet.finishing) return;
  if (sheet.step < sheet.prompts.length - 1) {
    sheet.step++;
    armTimeout();
    return;
  }
  await answerFaceSheet({ kind: 'success' });
}

/** The person picks a photo to stand in for the camera; a closed chooser keeps the drawn face. */
export async function pickFacePhoto(): Promise<void> {
  const sheet = state.sheet;
  if (!sheet) return;
  try {
    const { tempFilePaths } = await chooseImage({ count: 1, sourceType: ['album', 'camera'] });
    if (state.sheet?.id !== sheet.id) {
      URL.revokeObjectURL(tempFilePaths[0]);
      return;
    }
    if (sheet.photo) URL.revokeObjectURL(sheet.photo);
    sheet.photo = tempFilePaths[0];
  } catch {
    // The chooser was closed: nothing changes.
  }
}

/**
 * End the open sheet as a person would. Resolves true once the answer is on its way to the
 * caller, false when no sheet is open.
 */
export async function answerFaceSheet(answer: FaceSheetAnswer): Promise<boolean> {
  const sheet = state.sheet;
  if (!sheet || sheet.finishing) return false;
  if (answer.kind === 'failure') {
    finish({ FaceStatusEnum: FACE_STATUS_FAILED, message: answer.message });
    return true;
  }
  if (answer.kind === 'answer') {
    finish(answer.result);
    return true;
  }
  sheet.finishing = true;
  clearTimeout(idleTimer);
  const count = answer.images ?? IMAGE_COUNT;
  let result: FaceResult;
  try {
    result = await successResult(sheet, Math.max(0, Math.floor(count)));
  } catch {
    // The picked photo could not be read: the capture fails as a camera failure would.
    result = { FaceStatusEnum: FACE_STATUS_FAILED, message: FACE_NO_CAMERA_MESSAGE };
  }
  if (state.sheet?.id !== sheet.id) return false;
  finish(result);
  return true;
}

// The back key leaves the capture as its exit button does.
function closeOnBack(): boolean {
  if (!state.sheet) return false;
  void answerFaceSheet({ kind: 'failure', message: FACE_EXIT_MESSAGE });
  return true;
}

/** Every start of the plug-in since the start (or the last reset), oldest first. */
export function faceCalls(): readonly FaceCall[] {
  return state.calls;
}

/** Test support: close any sheet without answering and forget the recorded starts. */
export function resetFaceForTests(): void {
  clearTimeout(idleTimer);
  if (state.sheet?.photo) URL.revokeObjectURL(state.sheet.photo);
  state.sheet = null;
  answerOpen = null;
  state.calls.splice(0);
}
