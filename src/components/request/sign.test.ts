/*
 * Checks the signer from the bottom up: the digest, the text of one value, the joined text, the
 * signature, and at last the record that is signed in place. Expected results are literal texts or
 * come from a second implementation: Node's crypto for MD5, qs for query strings and
 * verifySignature for the receiving side. The wire cases serve twice, first for the bytes
 * queryText writes and then, filtered, for a round trip from signRecord to verifySignature.
 * signRecord changes the record it is given, so its tests build a new one each time and assert on
 * that same object.
 */
import { createHash } from 'node:crypto';
import qs from 'qs';
import { describe, expect, it } from 'vitest';
import { verifySignature } from '../../../sim/core/signature';
import { buildSignedText, md5Upper, queryText, signFields, signRecord, valueText } from './sign';

/**
 * A fixed `now` keeps the timestamp, and with it each expected digest, the same on every run.
 */
const opts = { serverKey: '4821', label: 'LABEL', secret: 'secret001', now: 1700000000000 };

describe('md5Upper', () => {
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['a', '0CC175B9C0F1B6A831C399E269772661'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['message digest', 'F96B697D7CB7938D525A2F31AAF161D0'],
    ['abcdefghijklmnopqrstuvwxyz', 'C3FCD3D76192E4007DFB496CCA67E13B'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'D174AB98D277D9F5A5611C2C9F419D9F'],
    ['1234567890'.repeat(8), '57EDF4A22BE3C955AC49DA2E2107B67A'],
  ])('digests %j as the RFC 1321 test vector', (text, digest) => {
    expect(md5Upper(text)).toBe(digest);
  });

  // ASCII texts have the same bytes in many encodings, so only texts like these show that UTF-8 is
  // digested. The emoji is a surrogate pair in the string but one four-byte sequence in UTF-8.
  it.each(['中', '请先登录', 'é', '😀'])('digests %j over its UTF-8 bytes', (text) => {
    const expected = createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex').toUpperCase();
    expect(md5Upper(text)).toBe(expected);
  });
});

describe('valueText', () => {
  // From 1e21 on, JavaScript writes numbers with an exponent, and the signed text takes that form
  // as it is.
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [-0.5, '-0.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [{ b: { c: [true, null] } }, '{"b":{"c":[true,null]}}'],
  ])('writes %j as %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('buildSignedText', () => {
  it('follows the documented example: names and values in order, then label and secret', () => {
    const text = buildSignedText({ token: 'B', cardNo: 'A', serverKey: 'K', timestamp: 7 }, 'L', 'S');
    // Sorted, the names are cardNo, serverKey, timestamp, token. The last field gives `tokenB`,
    // and label `L` and secret `S` follow without a separator, hence `tokenBLS`.
    expect(text).toBe('cardNoAserverKeyKtimestamp7tokenBLS');
  });

  it('sorts by UTF-16 code units, so upper-case names come before lower-case ones', () => {
    // The code units are A 65, B 66, Z 90, _ 95, a 97 and b 98. A locale-aware sort would mix the
    // cases and so change the digest.
    const text = buildSignedText({ b: 1, a: 2, B: 3, A: 4, _: 5, Z9: 6 }, '', '');
    expect(text).toBe('A4B3Z96_5a2b1');
  });

  it('leaves out a field named sign and fields without a value', () => {
    // Without the filter `u` would add `uundefined` to the text, although signRecord deletes such
    // a field before sending.
    expect(buildSignedText({ sign: 'OLD', x: 'y', u: undefined }, 'L', 'S')).toBe('xyLS');
  });

  it('gives just label and secret for an empty field set', () => {
    expect(buildSignedText({}, 'L', 'S')).toBe('LS');
  });
});

describe('signFields', () => {
  it('is the upper-case MD5 of the signed text', () => {
    const fields = { phone: '13912345678', serverKey: '4821', timestamp: 5 };
    expect(signFields(fields, 'L', 'S')).toBe(md5Upper('phone13912345678serverKey4821timestamp5LS'));
    expect(signFields(fields, 'L', 'S')).toMatch(/^[0-9A-F]{32}$/);
  });

  it('does not depend on the order in which the fields were written', () => {
    expect(signFields({ a: 1, b: 2 }, 'L', 'S')).toBe(signFields({ b: 2, a: 1 }, 'L', 'S'));
  });
});

