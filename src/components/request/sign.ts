/**
 * Request signing, shared by the app's request layer and the stand-in backend that checks it.
 * Pure: no settings, no runtime, so Node can import it as it is.
 *
 * The signed text is every field's name followed by its value's text, in UTF-16 code-unit
 * order of the names, skipping `sign`, then the signing label and the signing secret; the
 * signature is its MD5 digest (over UTF-8 bytes) in upper-case hex.
 */
import { md5 } from 'js-md5';
import { queryString } from '../../runtime/network/queryString';

/** A field set as pages pass it: texts, numbers, booleans, null, nested objects and lists. */
export type FieldSet = Record<string, unknown>;

/** What the signer needs besides the fields. */
export interface SignOptions {
  /** The client key, sent and signed as `serverKey`. */
  serverKey: string;
  /** The signing label; appended before the secret, never sent. */
  label: string;
  /** The signing secret; appended last, never sent. */
  secret: string;
  /** Milliseconds since the epoch, sent and signed as `timestamp`. */
  now: number;
}

function isStructured(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * The text a value contributes to the signed text: objects and lists as their JSON text,
 * null as "null", numbers in their shortest decimal form, booleans as "true"/"false",
 * texts unchanged.
 */
export function valueText(value: unknown): string {
  if (isStructured(value)) return JSON.stringify(value);
  return String(value);
}

/**
 * Build the text that is digested for a field set, exactly as the fields are given.
 * Fields named `sign` and fields whose value is `undefined` are left out.
 *
 * Exposed for tests and for the stand-in; never log its result, it ends with the secret.
 */
export function buildSignedText(fields: FieldSet, label: string, secret: string): string {
  const names = Object.keys(fields)
    .filter((name) => name !== 'sign' && fields[name] !== undefined)
    // Default sort compares UTF-16 code units: upper-case before lower-case.
    .sort();
  let text = '';
  for (const name of names) text += name + valueText(fields[name]);
  return text + label + secret;
}

/** MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 upper-case hex digits. */
export function md5Upper(text: string): string {
  return md5(text).toUpperCase();
}

/**
 * The signature of a field set as given: 32 upper-case hex digits.
 * The stand-in backend calls this with the fields it received to check `sign`.
 */
export function signFields(fields: FieldSet, label: string, secret: string): string {
  return md5Upper(buildSignedText(fields, label, secret));
}

/**
 * The query-string text that an object or list field is sent as: its own entries as
 * RFC 3986-encoded pairs (`a%5Bb%5D=1`, `a%5B0%5D=x`), without the field's own name;
 * a bare list gives `0=…&1=…`.
 */
export function queryText(value: object): string {
  return queryString(value);
}

/**
 * Sign a page's field set in place and make it ready to send.
 *
 * 1. Fields whose value is `undefined` are deleted, so the signed set and the sent set agree.
 * 2. The signature covers the page's fields plus the layer's `serverKey` and `timestamp`,
 *    which always win over fields of those names; an old `sign` is ignored.
 * 3. `sign`, `serverKey` and `timestamp` are written into the record: existing keys keep
 *    their position, new ones are appended in that order.
 * 4. Object and list values are replaced by their query-string text, so such a field is
 *    signed as JSON and sent as a query string.
 *
 * Returns the same record. A record signed twice is signed afresh over its current texts.
 */
export function signRecord(data: FieldSet, opts: SignOptions): FieldSet {
  for (const name of Object.keys(data)) {
    if (data[name] === undefined) delete data[name];
  }
  const signingSet: FieldSet = { ...data, serverKey: opts.serverKey, timestamp: opts.now };
  const sign = signFields(signingSet, opts.label, opts.secret);

  data.sign = sign;
  data.serverKey = opts.serverKey;
  data.timestamp = opts.now;

  for (const name of Object.keys(data)) {
    const value = data[name];
    if (isStructured(value)) data[name] = queryText(value);
  }
  return data;
}
