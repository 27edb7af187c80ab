/**
 * The phone's payment providers (WeChat Pay "wxpay", Alipay "alipay"): given the order info
 * the backend made for the provider, the provider's app takes the payment and reports success
 * or a failure with a code. A browser has no provider app, so the runtime draws one in-page
 * sheet in its place (PaymentSheet.vue, mounted by the shell): the person pays, lets the
 * payment fail, or cancels. A test ends the open sheet with `answerPaymentSheet`.
 *
 * The order info is handed on unread: its form is the provider's affair. Only an order info
 * that is no value at all is refused, as a provider refuses an empty order.
 *
 * A real provider tells the operator's server of each payment at the notification address the
 * server gave with the order; this stand-in does the same from the browser: when the order
 * info names a `notify_url` (a field of an order record, or a parameter of an order text), a
 * payment is reported there before the app hears of its success.
 */
import { reactive, readonly } from 'vue';
import { log } from '../log';

export type PaymentProvider = 'wxpay' | 'alipay';

export interface PaymentOptions {
  /** "wxpay" or "alipay"; anything else is a provider the phone does not have. */
  provider: unknown;
  /** The order as the backend made it for this provider, passed on unchanged. */
  orderInfo: unknown;
}

/** What a provider reports on success. */
export interface PaymentSuccess {
  errMsg: 'requestPayment:ok';
}

/** What a provider reports on failure. */
export interface PaymentFailure {
  /** `PAYMENT_NOT_INSTALLED` (-8): the provider's app is not on the phone. */
  code: number;
  errMsg: string;
}

/** The provider's app is not installed. */
export const PAYMENT_NOT_INSTALLED = -8;
/** The person left the payment. */
export const PAYMENT_CANCELLED = -2;
/** The provider could not take the payment. */
export const PAYMENT_FAILED = -1;

const FAILURES = {
  cancel: { code: PAYMENT_CANCELLED, errMsg: 'requestPayment:fail cancel' },
  fail: { code: PAYMENT_FAILED, errMsg: 'requestPayment:fail' },
  'not-installed': { code: PAYMENT_NOT_INSTALLED, errMsg: 'requestPayment:fail not installed' },
  'no-order': { code: PAYMENT_FAILED, errMsg: 'requestPayment:fail invalid orderInfo' },
} as const satisfies Record<string, PaymentFailure>;

/** How the open sheet ends. */
export type PaymentAnswer = 'pay' | 'cancel' | 'fail' | 'not-installed';

/** The sheet on show. */
export interface PaymentSheetView {
  id: number;
  provider: PaymentProvider;
  /** The provider's name as its app shows it. */
  providerName: string;
}

/** One call of `requestPayment` as the provider received it (for tests and the test bench). */
export interface PaymentCall {
  provider: unknown;
  orderInfo: unknown;
}

export const PAYMENT_PROVIDER_NAMES: Readonly<Record<PaymentProvider, string>> = Object.freeze({ wxpay: '微信支付', alipay: '支付宝' });

const state = reactive<{ sheet: PaymentSheetView | null; calls: PaymentCall[] }>({ sheet: null, calls: [] });
let settle: ((answer: PaymentAnswer) => void) | null = null;
let nextId = 1;

function isProvider(value: unknown): value is PaymentProvider {
  return value === 'wxpay' || value === 'alipay';
}

function noOrder(orderInfo: unknown): boolean {
  return orderInfo === undefined || orderInfo === null || orderInfo === '';
}

/** The notification address an order info names, when it is an http(s) address. */
export function notifyAddressOf(orderInfo: unknown): string | undefined {
  let named: unknown;
  if (typeof orderInfo === 'string') named = new URLSearchParams(orderInfo).get('notify_url');
  else if (typeof orderInfo === 'object' && orderInfo !== null) named = (orderInfo as Record<string, unknown>).notify_url;
  if (typeof named !== 'string') return undefined;
  try {
    const url = new URL(named);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** How long the provider waits for the operator's server to take a notification. */
const NOTIFY_TIMEOUT_MS = 10_000;

/**
 * Report a payment to the order's notification address. A server that does not take it is
 * the operator's affair: the person has paid, so the payment still succeeds.
 */
async function notifyPaid(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  const address = notifyAddressOf(orderInfo);
  if (!address) return;
  try {
    const res = await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, orderInfo }),
      credentials: 'omit',
      signal: AbortSignal.timeout(NOTIFY_TIMEOUT_MS),
    });
    if (!res.ok) log('payment notification refused', res.status);
  } catch {
    log('payment notification not delivered');
  }
}

/**
 * Hand an order to a payment provider. Resolves once the person has paid; rejects with a
 * `PaymentFailure` when they cancel, the payment fails, the provider is not on the phone
 * (-8) or there is no order to pay. One sheet at a time: a newer payment cancels the open one.
 */
export function requestPayment(options: PaymentOptions): Promise<PaymentSuccess> {
  const provider = options?.provider;
  const orderInfo = options?.orderInfo;
  state.calls.push({ provider, orderInfo });
  if (settle) settle('cancel');
  if (!isProvider(provider)) return Promise.reject({ ...FAILURES['not-installed'] });
  if (noOrder(orderInfo)) return Promise.reject({ ...FAILURES['no-order'] });
  log('payment provider', provider);
  return new Promise<PaymentSuccess>((resolve, reject) => {
    state.sheet = { id: nextId++, provider, providerName: PAYMENT_PROVIDER_NAMES[provider] };
    settle = (answer) => {
      settle = null;
      state.sheet = null;
      if (answer === 'pay') void notifyPaid(provider, orderInfo).then(() => resolve({ errMsg: 'requestPayment:ok' }));
      else reject({ ...FAILURES[answer] });
    };
  });
}

/** The sheet on show and every call so far (read-only; the sheet component draws it). */
export const paymentSheet = readonly(state);

/**
 * End the open sheet as the person would: pay, cancel, let it fail, or as a phone without the
 * provider's app. False when no sheet is open.
 */
export function answerPaymentSheet(answer: PaymentAnswer): boolean {
  if (!settle) return false;
  settle(answer);
  return true;
}

/** Every payment asked for since the start (or the last reset), oldest first. */
export function paymentCalls(): readonly PaymentCall[] {
  return state.calls;
}

/** Test support: drop the open sheet unanswered and forget the calls. */
export function resetPaymentForTests(): void {
  settle = null;
  state.sheet = null;
  state.calls.splice(0);
}
