// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseFormText, parseMultipart } from './body';

const BOUNDARY = '----ferolan42';
const TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * Writes each part as delimiter line, headers, blank line, data and a closing CRLF. That last CRLF
 * belongs to the next delimiter, so the parser must not return it as data. `filename` is compared
 * with undefined because its mere presence makes a part a file.
 */
function multipart(parts: { name: string; filename?: string; type?: string; data: string | Buffer }[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if (part.filename !== undefined) head += `; filename="${part.filename}"`;
    head += '\r\n';
    if (part.type) head += `Content-Type: ${part.type}\r\n`;
    chunks.push(Buffer.from(`${head}\r\n`), Buffer.from(part.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

describe('parseMultipart', () => {
  it('splits text parts and file parts, keeping file bytes exact', () => {
    // 0x89 and 0xff are not valid UTF-8 here, so a detour through text would change them; the 0x0d
    // 0x0a pair shows that a line break in the data does not end the part.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
    // img1 sends no Content-Type, so text/plain is expected, and its data holds CRLF and two
    // dashes without the boundary, which must not split it.
    const body = multipart([
      { name: 'note', data: '身份证 front' },
      { name: 'img0', filename: 'a.png', type: 'image/png', data: png },
      { name: 'img1', filename: 'b.jpg', data: 'x\r\n--not-the-boundary' },
    ]);
    const parsed = parseMultipart(body, TYPE);
    expect(parsed.fields).toEqual({ note: '身份证 front' });
    expect(parsed.files.map((f) => [f.field, f.filename, f.contentType])).toEqual([
      ['img0', 'a.png', 'image/png'],
      ['img1', 'b.jpg', 'text/plain'],
    ]);
    expect(parsed.files[0].data.equals(png)).toBe(true);
    expect(parsed.files[1].data.toString()).toBe('x\r\n--not-the-boundary');
  });

  // The rows fail at different steps. In the cut body the delimiter line takes 17 bytes and the
  // disposition header 40, so the blank line would end at byte 61; keeping 60 leaves the header
  // end unfound.
  it.each([
    ['no boundary in the content type', multipart([{ name: 'a', data: '1' }]), 'multipart/form-data'],
    ['a body without the boundary', Buffer.from('hello'), TYPE],
    ['a body cut short', multipart([{ name: 'a', data: '1' }]).subarray(0, 60), TYPE],
    ['a part without a name', Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data\r\n\r\n1\r\n--${BOUNDARY}--`), TYPE],
  ])('refuses %s with status 400', (_label, body, type) => {
    expect(() => parseMultipart(body, type)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });
});

describe('parseFormText', () => {
  // `%252B` becomes `%2B` and not "+", which a second decoding would give. `{a=1` begins like
  // JSON, fails to parse and falls back to form fields. Only real JSON keeps its types, such as
  // the number 1.5.
  it.each([
    ['plain fields stay texts', 'a=1&b=true&c=', { a: '1', b: 'true', c: '' }],
    ['"+" is a blank and escapes decode once', 'q=a+b&img=%252B%2F', { q: 'a b', img: '%2B/' }],
    ['a repeated name gives a list', 'k=1&k=2', { k: ['1', '2'] }],
    ['JSON text is read as JSON', '{"type":"10","cityCode":"qdl","jsonParams":{"lng":1.5}}', { type: '10', cityCode: 'qdl', jsonParams: { lng: 1.5 } }],
    ['text that only looks like JSON stays form fields', '{a=1', { '{a': '1' }],
  ])('%s', (_label, text, expected) => {
    expect(parseFormText(text)).toEqual(expected);
  });
});
