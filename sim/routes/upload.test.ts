// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import upload from './upload';
import uploadedImages from './uploadedImages';

const server = useTestServer({ modules: [upload, uploadedImages] });

/** A 1x1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** The Base64 upload as the app sends it: the data URL, URI-encoded, as a form field. */
async function base64Upload(imgStrs: string) {
  const res = await server.inject({
    method: 'POST',
    url: '/api/upload/uploadBase64',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ imgStrs }).toString(),
  });
  return res.json();
}

/** A multipart upload of named parts. */
async function multipart(parts: { name: string; data: Buffer; type?: string }[]) {
  const boundary = '----ferolan-test';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.name}.png"\r\nContent-Type: ${p.type ?? 'image/png'}\r\n\r\n`));
    chunks.push(p.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const res = await server.inject({
    method: 'POST',
    url: '/api/upload/index',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  });
  return res.json();
}

const served = (url: string) => server.inject({ url });

describe('Base64 upload', () => {
  it('keeps an unsigned picture without token and serves it back at its address', async () => {
    const body = await base64Upload(encodeURIComponent(`data:image/png;base64,${PNG.toString('base64')}`));
    expect(body.code).toBe(200);
    const [{ url }] = body.data;
    expect(url).toMatch(/^\/img\/upload\/p\d+\.png$/);
    const res = await served(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.rawPayload.equals(PNG)).toBe(true);
  });

  it('keeps "+", "/" and "=" of the Base64 text, which the URI encoding protects', async () => {
    const bytes = Buffer.concat([PNG, Buffer.from([0xfb, 0xff, 0xfe])]);
    const text = bytes.toString('base64');
    expect(text).toMatch(/[+/=]/);
    const { data } = await base64Upload(encodeURIComponent(`data:image/png;base64,${text}`));
    expect((await served(data[0].url)).rawPayload.equals(bytes)).toBe(true);
  });

  it.each([
    ['no data URL', encodeURIComponent(PNG.toString('base64'))],
    ['a broken URI encoding', '%E0%A4%A'],
    ['an SVG picture', encodeURIComponent(`data:image/svg+xml;base64,${Buffer.from('<svg onload="alert(1)"/>').toString('base64')}`)],
    ['bytes that are no picture', encodeURIComponent(`data:image/png;base64,${Buffer.from('<script>').toString('base64')}`)],
    ['an empty text', ''],
  ])('refuses %s with a readable msg', async (_name, imgStrs) => {
    const body = await base64Upload(imgStrs);
    expect(body).toEqual({ code: -200, msg: '图片格式错误', data: null });
  });
});

describe('multipart upload', () => {
  it('answers one address per part, in part order, for the one-request style', async () => {
    const body = await multipart([
      { name: 'img0', data: PNG },
      { name: 'img1', data: JPEG, type: 'image/jpeg' },
      { name: 'img2', data: PNG },
    ]);
    expect(body.code).toBe(200);
    expect(body.data).toHaveLength(3);
    const urls: string[] = body.data.map((d: { url: string }) => d.url);
    expect(new Set(urls).size).toBe(3);
    expect(urls[1]).toMatch(/\.jpg$/);
    expect((await served(urls[1])).rawPayload.equals(JPEG)).toBe(true);
    expect((await served(urls[2])).rawPayload.equals(PNG)).toBe(true);
  });

  it('answers one address for the single part "file"', async () => {
    const body = await multipart([{ name: 'file', data: PNG }]);
    expect(body.code).toBe(200);
    expect(body.data).toEqual([{ url: expect.stringMatching(/^\/img\/upload\/p\d+\.png$/) }]);
  });

  it('refuses a request without a picture part, or with a part that is no picture, and keeps nothing of it', async () => {
    expect((await multipart([])).code).toBe(-200);
    const body = await multipart([{ name: 'img0', data: PNG }, { name: 'img1', data: Buffer.from('<html>'), type: 'text/html' }]);
    expect(body).toEqual({ code: -200, msg: '图片格式错误', data: null });
    const next = await multipart([{ name: 'file', data: PNG }]);
    expect(next.data[0].url).toBe('/img/upload/p1.png');
  });

  it('serves nothing for a name it does not hold', async () => {
    for (const name of ['p999.png', 'constructor', '__proto__', '..%2F..%2Fpackage.json']) {
      expect((await served(`/img/upload/${name}`)).statusCode).toBe(404);
    }
  });
});
