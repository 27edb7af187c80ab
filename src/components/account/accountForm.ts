/**
 * What the account forms do alike: a toast for a failed check, one request at a time, and
 * the reading of a backend answer (code 200, or its `msg` shown to the user).
 */
import { hideLoading, showLoading, showToast, type ResponseRecord } from '@/runtime';
import { myRequest, type Envelope, type SignedRequest } from '@/components/request/api';
import { answeredOk, answerMsg, envelopeOf } from './answer';

/** A toast without icon, the way every account form speaks to the user. */
export function toast(title: string, mask?: boolean): void {
  showToast({ title, icon: 'none', mask });
}

/**
 * Shows the text of a failed check (a rule's result from the account rules) and tells
 * whether the form may go on.
 * @returns true when there is no failure
 */
export function passes(failure: string | undefined, mask?: boolean): boolean {
  if (failure === undefined) return true;
  toast(failure, mask);
  return false;
}

export interface FormRequest extends SignedRequest {
  /** A masked loading indicator with this text runs until the answer arrives. */
  loading?: string;
}

/**
 * Sends a signed request and gives its answer, or undefined when the transport failed: the
 * request layer has said "系统繁忙" then, and the form stays as it is.
 */
export async function answerOf<T = unknown>(req: SignedRequest): Promise<ResponseRecord<Envelope<T>> | undefined> {
  try {
    return await myRequest<T>(req);
  } catch {
    return undefined;
  }
}

/**
 * Sends one request of an account form and reads its answer. On code 200 `onOk` runs with
 * the answer's data; it may return false when the data lacks what the form needs. Any other
 * answer, or a refused one, shows the answer's `msg` (when it has one) as a toast.
 * A failed transport shows nothing more: the request layer has said "系统繁忙".
 * @returns whether the answer was taken
 */
export async function sendForm<T = unknown>(req: FormRequest, onOk?: (data: T | undefined) => boolean | void): Promise<boolean> {
  const { loading, ...signed } = req;
  if (loading !== undefined) showLoading({ title: loading, mask: true });
  const res = await answerOf<T>(signed);
  if (loading !== undefined) hideLoading();
  if (!res) return false;
  if (answeredOk(res) && onOk?.(envelopeOf(res)?.data) !== false) return true;
  const msg = answerMsg(res);
  if (msg) toast(msg);
  return false;
}

/**
 * Wraps a form action so that a second tap while the first still runs does nothing.
 * Whatever must run on every tap (a check with its toast) stays outside the wrapper.
 */
export function oneAtATime(action: () => Promise<unknown>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await action();
    } finally {
      running = false;
    }
  };
}
