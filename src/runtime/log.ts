/**
 * Debug log lines that say where they come from and never carry secrets.
 * Every argument passes through `redact` before it reaches the console.
 */

/** Field names whose values never reach a log line (compared case-insensitively). */
const SECRET_NAMES = ['password', 'confirmpwd', 'oldpassword', 'pwd', 'token', 'userToken', 'sign', 'imgStrs'];
const SECRET_SET = new Set(SECRET_NAMES.map((n) => n.toLowerCase()));
const MASK = '***';

const names = SECRET_NAMES.join('|');
/** `token=xyz` inside a query string or form body. */
const QUERY_PAIR = new RegExp(`(^|[?&#;\\s])(${names})=([^&#\\s]*)`, 'gi');
/** `"token":"xyz"` inside a JSON text. */
const JSON_PAIR = new RegExp(`("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false|null)`, 'gi');

function redactText(text: string): string {
  return text.replace(QUERY_PAIR, `$1$2=${MASK}`).replace(JSON_PAIR, `$1"${MASK}"`);
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function redactValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(redactValue(item, seen));
    return out;
  }
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    seen.set(value, copy);
    return copy;
  }
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_SET.has(key.toLowerCase()) ? MASK : redactValue(v, seen);
  }
  return out;
}

/**
 * A copy of `value` with the values of secret fields (password, token, sign, imgStrs, ...)
 * replaced by "***": in records and lists at any depth, in query strings ("a=1&token=x")
 * and in JSON texts. The input is never changed.
 */
export function redact<T>(value: T): T {
  return redactValue(value, new WeakMap()) as T;
}

/** Source file and line of the first stack frame outside this module. */
function callerLocation(): string {
  // Only the nearest frames are needed: a full stack costs every request a noticeable moment.
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 6;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  const frames = stack.split('\n').filter((l) => /:\d+:\d+\)?\s*$/.test(l));
  const here = frames[0] ? fileOf(frames[0]) : '';
  const caller = frames.find((f) => fileOf(f) !== here);
  if (!caller) return '?';
  const m = /([^\s(@]+):(\d+):\d+\)?\s*$/.exec(caller);
  if (!m) return '?';
  // Keep the path inside the app: drop the origin and Vite's cache-busting query.
  let file = m[1].replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/\?.*$/, '');
  // Served by the dev server or read from disk: show the path from the project's "src/" on.
  const src = file.indexOf('/src/');
  file = src >= 0 ? file.slice(src + 1) : file.replace(/^\/+/, '');
  return `${file}:${m[2]}`;
}

function fileOf(frame: string): string {
  const m = /([^\s(@]+):\d+:\d+\)?\s*$/.exec(frame);
  return m ? m[1].replace(/\?.*$/, '') : '';
}

/** A debug log line with its source file and line; secrets in the payload are masked. */
export function log(...args: unknown[]): void {
  console.log(`[${callerLocation()}]`, ...args.map((a) => redact(a)));
}

/** A warning line with its source file and line; secrets in the payload are masked. */
export function warn(...args: unknown[]): void {
  console.warn(`[${callerLocation()}]`, ...args.map((a) => redact(a)));
}
