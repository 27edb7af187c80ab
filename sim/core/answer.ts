/** The backend's answer envelopes as the route modules write them. */
import type { Envelope } from '../types';

/** A success envelope: code 200. */
export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 200, msg, data };
}

/** A refusal envelope: code -200 unless told, `data` null unless told. */
export function fail(msg: string, code = -200, data: unknown = null): Envelope<unknown> {
  return { code, msg, data };
}
