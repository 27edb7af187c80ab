/**
 * The one reading of a backend answer. A call ends in one of three outcomes:
 * - `accepted`: the envelope's `code` is 200 and its `data` is what the caller expects;
 * - `refused`: any other envelope (also -200 "nothing found"); `msg` is the backend's text;
 * - `failed`: no answer, an answer without a body, or one that is no envelope or whose
 *   accepted `data` does not read; `layerSpoke` tells whether the request layer has already
 *   shown a toast for it.
 * Pure, so that the stand-in and tests can share it.
 */
import { asEnvelope, codeIs } from './envelope';
import { nonEmptyText } from './fields';

/** Reads an envelope's `data` into the caller's record; undefined when it does not fit. */
export type Parser<T> = (data: unknown) => T | undefined;

/** An outcome that is not `accepted`. */
export type Failure = Extract<Outcome<never>, { kind: 'failed' }>;

export type Outcome<T> =
  | { kind: 'accepted'; data: T; msg: string | undefined; status: number }
  | {
      kind: 'refused';
      /** The envelope's code, as sent (number or text); compare with `codeIs`. */
      code: unknown;
      msg: string | undefined;
      /** The envelope's `data`, unread: some refusals carry their text there. */
      data: unknown;
      status: number;
      /** True when the request layer has shown its own toast (HTTP 500). */
      layerSpoke: boolean;
    }
  | {
      kind: 'failed';
      reason: 'transport' | 'no-body' | 'no-envelope' | 'bad-data';
      /** Undefined when no answer arrived. */
      status: number | undefined;
      layerSpoke: boolean;
    };

/**
 * Answers the request layer has already spoken about: a server failure with a body (an
 * answer without one passes the layer silently, whatever its status).
 */
export function layerToasted(body: unknown, status: number): boolean {
  return status === 500 && hasBody(body);
}

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

/** Keeps `data` as it came, for calls whose answer carries nothing the caller reads. */
export const anyData: Parser<unknown> = (data) => data;

/**
 * Reads one answer body with its HTTP status.
 * @param parse reads an accepted answer's `data`; without it `data` is passed on unread.
 */
export function readAnswer<T = unknown>(body: unknown, status: number, parse?: Parser<T>): Outcome<T> {
  const envelope = asEnvelope(body);
  const layerSpoke = layerToasted(body, status);
  if (!hasBody(body)) return { kind: 'failed', reason: 'no-body', status, layerSpoke };
  if (!envelope || !('code' in envelope)) return { kind: 'failed', reason: 'no-envelope', status, layerSpoke };
  const msg = nonEmptyText(envelope.msg);
  if (!codeIs(envelope.code, 200)) {
    return { kind: 'refused', code: envelope.code, msg, data: envelope.data, status, layerSpoke };
  }
  const data = parse ? parse(envelope.data) : (envelope.data as T);
  if (parse && data === undefined) return { kind: 'failed', reason: 'bad-data', status, layerSpoke };
  return { kind: 'accepted', data: data as T, msg, status };
}

/**
 * For reads that take `data` whatever the answer's code: a refusal whose `data` reads becomes
 * `accepted`; every other outcome stays as it is.
 */
export function acceptWhateverCode<T>(outcome: Outcome<T>, parse: Parser<T>): Outcome<T> {
  if (outcome.kind !== 'refused') return outcome;
  const data = parse(outcome.data);
  return data === undefined ? outcome : { kind: 'accepted', data, msg: outcome.msg, status: outcome.status };
}

/**
 * The `data` that `parse` reads, whatever the answer's code; undefined for no answer, or for
 * `data` that does not read.
 */
export function dataOf<T>(outcome: Outcome<T>, parse: Parser<T>): T | undefined {
  const read = acceptWhateverCode(outcome, parse);
  return read.kind === 'accepted' ? read.data : undefined;
}

/** The outcome of a call that got no answer (the layer has said "系统繁忙"). */
export const transportFailure: Readonly<Failure> = Object.freeze({
  kind: 'failed',
  reason: 'transport',
  status: undefined,
  layerSpoke: true,
});

/**
 * The text a page shows for an outcome that is not accepted: the refusal's `msg`, else
 * `fallback`. Undefined when nothing should be added: an accepted answer, or an answer the
 * request layer has already spoken about (no answer at all, or HTTP 500).
 */
export function refusalText(outcome: Outcome<unknown>, fallback?: string): string | undefined {
  if (outcome.kind === 'accepted') return undefined;
  if (outcome.layerSpoke) return undefined;
  return (outcome.kind === 'refused' ? outcome.msg : undefined) ?? fallback;
}
