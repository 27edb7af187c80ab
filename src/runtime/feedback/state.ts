/**
 * What the feedback layer shows. One slot is shared by the toast and the loading indicator
 * (the later one replaces the earlier); modals and the action sheet sit beside it.
 * `FeedbackLayer.vue` draws this state; feedback.ts changes it.
 */
import { reactive } from 'vue';
import type { ToastOptions } from '../types';

export interface SlotView {
  id: number;
  kind: 'toast' | 'loading';
  title: string;
  icon: NonNullable<ToastOptions['icon']>;
  mask: boolean;
}

export interface ModalView {
  id: number;
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
}

export interface SheetView {
  id: number;
  /** '' for none. */
  title: string;
  itemList: string[];
}

export const feedbackState = reactive({
  slot: null as SlotView | null,
  modals: [] as ModalView[],
  sheet: null as SheetView | null,
});

let seq = 0;
/** A new id for a shown element, so a late timer never hides a newer one. */
export function nextId(): number {
  return ++seq;
}

type ModalAnswer = (res: { confirm: boolean; cancel: boolean }) => void;
type SheetAnswer = { success?: (res: { tapIndex: number }) => void; fail?: (err: { errMsg: string }) => void };

const modalAnswers = new Map<number, ModalAnswer | undefined>();
let sheetAnswer: SheetAnswer | null = null;

export function openModal(view: ModalView, answer?: ModalAnswer): void {
  modalAnswers.set(view.id, answer);
  feedbackState.modals.push(view);
}

/** The user tapped a modal button: close that modal and tell its caller. */
export function answerModal(id: number, confirm: boolean): void {
  const i = feedbackState.modals.findIndex((m) => m.id === id);
  if (i < 0) return;
  feedbackState.modals.splice(i, 1);
  const answer = modalAnswers.get(id);
  modalAnswers.delete(id);
  answer?.({ confirm, cancel: !confirm });
}

export function openSheet(view: SheetView, answer: SheetAnswer): void {
  if (feedbackState.sheet) answerSheet(null);
  feedbackState.sheet = view;
  sheetAnswer = answer;
}

/** The user chose an item (its index) or cancelled (null). */
export function answerSheet(tapIndex: number | null): void {
  if (!feedbackState.sheet) return;
  const answer = sheetAnswer;
  feedbackState.sheet = null;
  sheetAnswer = null;
  if (tapIndex === null) answer?.fail?.({ errMsg: 'showActionSheet:fail cancel' });
  else answer?.success?.({ tapIndex });
}

/** Whether taps on the page under the layer are blocked now. */
export function blocksPage(): boolean {
  return Boolean(feedbackState.slot?.mask) || feedbackState.modals.length > 0 || feedbackState.sheet !== null;
}

let slotTimer: ReturnType<typeof setTimeout> | undefined;

/** Put a view in the shared slot, replacing what was there; a toast hides itself after `hideAfter` ms. */
export function fillSlot(view: SlotView, hideAfter?: number): void {
  clearTimeout(slotTimer);
  slotTimer = undefined;
  feedbackState.slot = view;
  if (hideAfter !== undefined) {
    slotTimer = setTimeout(() => {
      if (feedbackState.slot?.id === view.id) feedbackState.slot = null;
    }, hideAfter);
  }
}

/** Empty the slot when it holds a view of this kind. */
export function emptySlot(kind: SlotView['kind']): void {
  if (feedbackState.slot?.kind !== kind) return;
  clearTimeout(slotTimer);
  slotTimer = undefined;
  feedbackState.slot = null;
}

/** Test support: close everything without answering anyone. */
export function resetFeedbackForTests(): void {
  clearTimeout(slotTimer);
  slotTimer = undefined;
  feedbackState.slot = null;
  feedbackState.modals.splice(0);
  feedbackState.sheet = null;
  modalAnswers.clear();
  sheetAnswer = null;
}
