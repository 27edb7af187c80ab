/**
 * The phone's NFC card module (`nfc-Module`), which holds all NFC card work on the phone and
 * opens its own native screens. A browser has no NFC reader, so the runtime draws an in-page
 * sheet in the module's place: it names the card service and the city it was opened for, and
 * remembers each call, so that a person sees the hand-over and a test can check it.
 */
import { reactive } from 'vue';
import { answerModal, feedbackState, nextId, openModal } from '../feedback/state';
import { closeOnBackKey } from '../pages/backKey';

/** What a page hands to the module. */
export interface NfcPageOptions {
  /** The module's own page to open; "" for its start screen. */
  url: string;
  /** The operator id of the city in use, as stored. */
  sellerId: unknown;
}

/** One hand-over as the module received it. */
export interface NfcCall {
  url: string;
  /** The city id as text ("" when none was given). */
  sellerId: string;
}

const calls = reactive<NfcCall[]>([]);
/** The ids of the module's sheets still open, newest last. */
const openSheets: number[] = [];

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Open the module's native screens. It gives nothing back; in the browser its sheet says that
 * NFC card work needs the phone app, with the city it was opened for.
 */
export function gotoNativePage(options: NfcPageOptions): void {
  const call: NfcCall = { url: asText(options?.url), sellerId: asText(options?.sellerId) };
  calls.push(call);
  const id = nextId();
  openSheets.push(id);
  openModal(
    {
      id,
      title: 'NFC 公交卡',
      content: `请在手机应用中将公交卡贴近手机背面完成读卡与充值。\n城市编号：${call.sellerId || '未选择'}`,
      showCancel: false,
      confirmText: '关闭',
      cancelText: '取消',
    },
    () => forget(id),
  );
}

function forget(id: number): void {
  const i = openSheets.indexOf(id);
  if (i >= 0) openSheets.splice(i, 1);
}

// The module's screens stand above the page: the back key closes them first, as on a phone.
closeOnBackKey(() => {
  // A sheet may have gone with the feedback layer (a reset) without being answered.
  while (openSheets.length > 0) {
    const id = openSheets[openSheets.length - 1];
    if (feedbackState.modals.some((m) => m.id === id)) {
      answerModal(id, true);
      return true;
    }
    openSheets.pop();
  }
  return false;
});

/** The module's operations, as a page reaches a native plug-in by its name. */
export const nfcModule = /* @__PURE__ */ Object.freeze({ gotoNativePage });

/** Every hand-over to the module since the start (or the last reset), oldest first. */
export function nfcCalls(): readonly NfcCall[] {
  return calls;
}

/** Test support: forget the recorded hand-overs. */
export function resetNfcForTests(): void {
  calls.splice(0);
  openSheets.splice(0);
}