// The bytes on the wire stay those of the query-string library the backend was built against.
const wireCases: [string, object][] = [
  ['nested objects', { a: { b: { c: 1, d: 'x' } }, e: 2 }],
  ['lists by index', { a: [1, 2, 3], b: [{ c: 1 }, { c: 2 }], m: [[1, 2], [3]] }],
  ['objects inside lists inside objects', { card: { owners: [{ name: '张 三', tags: ['a', 'b'] }] } }],
  ['spaces and reserved characters', { t: ' a  b ', q: "!'()*~-._", r: '&=?#/%+:;,@$[]' }],
  ['unicode beyond the basic plane', { n: '中文 ｘ', e: '🚌🎫', k: 'ü' }],
  ['empty values', { a: '', b: null, c: undefined, d: [], e: {}, f: { g: '' } }],
  ['numbers and booleans', { a: 0, b: -1.5, c: 1e21, d: true, e: false, f: [false, 0, ''] }],
  ['names that need encoding', { 'a b': 1, 'x[y]': 2, 名: { '键 1': 3 } }],
  ['a bare list', ['x', { y: 1 }, null]],
  ['a date', { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }],
];

describe('queryText', () => {
  // encodeURIComponent alone leaves ! ' ( ) * as they are, so the row with `it's (ok)!*` fails if
  // queryText stops encoding these five.
  it.each<[object, string]>([
    [{ a: 1 }, 'a=1'],
    [{ a: { b: 1 } }, 'a%5Bb%5D=1'],
    [{ list: ['x', 'y'] }, 'list%5B0%5D=x&list%5B1%5D=y'],
    [['x', 'y'], '0=x&1=y'],
    [{ t: 'a b&c=d中' }, 't=a%20b%26c%3Dd%E4%B8%AD'],
    [{ q: "it's (ok)!*" }, "q=it%27s%20%28ok%29%21%2A"],
    [{}, ''],
  ])('writes %j as %j', (value, text) => {
    expect(queryText(value)).toBe(text);
  });

  it.each(wireCases)('writes %s as the backend expects', (_, value) => {
    // The options are spelled out once and left to the defaults once, so the test also notices if
    // the defaults of qs move away from this form.
    expect(queryText(value)).toBe(qs.stringify(value, { format: 'RFC3986', arrayFormat: 'indices', encode: true }));
    expect(queryText(value)).toBe(qs.stringify(value));
  });

  it('writes a lone surrogate as the replacement character instead of throwing', () => {
    // encodeURIComponent throws on half a surrogate pair. The expected bytes EF BF BD are U+FFFD
    // in UTF-8.
    expect(queryText({ a: 'x\uD800y' })).toBe('a=x%EF%BF%BDy');
  });
});

describe('signed objects on the wire', () => {
  const settings = { serverKey: opts.serverKey, signLabel: opts.label, signSecret: opts.secret };
  // The stand-in rebuilds an object from its text, so only objects whose JSON survives that.
  const rebuildable = ['nested objects', 'lists by index', 'objects inside lists inside objects', 'spaces and reserved characters', 'unicode beyond the basic plane'];
  // Among the cases left out, `empty values` shows why: null and '' both go out as an empty text,
  // and [] and {} write no pair at all, so the signed JSON cannot be recovered.
  it.each(wireCases.filter(([name]) => rebuildable.includes(name)))(
    'keeps the signature the backend checks for %s',
    (_, value) => {
      const data: Record<string, unknown> = { token: 't', payload: value };
      const signed = signRecord(data, opts);
      // signRecord has replaced `data.payload` by a text but has not changed the object itself, so
      // `value` can still be signed here as JSON.
      const expected = signFields({ token: 't', payload: value, serverKey: opts.serverKey, timestamp: opts.now }, opts.label, opts.secret);
      expect(signed.sign).toBe(expected);
      // As a form or GET query: every value a text, the object as its query-string text.
      const received = Object.fromEntries(Object.entries(signed).map(([k, v]) => [k, String(v)]));
      expect(verifySignature(received, settings)).toBe('ok');
    },
  );
});

