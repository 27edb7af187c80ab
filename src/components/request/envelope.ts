/**
 * Reading the backend's answer envelope. Pure, so that every layer (and the stand-in's
 * types) can use it without pulling in the request layer.
 */

/** The backend's answer body. Some answers are a bare list or carry no `code`; pages check. */
export interface Envelope<T = unknown> {
  /** 200 success, -200 refusal or empty result; sometimes sent as text. */
  code: number | string;
  msg: string;
  data: T;
  Success?: boolean;
}

/** Compare an answer's `code` by value, so the text "9999" counts as 9999. */
export function codeIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected;
  if (typeof code === 'string' && code.trim() !== '') return Number(code) === expected;
  return false;
}

/** The body as a backend envelope, or undefined when it is not an object (a list, a text, nothing). */
export function asEnvelope<T = unknown>(body: unknown): Envelope<T> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Envelope<T>) : undefined;
}
