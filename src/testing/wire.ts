/**
 * The network stand-in of component tests: it takes the place of the global `fetch` that
 * the runtime's request, upload and download go through, answers from a table of paths,
 * and records what went over the wire as a backend would read it.
 */

/** One request as it left the app. */
export interface SentRequest {
  /** As the browser sends it: the standard names upper-cased, any other name as written ("psot"). */
  method: string;
  /** The address without its query: "/api/user/auth", or a full "https://..." address. */
  path: string;
  /** The whole address as sent, query included. */
  url: string;
  /**
   * The fields as a backend reads them: the query's fields (texts) for a request without a
   * body; else the JSON body's record, the form body's fields (texts), or a multipart body's
   * parts. Empty for any other body.
   */
  fields: Record<string, unknown>;
  /** The body text as sent; undefined without a body or for a multipart body. */
  body: string | undefined;
  /** Header names in lower case, as they go over the wire. */
  headers: Record<string, string>;
}

/** A special answer made by `answer.status`, `answer.transportFailure` or `answer.never`. */
export class SpecialAnswer {
  constructor(
    readonly kind: 'status' | 'transport' | 'never',
    readonly status = 200,
    readonly body: unknown = undefined,
  ) {}
}

/**
 * What the stand-in answers for one path:
 * - a plain body (an envelope record `{ code, msg, data }`, a bare list, a text): status 200
 *   with that body (JSON for records and lists, the text as it is);
 * - `answer.status(502, body?)`: that status with that body (none when omitted);
 * - `answer.transportFailure()`: no answer at all (the connection fails);
 * - `answer.never()`: an answer that never comes (until the request's own time-out);
 * - a function of the request (and of how many went to this path before it) that gives
 *   one of the above, at once or later.
 */
export type Answer = object | string | number | boolean | null | SpecialAnswer;
export type AnswerFn = (sent: SentRequest, nth: number) => Answer | Promise<Answer>;

/** Answers by path ("/api/user/auth"); a path not in the table gets status 404 without a body. */
export type AnswerTable = Record<string, Answer | AnswerFn>;

/** Makers of the answers that are not a plain body. */
export const answer = {
  /** An answer with this HTTP status and body (JSON for records and lists; none when omitted). */
  status: (status: number, body?: unknown): Answer => new SpecialAnswer('status', status, body),
  /** The connection fails: the runtime reports a transport failure. */
  transportFailure: (): Answer => new SpecialAnswer('transport'),
  /** No answer ever arrives: the request stays out until its time-out. */
  never: (): Answer => new SpecialAnswer('never'),
};

const STANDARD_METHODS = ['DELETE', 'GET', 'HEAD', 'OPTIONS', 'POST', 'PUT'];
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const FORBIDDEN_METHODS = ['CONNECT', 'TRACE', 'TRACK'];

/** The method as `fetch` sends it; a name `fetch` refuses throws its TypeError. */
function wireMethod(method: string | undefined): string {
  const m = method ?? 'GET';
  const upper = m.toUpperCase();
  if (!TOKEN.test(m) || FORBIDDEN_METHODS.includes(upper)) throw new TypeError(`'${m}' is not a valid HTTP method.`);
  return STANDARD_METHODS.includes(upper) ? upper : m;
}

function pairs(search: URLSearchParams): Record<string, string> {
  return Object.fromEntries(search.entries());
}

/** The body's fields as a backend reads them by the content type. */
function bodyFields(body: string, type: string): Record<string, unknown> {
  if (type.includes('application/json')) {
    try {
      const parsed: unknown = JSON.parse(body);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return pairs(new URLSearchParams(body));
  return {};
}

function record(url: string, init: RequestInit): SentRequest {
  const method = wireMethod(init.method);
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => (headers[name.toLowerCase()] = value));
  const queryAt = url.search(/[?#]/);
  const path = queryAt < 0 ? url : url.slice(0, queryAt);
  const query = pairs(new URLSearchParams(queryAt < 0 ? '' : url.slice(queryAt + 1).replace(/#.*$/, '')));
  const sent: SentRequest = { method, path, url, fields: query, body: undefined, headers };
  if (typeof init.body === 'string') {
    sent.body = init.body;
    sent.fields = bodyFields(init.body, headers['content-type'] ?? '');
  } else if (init.body instanceof FormData) {
    sent.fields = Object.fromEntries(init.body.entries());
  }
  return sent;
}

function responseOf(status: number, body: unknown): Response {
  if (body === undefined || body === '') return new Response(null, { status });
  if (typeof body === 'string') return new Response(body, { status, headers: { 'content-type': 'text/plain' } });
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

function aborted(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** The stand-in network of one mounted app. */
export interface Wire {
  /** Every request so far, oldest first; only those to `path` when given. */
  sent(path?: string): SentRequest[];
  /** Set (or replace) the answer of a path from now on. */
  answer(path: string, value: Answer | AnswerFn): void;
  /** Put the browser's own `fetch` back. */
  restore(): void;
}

/**
 * Replace the global `fetch` with the stand-in. Addresses of pictures the app holds itself
 * (`data:` and `blob:`) still go to the browser's own `fetch`.
 */
export function installWire(table: AnswerTable = {}): Wire {
  const answers = new Map<string, Answer | AnswerFn>(Object.entries(table));
  const log: SentRequest[] = [];
  const original = globalThis.fetch;

  async function deliver(sent: SentRequest, signal: AbortSignal | null | undefined): Promise<Response> {
    const nth = log.filter((r) => r.path === sent.path).length - 1;
    const entry = answers.has(sent.path) ? answers.get(sent.path) : answer.status(404);
    const value = typeof entry === 'function' ? await (entry as AnswerFn)(sent, nth) : entry;
    if (signal?.aborted) throw aborted();
    if (!(value instanceof SpecialAnswer)) return responseOf(200, value);
    if (value.kind === 'status') return responseOf(value.status, value.body);
    if (value.kind === 'transport') throw new TypeError('Failed to fetch');
    return new Promise<Response>((_, reject) => signal?.addEventListener('abort', () => reject(aborted()), { once: true }));
  }

  const standIn = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (/^(data|blob):/i.test(url)) return original(input, init);
    try {
      const sent = record(url, init);
      log.push(sent);
      return deliver(sent, init.signal);
    } catch (e) {
      return Promise.reject(e);
    }
  };
  globalThis.fetch = standIn as typeof fetch;

  return {
    sent: (path) => (path === undefined ? [...log] : log.filter((r) => r.path === path)),
    answer: (path, value) => void answers.set(path, value),
    restore: () => {
      if (globalThis.fetch === standIn) globalThis.fetch = original;
    },
  };
}