describe('signRecord', () => {
  it('signs an empty field set over serverKey and timestamp alone and adds the three fields', () => {
    const data: Record<string, unknown> = {};
    signRecord(data, opts);
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(data)).toEqual(['sign', 'serverKey', 'timestamp']);
    expect(data).toEqual({
      sign: md5Upper('serverKey4821timestamp1700000000000LABELsecret001'),
      serverKey: '4821',
      timestamp: 1700000000000,
    });
  });

  it("replaces the page's own timestamp and serverKey in the signed text and in the record, keeping their places", () => {
    const data: Record<string, unknown> = { timestamp: 1, token: 't1', serverKey: '0000' };
    signRecord(data, opts);
    // Assigning to an existing key keeps its place, so only `sign` is new and goes to the end.
    expect(Object.keys(data)).toEqual(['timestamp', 'token', 'serverKey', 'sign']);
    expect(data.timestamp).toBe(1700000000000);
    expect(data.serverKey).toBe('4821');
    // The text holds 4821 and the time from `opts`, not `0000` and 1, because signRecord spreads
    // the page's fields before its own two.
    expect(data.sign).toBe(md5Upper('serverKey4821timestamp1700000000000tokent1LABELsecret001'));
  });

  it('signs an object field as JSON and leaves it as query-string text', () => {
    const data: Record<string, unknown> = { obj: { a: 1 } };
    signRecord(data, opts);
    expect(data.obj).toBe('a=1');
    // The digest must be taken before the object is replaced. In the other order the text would
    // begin with `obja=1` instead of `obj{"a":1}`.
    expect(data.sign).toBe(md5Upper('obj{"a":1}serverKey4821timestamp1700000000000LABELsecret001'));
  });

  it('turns nested objects and lists into query strings with encoded brackets', () => {
    const data: Record<string, unknown> = { o: { b: { c: 2 } }, l: [{ id: 1 }, 'z'], n: null, f: false };
    signRecord(data, opts);
    // `typeof null` is 'object', so null needs its own exclusion to stay null here. Decoded, the
    // two texts read `b[c]=2` and `0[id]=1&1=z`.
    expect(data).toMatchObject({ o: 'b%5Bc%5D=2', l: '0%5Bid%5D=1&1=z', n: null, f: false });
    expect(data.sign).toBe(
      md5Upper('ffalsel[{"id":1},"z"]nnullo{"b":{"c":2}}serverKey4821timestamp1700000000000LABELsecret001'),
    );
  });

  it('deletes fields without a value so the signed and the sent set agree', () => {
    const data: Record<string, unknown> = { a: 'x', gone: undefined };
    signRecord(data, opts);
    // Asks for the key itself, since toEqual would treat a key holding undefined as absent.
    expect('gone' in data).toBe(false);
    expect(data.sign).toBe(signFields({ a: 'x', serverKey: '4821', timestamp: opts.now }, 'LABEL', 'secret001'));
  });

  it('signs a record sent a second time afresh over its current texts, ignoring the old sign', () => {
    const data: Record<string, unknown> = { obj: { a: 1 }, token: 't' };
    signRecord(data, opts);
    const first = data.sign;
    signRecord(data, { ...opts, now: opts.now + 1 });
    expect(data.sign).not.toBe(first);
    // After the first pass `obj` holds the text `a=1`, so it now adds `obja=1` and no JSON. The
    // old `sign` is still in the record but is skipped when the text is built.
    expect(data.sign).toBe(md5Upper('obja=1serverKey4821timestamp1700000000001tokentLABELsecret001'));
    expect(Object.keys(data)).toEqual(['obj', 'token', 'sign', 'serverKey', 'timestamp']);
  });

  it('produces a record whose sign the receiver can check with signFields', () => {
    const data: Record<string, unknown> = { phone: '139', page: 1, ok: true };
    signRecord(data, opts);
    // This works on the finished record only because no field is an object: each value is still
    // the one that was signed, and `sign` itself is skipped.
    expect(signFields(data, 'LABEL', 'secret001')).toBe(data.sign);
  });
});
