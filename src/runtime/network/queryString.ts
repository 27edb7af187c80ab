/**
 * Query-string text of a field set: RFC 3986 percent-encoding, nested objects and lists in the
 * bracket form (`a[b]=1`, `a[0]=x`, brackets encoded too), `null` as an empty value, `undefined`
 * left out, dates in their ISO form. The backend reads exactly this form, so signed objects
 * and GET queries keep it byte for byte. Pure, so the signing module can share it with Node.
 */

/** Characters that encodeURIComponent keeps but RFC 3986 reserves. */
const RESERVED = /[!'()*]/g;
/** A surrogate without its partner, which encodeURIComponent refuses. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** One text percent-encoded as RFC 3986 asks: everything but letters, digits and `-._~`. */
export function encodeRfc3986(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    RESERVED,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function addPairs(name: string, value: unknown, out: string[]): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
  if (value === null) {
    out.push(`${encodeRfc3986(name)}=`);
    return;
  }
  if (value instanceof Date) {
    out.push(`${encodeRfc3986(name)}=${encodeRfc3986(value.toISOString())}`);
    return;
  }
  if (typeof value === 'object') {
    // Lists by their indices, objects by their own names, in the order they were written.
    for (const [key, inner] of Object.entries(value)) addPairs(`${name}[${key}]`, inner, out);
    return;
  }
  out.push(`${encodeRfc3986(name)}=${encodeRfc3986(String(value))}`);
}

/** The query-string text of an object's (or a list's) own fields, joined with "&". */
export function queryString(fields: object): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(fields)) addPairs(name, value, out);
  return out.join('&');
}
