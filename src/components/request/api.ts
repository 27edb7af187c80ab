/**
 * The signed request layer: every page's call to the operator's backend goes through
 * `myRequest`, which signs the page's fields, sends them and takes over the answers that
 * concern the whole app (server failure, the three session codes, a failed transport).
 */
import { log, navigateTo, removeStorageSync, request, showToast } from '@/runtime';
import type { FailureRecord, ResponseRecord } from '@/runtime';
import { networkTimeout, settings } from '@/settings/settings';
import { signRecord } from './sign';
import { asEnvelope, codeIs, type Envelope } from './envelope';

export { asEnvelope, codeIs, type Envelope };

/** Base-address record of the backend; the same address serves the uploads. */
export const http: Readonly<{ url: string }> = Object.freeze({ url: settings.backendUrl });

/** What a page hands to `myRequest`. */
export interface SignedRequest {
  /** Backend path beginning with "/", joined to the base address unchanged. */
  url: string;
  /** Passed on exactly as written; GET when absent. */
  method?: string;
  /** The page's fields; signed and rewritten in place (`sign`, `serverKey`, `timestamp` added). */
  data: Record<string, unknown>;
  /** Replaces the default header set entirely when given. */
  header?: Record<string, string>;
}

/** The default header set; a request that gives none sends this. */
export const JSON_HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' });

/** The form content type, for the endpoints that take form fields. */
export const FORM_HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/x-www-form-urlencoded' });

// The request layer sits below the app's page table, so it names the login page itself;
// a test of the app checks that this is the page table's login page.
export const LOGIN_PAGE = '/pages/long/long';

/**
 * Apply the app-wide answer rules. Returns true when the page should get the response,
 * false when a session code has sent the user to the login page (the call never settles).
 */
function passAnswer(res: ResponseRecord<unknown>): boolean {
  const body = res.data;
  if (body === undefined || body === null || body === '') return true;
  if (res.statusCode === 500) {
    showToast({ title: '系统繁忙稍后再试', icon: 'none' });
    return true;
  }
  const code = asEnvelope(body)?.code;
  if (codeIs(code, 9999)) {
    showToast({
      title: '请先登录',
      icon: 'none',
      success: () => {
        navigateTo(LOGIN_PAGE);
        removeStorageSync('token');
      },
    });
    return false;
  }
  if (codeIs(code, 422)) {
    showToast({
      title: '账号登录异常',
      icon: 'none',
      success: () => {
        removeStorageSync('token');
        navigateTo(LOGIN_PAGE);
      },
    });
    return false;
  }
  if (codeIs(code, 423)) {
    // The token stays: the backend only asks for a fresh login here.
    showToast({ title: '请先登录', icon: 'none', success: () => navigateTo(LOGIN_PAGE) });
    return false;
  }
  return true;
}

let lastSigned = 0;

/**
 * The time a request is signed with: `now`, or a millisecond past the last request when that
 * was signed in the same moment. The backend refuses a signature it has seen, and two calls of
 * the same fields in one millisecond would otherwise be signed alike. A clock set back by more
 * than a second is taken as it is.
 */
function signingTime(now: number): number {
  lastSigned = now <= lastSigned && lastSigned - now < 1000 ? lastSigned + 1 : now;
  return lastSigned;
}

/**
 * Sign the page's fields and send them to the backend.
 *
 * The page's own `data` record is changed in place: `undefined` fields are removed,
 * `sign`, `serverKey` and `timestamp` are added, and object or list fields become their
 * query-string text. A page whose record must stay unchanged passes a copy.
 *
 * @returns fulfilled with the response record for every answer the layer does not take
 *   over (also after a 500, with its toast); rejected with the failure record, after the
 *   toast "系统繁忙", when no answer arrives; never settled after a session code (9999,
 *   422, 423), which sends the user to the login page.
 */
export function myRequest<T = unknown>(req: SignedRequest): Promise<ResponseRecord<Envelope<T>>> {
  const data = signRecord(req.data ?? {}, {
    serverKey: settings.serverKey,
    label: settings.signLabel,
    secret: settings.signSecret,
    now: signingTime(Date.now()),
  });
  log('myRequest', req.url);
  return new Promise((resolve, reject) => {
    request<Envelope<T>>({
      url: http.url + req.url,
      method: req.method ?? 'GET',
      header: { ...(req.header ?? JSON_HEADER) },
      data,
      timeout: networkTimeout.request,
    }).then(
      (res) => {
        if (passAnswer(res)) resolve(res);
      },
      (err: FailureRecord) => {
        log('myRequest failed', req.url);
        showToast({ title: '系统繁忙', icon: 'none' });
        reject(err);
      },
    );
  });
}
