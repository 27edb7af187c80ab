/**
 * Toast, loading indicator, modal and action sheet. They are drawn by `FeedbackLayer.vue`,
 * which the shell mounts once above the page stack, so a toast stays up over a page that
 * opens right after it.
 */
import { nextTick } from 'vue';
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ToastOptions } from '../types';
import { emptySlot, fillSlot, nextId, openModal, openSheet } from './state';

export { resetFeedbackForTests } from './state';

const TOAST_DURATION = 1500;

/**
 * Show a toast at once, in place of any loading indicator or earlier toast. The icon is
 * 'success' unless given ('none' for text only); it hides itself after `duration` ms
 * (default 1500). `success` runs exactly once, as soon as the toast is on screen.
 */
export function showToast(opts: ToastOptions): void {
  const duration = typeof opts.duration === 'number' && Number.isFinite(opts.duration) && opts.duration >= 0 ? opts.duration : TOAST_DURATION;
  fillSlot({ id: nextId(), kind: 'toast', title: String(opts.title ?? ''), icon: opts.icon ?? 'success', mask: Boolean(opts.mask) }, duration);
  const done = opts.success;
  if (done) void nextTick(() => done());
}

/** Hide a toast that is up; a loading indicator stays. */
export function hideToast(): void {
  emptySlot('toast');
}

/** Show a spinner with a text in the shared slot (replacing a toast); it stays until `hideLoading`. */
export function showLoading(opts: LoadingOptions): void {
  fillSlot({ id: nextId(), kind: 'loading', title: String(opts.title ?? ''), icon: 'loading', mask: Boolean(opts.mask) });
}

/** Hides a loading indicator; never hides a toast. */
export function hideLoading(): void {
  emptySlot('loading');
}

/** A dialog over everything; `success` gets `{ confirm, cancel }` when a button is tapped. */
export function showModal(opts: ModalOptions): void {
  openModal(
    {
      id: nextId(),
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      confirmText: opts.confirmText ?? '确定',
      cancelText: opts.cancelText ?? '取消',
    },
    opts.success,
  );
}

/**
 * A list of choices from the bottom of the screen. A tap on an item gives `success({ tapIndex })`;
 * cancelling (the cancel row, the shade, or a newer sheet) gives `fail`.
 */
export function showActionSheet(opts: ActionSheetOptions): void {
  if (!Array.isArray(opts.itemList) || opts.itemList.length === 0) {
    opts.fail?.({ errMsg: 'showActionSheet:fail parameter error' });
    return;
  }
  const title = typeof opts.title === 'string' ? opts.title.trim() : '';
  openSheet({ id: nextId(), title, itemList: opts.itemList.map(String) }, { success: opts.success, fail: opts.fail });
}
