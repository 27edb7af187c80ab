/**
 * The face check block that the e-card claim, the annual review, the service-fee page and the
 * face test pages run. It starts the face liveness plug-in (`inter`), saves the images of a
 * success as temporary PNG files (`saveImgs`, `bitmapsave`), uploads them (`getImgUrl`), joins
 * the stored addresses and sends them to the backend. The pages differ only in the options of
 * `FACE_VARIANTS`; what an outcome leads to is the page's own.
 *
 * Every check ends: a success with other than three images, an image that cannot be saved, an
 * upload that fails or lists too few addresses, and a submission without an answer close the
 * waiting text and end in the `failed` outcome, with nothing sent after the step that failed.
 * The temporary files of a check are freed once it has ended.
 */
import { readonly, ref, shallowRef, type Ref } from 'vue';
import {
  ckcamera, FACE_STATUS_OK, faceliveness, freeTempFiles, getStorageSync, hideLoading, onUnload, recycler, saveBase64Image, showLoading,
  type FaceOptions, type FaceResult,
} from '@/runtime';
import { callApi } from '@/components/request/call';
import { codeIs } from '@/components/request/envelope';
import { isRecord } from '@/components/request/fields';
import { uploadFiles } from '@/components/request/fileUpload';
import type { Outcome } from '@/components/request/outcome';
import { usePageTimer } from '@/composables/usePageTimer';
import { phoneType } from '@/app/helpers';
import { getToken } from '@/app/session';

/** The face submission of the binding, review and fee pages. */
export const FACE_INFO_PATH = '/binding/faceInfo';
/** The verification test endpoint of the face test page. */
export const PERSON_VERIFY_PATH = '/binding/personVerify';

/** How many images the block counts on per success. */
export const FACE_IMAGE_COUNT = 3;

/** The plug-in options every page passes, beside its three option fields. */
export const FACE_PLUGIN_COLOURS = Object.freeze({ bgColor: '#56445D', textColor: '#C5E99B' });
export const FACE_ACTIONS: readonly string[] = Object.freeze(['Eye', 'Mouth']);

/** The waiting text of a page and when it shows. */
export interface FaceWaiting {
  text: string;
  /** Blocks taps while it shows. */
  mask: boolean;
  /**
   * 'every-change': at every change of `logoSrcs` (its emptying and each saved image);
   * 'three-held': only once the three images are held, for the upload and submission.
   */
  from: 'every-change' | 'three-held';
}

/** What differs between the pages that run the block. */
export interface FaceVariant {
  /** None: the page shows no waiting text. */
  waiting: FaceWaiting | null;
  /**
   * 'one-request': one multipart upload with the parts "img0", "img1", "img2";
   * 'three-requests': one upload per image, one after another, each with the part "file";
   * 'none': the images are saved and nothing is sent.
   */
  upload: 'one-request' | 'three-requests' | 'none';
  /** The joined addresses keep their last comma ("C,B,A,"); false drops it ("C,B,A"). */
  keepLastComma: boolean;
  /** Where the joined addresses go. */
  submitPath: string;
  /**
   * The page has the option fields `isSound`, `AutoClip`, `backCamera`; without them the three
   * options go to the plug-in without a value.
   */
  optionFields: boolean;
}

/** The block's options per page. */
export const FACE_VARIANTS = Object.freeze({
  binTwo: { waiting: { text: '正在认证', mask: true, from: 'every-change' }, upload: 'one-request', keepLastComma: false, submitPath: FACE_INFO_PATH, optionFields: true },
  annual: { waiting: { text: '正在认证', mask: false, from: 'every-change' }, upload: 'one-request', keepLastComma: true, submitPath: FACE_INFO_PATH, optionFields: true },
  insurance: { waiting: { text: '加载中', mask: true, from: 'three-held' }, upload: 'three-requests', keepLastComma: true, submitPath: FACE_INFO_PATH, optionFields: true },
  FaceCs: { waiting: { text: '正在认证', mask: false, from: 'every-change' }, upload: 'one-request', keepLastComma: true, submitPath: PERSON_VERIFY_PATH, optionFields: false },
  bindThree: { waiting: null, upload: 'none', keepLastComma: true, submitPath: FACE_INFO_PATH, optionFields: true },
  paizhoa: { waiting: null, upload: 'none', keepLastComma: true, submitPath: FACE_INFO_PATH, optionFields: true },
} as const satisfies Record<string, FaceVariant>);

export type FaceVariantName = keyof typeof FACE_VARIANTS;

/** Why a check did not pass. */
export type FaceFailureReason =
  /** A success with other than three images. */
  | 'images'
  /** An image could not be decoded and saved. */
  | 'save'
  /** An upload got no answer, was refused, or listed too few addresses. */
  | 'upload'
  /** The submission got no answer, or an answer that is no envelope (the layer has spoken for no answer). */
  | 'transport'
  /** The submission was answered with a code other than 200 and 510. */
  | 'refused';

