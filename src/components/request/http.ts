/**
 * The second request world: plain JSON to the second server with a version header and the
 * stored `userToken` as the `token` header; unsigned, no toasts. Also the user-record loader
 * and the list lookup that hang on every page.
 */
import { getCurrentPages, getStorageSync, log, reLaunch, removeStorageSync, request, setStorageSync } from '@/runtime';
import { networkTimeout, settings } from '@/settings/settings';

/** True where a browser navigator exists (every web build). */
const inBrowser = typeof navigator !== 'undefined';

/** Base address of the second server: same-origin "/apis" in a browser build. */
export const baseUrl: string = inBrowser ? '/apis' : settings.secondUrl;

/** The second server's answer body. */
export interface SecondEnvelope<T = unknown> {
  code: number | string;
  msg?: string;
  data: T;
}

/**
 * What `http` fulfils with: the parsed body, or the raw text when the body is not JSON
 * ('' for an answer without a body).
 */
export type SecondBody<T = unknown> = SecondEnvelope<T> | string;

const SCHEME = /^https?:\/\//i;

// Below the page table, so the layer names the home page itself; an app test checks it.
export const HOME_PAGE = '/pages/index/index';

function storedUserToken(): string {
  const token = getStorageSync('userToken');
  return token === '' || token === null || token === undefined ? '' : String(token);
}

/**
 * Send one request to the second server.
 *
 * @param url a full "http(s)://" address, used unchanged, or a path put after `baseUrl`
 * @param method passed on unchanged
 * @param data the fields, sent as JSON
 * @param contentType the "content-type" header; default "application/json"
 * @returns the answer's body (not the response record): the envelope, the raw text of a
 *   non-JSON body, or '' when the answer has none. Rejected with the failure record when
 *   no answer arrives. Never settled when the server reports an invalid token: then
 *   `userToken` is removed and the app relaunched on the home page.
 */
export function http<T = unknown>(
  url: string,
  method: string,
  data: Record<string, unknown>,
  contentType?: string,
): Promise<SecondBody<T>> {
  const address = SCHEME.test(url) ? url : baseUrl + url;
  const header: Record<string, string> = {
    'content-type': contentType || 'application/json',
    QVN_VERSION: 'DOCKER',
  };
  const token = storedUserToken();
  if (token !== '') header.token = token;
  log('http', SCHEME.test(url) ? '(full address)' : url);

  return new Promise((resolve, reject) => {
    request<SecondBody<T>>({
      url: address,
      method,
      header,
      data: inBrowser ? JSON.stringify(data) : data,
      timeout: networkTimeout.request,
    }).then(
      (res) => {
        const body = res.data;
        if (typeof body === 'object' && body !== null && body.data === 'invalid_token') {
          removeStorageSync('userToken');
          reLaunch(HOME_PAGE);
          return;
        }
        resolve(body ?? '');
      },
      (err: unknown) => reject(err),
    );
  });
}

/** A page state that holds the second server's user record. */
export interface UserInfoHolder {
  userInfo: unknown;
}

/**
 * Load the second server's user record into storage (`userInfo`) and into the calling
 * page's `userInfo`, then call `done`.
 *
 * Without a stored `userToken` nothing happens. A refused record (any `code` but the
 * number 200) removes `userToken` and runs the top page's load handler again without a query.
 *
 * @returns true once the record is loaded; false when there was no token, the record was
 *   refused or no answer arrived, so the caller can take its loading indicator down.
 */
export async function getUserInfo(page: UserInfoHolder, done?: () => void): Promise<boolean> {
  if (storedUserToken() === '') return false;
  let body: SecondBody;
  try {
    body = await http('/user/auth/user/ext/view', 'POST', { noLoading: true });
  } catch {
    return false;
  }
  if (typeof body === 'object' && body !== null && body.code === 200) {
    setStorageSync('userInfo', body.data);
    page.userInfo = getStorageSync('userInfo');
    done?.();
    return true;
  }
  removeStorageSync('userToken');
  const pages = getCurrentPages();
  pages[pages.length - 1]?.reload();
  return false;
}

/**
 * The first entry of `list` whose `field` is strictly equal (`===`) to `value`, or
 * undefined when there is none.
 */
export function findItem<T extends object>(list: readonly T[], value: unknown, field: string): T | undefined {
  return list.find((entry) => (entry as Record<string, unknown>)[field] === value);
}
