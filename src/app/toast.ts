/**
 * The app's one way to tell the user something briefly: a toast without icon, 1500 ms
 * unless told otherwise, and nothing at all for an empty text (the page service `$api`).
 */
import { showToast } from '@/runtime';
import { refusalText, type Outcome } from '@/components/request/call';

export interface ToastExtras {
  /** Milliseconds; default 1500. */
  duration?: number;
  /** Block touches while it shows. */
  mask?: boolean;
  /** Runs once the toast is up (before it goes). */
  success?: () => void;
  /** The success tick or the error cross; no icon by default. */
  icon?: 'none' | 'success' | 'error';
}

/** Show `text` as a toast (without icon unless told); an empty or missing text shows nothing. */
export function toast(text: string | undefined, extras: ToastExtras = {}): void {
  if (text === undefined || text === '') return;
  showToast({ title: text, icon: 'none', ...extras });
}

/**
 * Tell the user why a call did not go through: the backend's `msg`, else `fallback`;
 * nothing when the request layer has already spoken (no answer, HTTP 500).
 */
export function toastRefusal(outcome: Outcome<unknown>, fallback?: string): void {
  toast(refusalText(outcome, fallback));
}