/** How a check ended, once its images were in. */
export type FaceOutcome =
  | { kind: 'passed'; code: number; msg: string | undefined; data: unknown }
  | {
      kind: 'failed';
      reason: FaceFailureReason;
      /** The refusal's code, when the submission was answered. */
      code?: unknown;
      msg?: string;
      /** The refusal's `data`, unread. */
      data?: unknown;
      /** The request layer has already told the user (no answer, HTTP 500). */
      layerSpoke: boolean;
    };

/** What a page hands to `useFaceCheck`: its variant and its reactions. */
export interface FaceCheckOptions extends FaceVariant {
  /**
   * `card_type_id` of the submission, read when it is sent; the field is left out when this
   * is not given or gives no value.
   */
  cardTypeId?: () => unknown;
  /** Every answer of the plug-in (mode 1 or 2), success or not. */
  onResult?: (result: FaceResult, mode: number) => void;
  /** An answer without success; the block does nothing else with it. */
  onCaptureFailed?: (result: FaceResult, mode: number) => void;
  /** Variant without upload: every image of a success is saved, here are their paths. */
  onSaved?: (paths: readonly string[], result: FaceResult) => void;
  /** How the check ended, after the waiting text has closed. */
  onOutcome?: (outcome: FaceOutcome) => void;
}

/** The block as a page holds it. */
export interface FaceCheck {
  /** Paths of the saved images of the latest success, in the order the saves finished. */
  logoSrcs: Readonly<Ref<readonly string[]>>;
  /** Option fields of the next start (only the test bench changes them). */
  isSound: Ref<boolean>;
  AutoClip: Ref<boolean>;
  backCamera: Ref<boolean>;
  /** True from a start until the plug-in answers without success or the check has ended. */
  running: Readonly<Ref<boolean>>;
  /** True while the waiting text is up (a page may lay its shade over itself meanwhile). */
  waiting: Readonly<Ref<boolean>>;
  /**
   * Mode 1 starts `faceliveness`, mode 2 `recycler`; on Android the camera check follows 0 ms
   * later. Any other mode runs the camera check alone. A start while a check runs is ignored.
   */
  inter(mode: number): void;
  /** The options the next start hands to the plug-in. */
  pluginOptions(): FaceOptions;
}

/**
 * The joined addresses: each address, in the answer's order, goes with a comma in front of
 * the text built so far, so A, B, C give "C,B,A,"; without `keepLastComma` "C,B,A".
 */
export function joinFaceUrls(urls: readonly string[], keepLastComma: boolean): string {
  const joined = urls.reduce((text, url) => `${url},${text}`, '');
  return keepLastComma ? joined : joined.replace(/,$/, '');
}

/** Own texts for the failures the backend had no say in. */
const FAILURE_TEXTS: Partial<Record<FaceFailureReason, string>> = {
  images: '人脸采集不完整，请重新认证',
  save: '人脸图片保存失败，请重新认证',
  upload: '人脸图片上传失败，请重新认证',
  transport: '认证失败，请重新认证',
};

/**
 * The text a page toasts for a failed check: the backend's `msg` for a refusal (nothing
 * when it sent none), an own text for the other failures, nothing where the request layer
 * has already spoken.
 */
export function faceFailureText(outcome: FaceOutcome): string | undefined {
  if (outcome.kind === 'passed' || outcome.layerSpoke) return undefined;
  return outcome.reason === 'refused' ? outcome.msg : FAILURE_TEXTS[outcome.reason];
}

/** The images of a success, in the map's key order; undefined when the map is none. */
function imagesOf(result: FaceResult): unknown[] | undefined {
  const map: unknown = result.base64ImageMap;
  return isRecord(map) ? Object.values(map) : undefined;
}

function failedFrom(reason: FaceFailureReason, outcome?: Outcome<unknown>): FaceOutcome {
  if (!outcome || outcome.kind === 'accepted') return { kind: 'failed', reason, layerSpoke: false };
  if (outcome.kind === 'refused') return { kind: 'failed', reason, code: outcome.code, msg: outcome.msg, data: outcome.data, layerSpoke: outcome.layerSpoke };
  return { kind: 'failed', reason, layerSpoke: outcome.layerSpoke };
}

/**
 * Run the face check block on the calling page with the page's `options` (a variant of
 * `FACE_VARIANTS` and the page's reactions). The check's files are freed when it ends, and
 * any left when the page closes.
 */
