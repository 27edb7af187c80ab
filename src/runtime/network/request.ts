/**
 * The HTTP client the request layers build on, over `fetch`.
 *
 * Method: passed to `fetch` exactly as given. `fetch` itself writes the standard names
 * (get, post, put, delete, head, options) in upper case and sends any other valid name as it
 * stands ("psot" goes out as "psot" and the server answers it). A name `fetch` refuses (not a
 * valid token, or CONNECT/TRACE) rejects with `request:fail invalid method`; nothing throws
 * synchronously.
 */
import type { RequestOptions, ResponseRecord } from '../types';
import { warn } from '../log';
import { queryString } from './queryString';
import { deadline, failureRecord, findHeader, headerRecord, parseBody, pathOnly, timeoutOf } from './http';

const FORM = 'application/x-www-form-urlencoded';

/** The address with `data` in its query string (GET). */
function withQuery(url: string, data: RequestOptions['data']): string {
  const query = typeof data === 'string' ? data : data ? queryString(data) : '';
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** Body text and the header set to send for a method that carries a body. */
function bodyOf(data: RequestOptions['data'], header: Record<string, string>): { body?: string; header: Record<string, string> } {
  let type = findHeader(header, 'content-type');
  const headers = { ...header };
  if (type === undefined) {
    type = 'application/json';
    headers['content-type'] = type;
  }
  if (data === undefined) return { header: headers };
  if (typeof data === 'string') return { body: data, header: headers };
  if (type.toLowerCase().includes(FORM)) return { body: queryString(data), header: headers };
  return { body: JSON.stringify(data), header: headers };
}

/**
 * Send one HTTP request. Resolves with the response record for every answer (any status);
 * rejects with a FailureRecord (`request:fail ...`) on transport failure or after `timeout` ms
 * (default 45000). GET puts `data` into the query string; other methods send a text `data` as
 * it is, else JSON text, or form text when the content type is the form type.
 */
export function request<T = unknown>(opts: RequestOptions): Promise<ResponseRecord<T>> {
  const method = opts.method ?? 'GET';
  const isGet = method.toUpperCase() === 'GET';
  const header = opts.header ?? {};
  const limit = deadline(timeoutOf(opts.timeout, 45000));

  let url = opts.url;
  let init: RequestInit;
  if (isGet) {
    url = withQuery(url, opts.data);
    init = { method, headers: header, signal: limit.signal };
  } else {
    const { body, header: headers } = bodyOf(opts.data, header);
    init = { method, headers, body, signal: limit.signal };
  }

  const run = async (): Promise<ResponseRecord<T>> => {
    try {
      const res = await limit.race(fetch(url, init));
      const text = await limit.race(res.text());
      return { statusCode: res.status, data: parseBody(text) as T, header: headerRecord(res.headers) };
    } catch (e) {
      const fail = failureRecord('request', limit.reason(), e);
      warn(fail.errMsg, method, pathOnly(opts.url));
      throw fail;
    } finally {
      limit.clear();
    }
  };
  return run();
}