export function useFaceCheck(options: FaceCheckOptions): FaceCheck {
  const logoSrcs = shallowRef<readonly string[]>([]);
  const isSound = ref(true);
  const AutoClip = ref(true);
  const backCamera = ref(false);
  const running = ref(false);
  const waiting = ref(false);
  const cameraTimer = usePageTimer();
  // Each start has its own number; answers of an earlier start are dropped.
  let current = 0;
  let closed = false;

  onUnload(() => {
    closed = true;
    current++;
    if (waiting.value) hideLoading();
    freeTempFiles(logoSrcs.value);
  });

  function showWaiting(): void {
    const w = options.waiting;
    if (!w) return;
    waiting.value = true;
    showLoading({ title: w.text, mask: w.mask });
  }

  function onListChange(): void {
    if (options.waiting?.from === 'every-change') showWaiting();
  }

  function end(run: number, outcome: FaceOutcome): void {
    if (run !== current) return;
    if (waiting.value) hideLoading();
    waiting.value = false;
    running.value = false;
    if (options.upload !== 'none') freeTempFiles(logoSrcs.value);
    options.onOutcome?.(outcome);
  }

  function pluginOptions(): FaceOptions {
    const fields = options.optionFields
      ? { isSound: isSound.value, AutoClip: AutoClip.value, isBackCamera: backCamera.value }
      : { isSound: undefined, AutoClip: undefined, isBackCamera: undefined };
    return { liveActionArray: [...FACE_ACTIONS], ...FACE_PLUGIN_COLOURS, ...fields };
  }

  /** `bitmapsave`: one image to a temporary file; its path joins the list once written. */
  async function bitmapsave(run: number, data: unknown): Promise<boolean> {
    try {
      const path = await saveBase64Image(data);
      if (run !== current) {
        freeTempFiles([path]);
        return false;
      }
      logoSrcs.value = [...logoSrcs.value, path];
      onListChange();
      return true;
    } catch {
      return false;
    }
  }

  /** `saveImgs`: empty the list, then save every image side by side. */
  async function saveImgs(run: number, result: FaceResult): Promise<void> {
    freeTempFiles(logoSrcs.value);
    logoSrcs.value = [];
    onListChange();
    const images = imagesOf(result) ?? [];
    if (options.upload !== 'none' && images.length !== FACE_IMAGE_COUNT) {
      end(run, failedFrom('images'));
      return;
    }
    const saved = await Promise.all(images.map((data) => bitmapsave(run, data)));
    if (run !== current) return;
    if (saved.includes(false)) {
      end(run, failedFrom('save'));
      return;
    }
    if (options.upload === 'none') {
      running.value = false;
      options.onSaved?.(logoSrcs.value, result);
      return;
    }
    if (options.waiting?.from === 'three-held') showWaiting();
    await getImgUrl(run);
  }

  /** `getImgUrl`: upload the saved files in list order, then submit their joined addresses. */
  async function getImgUrl(run: number): Promise<void> {
    const paths = logoSrcs.value;
    const urls: string[] = [];
    if (options.upload === 'one-request') {
      const outcome = await uploadFiles(paths.map((path, i) => ({ name: `img${i}`, path })), getToken());
      if (run !== current) return;
      if (outcome.kind !== 'accepted' || outcome.data.length < paths.length) {
        end(run, failedFrom('upload', outcome));
        return;
      }
      urls.push(...outcome.data.slice(0, paths.length));
    } else {
      for (const path of paths) {
        const outcome = await uploadFiles([{ name: 'file', path }], getToken());
        if (run !== current) return;
        if (outcome.kind !== 'accepted' || outcome.data.length === 0) {
          end(run, failedFrom('upload', outcome));
          return;
        }
        urls.push(outcome.data[0]);
      }
    }
    await submit(run, joinFaceUrls(urls, options.keepLastComma));
  }

  async function submit(run: number, facesImgUrl: string): Promise<void> {
    const data: Record<string, unknown> = { facesImgUrl, sellerId: getStorageSync('sellerId'), token: getToken() };
    if (options.cardTypeId) data.card_type_id = options.cardTypeId();
    const outcome = await callApi({ url: options.submitPath, method: 'POST', data });
    if (outcome.kind === 'accepted') {
      end(run, { kind: 'passed', code: 200, msg: outcome.msg, data: outcome.data });
    } else if (outcome.kind === 'refused' && codeIs(outcome.code, 510)) {
      end(run, { kind: 'passed', code: 510, msg: outcome.msg, data: outcome.data });
    } else {
      end(run, failedFrom(outcome.kind === 'refused' ? 'refused' : 'transport', outcome));
    }
  }

  function onAnswer(run: number, mode: number, result: FaceResult): void {
    if (run !== current) return;
    options.onResult?.(result, mode);
    if (result?.FaceStatusEnum === FACE_STATUS_OK) {
      void saveImgs(run, result);
      return;
    }
    running.value = false;
    options.onCaptureFailed?.(result, mode);
  }

  function inter(mode: number): void {
    if (closed) return;
    const start = mode === 1 ? faceliveness : mode === 2 ? recycler : undefined;
    if (!start) {
      ckcamera({}, () => undefined);
      return;
    }
    if (running.value) return;
    running.value = true;
    const run = ++current;
    start(pluginOptions(), (result) => onAnswer(run, mode, result));
    if (phoneType() === true) cameraTimer.after(0, () => ckcamera({}, () => undefined));
  }

  return {
    logoSrcs: readonly(logoSrcs) as Readonly<Ref<readonly string[]>>,
    isSound,
    AutoClip,
    backCamera,
    running: readonly(running),
    waiting: readonly(waiting),
    inter,
    pluginOptions,
  };
}
