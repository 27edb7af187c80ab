// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { TINY_PNG as PNG, useTestServer } from '../core/testClient';
import aftercare from './aftercare';
import card from './card';
import upload, { UPLOAD_LIMITS } from './upload';
import uploadedImages from './uploadedImages';

const server = useTestServer({ modules: [upload, uploadedImages, aftercare, card] });
const { client } = server;

/**
 * Ten bytes are enough: the upload recognises a JPEG by its first three, FF D8 FF, and does not
 * decode the picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * A copy, so that it keeps the original numbers when a test changes `UPLOAD_LIMITS`.
 */
const LIMITS = { ...UPLOAD_LIMITS };
// `keep` reads the shared `UPLOAD_LIMITS` object at each upload, so the numbers are written back
// into that same object. Without this, the 3000-byte space of the last test would stay in force
// for tests run after it.
afterEach(() => void Object.assign(UPLOAD_LIMITS, LIMITS));

/** The Base64 upload as the app sends it: the data URL, URI-encoded, as a form field. */
async function base64Upload(imgStrs: string, token?: string) {
  // The picture text is percent-encoded twice: by `dataUrl` and again by `URLSearchParams`. Form
  // parsing undoes one layer and `base64Picture` the other. Without a token the header is left out
  // altogether.
  const res = await server.inject({
    method: 'POST',
    url: '/api/upload/uploadBase64',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    payload: new URLSearchParams({ imgStrs }).toString(),
  });
  return res.json();
}

/** A multipart upload of named parts. */
async function multipart(parts: { name: string; data: Buffer; type?: string }[], token?: string) {
  const boundary = '----ferolan-test';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // The file name ends in .png even for a JPEG part, which shows that the kept extension comes
    // from the bytes and not from the name sent.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.name}.png"\r\nContent-Type: ${p.type ?? 'image/png'}\r\n\r\n`));
    // The line break after the data belongs to the next delimiter, not to the picture, so the
    // served bytes can be compared exactly.
    chunks.push(p.data, Buffer.from('\r\n'));
  }
  // With no parts this closing delimiter is the whole body, which gives the request without a
  // picture.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const res = await server.inject({
    method: 'POST',
    url: '/api/upload/index',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { token } : {}) },
    payload: Buffer.concat(chunks),
  });
  return res.json();
}

const served = (url: string, token?: string) => server.inject({ url, headers: token ? { token } : {} });
const dataUrl = (bytes: Buffer) => encodeURIComponent(`data:image/png;base64,${bytes.toString('base64')}`);
/** A PNG of `size` bytes: the signature, then zeros. */
const pngOf = (size: number) => Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(size - 8)]);

describe('who may upload', () => {
  it.each([
    ['no token', undefined],
    ['a token that names no session', 'f'.repeat(32)],
  ])('refuses an upload with %s on both paths, keeping nothing', async (_what, token) => {
    // The `onRequest` hook answers here, so neither route handler runs and `keep` is not reached.
    expect(await base64Upload(dataUrl(PNG), token)).toEqual({ code: 9999, msg: '请先登录', data: null });
    expect(await multipart([{ name: 'file', data: PNG }], token)).toEqual({ code: 9999, msg: '请先登录', data: null });
  });
});

describe('Base64 upload', () => {
  it('keeps a picture under a random name and serves it at the signed address it answers', async () => {
    const token = await client.token(1);
    const body = await base64Upload(dataUrl(PNG), token);
    expect(body.code).toBe(200);
    const [{ url }] = body.data;
    // 16 random bytes are 128 bits, which Base64url writes as 22 characters. The signature is cut
    // to 32.
    expect(url).toMatch(/^\/img\/upload\/[\w-]{22}\.png\?e=\d+&s=[\w-]{32}$/);
    // Only the paths are compared, because the query differs with the name anyway. The same bytes
    // sent twice must get two names.
    expect((await base64Upload(dataUrl(PNG), token)).data[0].url.split('?')[0]).not.toBe(url.split('?')[0]);
    const res = await served(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toMatch(/^private/);
    expect(res.rawPayload.equals(PNG)).toBe(true);
  });

  it('keeps "+", "/" and "=" of the Base64 text, which the URI encoding protects', async () => {
    const bytes = Buffer.concat([PNG, Buffer.from([0xfb, 0xff, 0xfe])]);
    // FB FF FE alone encode as "+//+", but the length of `PNG` decides how they are grouped after
    // it. This line makes sure the text really holds one of the special characters.
    expect(bytes.toString('base64')).toMatch(/[+/=]/);
    const { data } = await base64Upload(dataUrl(bytes), await client.token(1));
    expect((await served(data[0].url)).rawPayload.equals(bytes)).toBe(true);
  });

  // The cases stop at different steps: the bare Base64 and the SVG fail the `DATA_URL` pattern,
  // the broken encoding makes `decodeURIComponent` throw, and "<script>" passes as a PNG data URL
  // until `kindOf` looks at its bytes.
  it.each([
    ['no data URL', encodeURIComponent(PNG.toString('base64'))],
    ['a broken URI encoding', '%E0%A4%A'],
    ['an SVG picture', encodeURIComponent(`data:image/svg+xml;base64,${Buffer.from('<svg onload="alert(1)"/>').toString('base64')}`)],
    ['bytes that are no picture', encodeURIComponent(`data:image/png;base64,${Buffer.from('<script>').toString('base64')}`)],
    ['an empty text', ''],
  ])('refuses %s with a readable msg', async (_name, imgStrs) => {
    expect(await base64Upload(imgStrs, await client.token(1))).toEqual({ code: -200, msg: '图片格式错误', data: null });
  });
});

describe('multipart upload', () => {
  it('answers one address per part, in part order, for the one-request style', async () => {
    const body = await multipart([{ name: 'img0', data: PNG }, { name: 'img1', data: JPEG, type: 'image/jpeg' }, { name: 'img2', data: PNG }], await client.token(1));
    expect(body.code).toBe(200);
    const urls: string[] = body.data.map((d: { url: string }) => d.url);
    // The first and third parts hold the same bytes and still need separate names.
    expect(new Set(urls).size).toBe(3);
    expect(urls[1]).toMatch(/\.jpg\?/);
    expect((await served(urls[1])).rawPayload.equals(JPEG)).toBe(true);
    expect((await served(urls[2])).rawPayload.equals(PNG)).toBe(true);
  });

  it('refuses a request without a picture part, or with a part that is no picture, and keeps nothing of it', async () => {
    const token = await client.token(1);
    expect((await multipart([], token)).code).toBe(-200);
    // `keep` checks the kinds of all parts before it stores one, so the good `img0` is refused
    // along with `img1`.
    const body = await multipart([{ name: 'img0', data: PNG }, { name: 'img1', data: Buffer.from('<html>'), type: 'text/html' }], token);
    expect(body).toEqual({ code: -200, msg: '图片格式错误', data: null });
  });
});

describe('who sees a picture', () => {
  it('serves it to its signed address until that expires, and to its owner\'s session, to nobody else', async () => {
    const owner = await client.token(1);
    const [{ url }] = (await multipart([{ name: 'file', data: PNG }], owner)).data;
    const bare = url.split('?')[0];
    const other = await client.token(2);
    expect((await served(bare)).statusCode).toBe(404);
    expect((await served(bare, other)).statusCode).toBe(404);
    expect((await served(bare, owner)).statusCode).toBe(200);
    // A signature is good for its own name and time only.
    const [{ url: second }] = (await multipart([{ name: 'file', data: PNG }], owner)).data;
    expect((await served(`${bare}?${second.split('?')[1]}`)).statusCode).toBe(404);
    // The expiry is part of the signed text, so moving it by one second makes the old signature
    // wrong.
    expect((await served(url.replace(/e=(\d+)/, (_m: string, e: string) => `e=${Number(e) + 1}`))).statusCode).toBe(404);
    // Two hours is past the one-hour life of the address. This comes last because the checks above
    // need a live one.
    await server.inject({ method: 'POST', url: '/__sim/clock', payload: { now: Date.now() + 2 * 3600_000 } });
    expect((await served(url)).statusCode).toBe(404);
    expect((await served(bare, owner)).statusCode).toBe(200);
  });

  // `constructor` and `__proto__` are names a plain object inherits, and the last one decodes to a
  // path outside the folder. The valid token rules out a missing session as the cause.
  it.each(['p1.png', 'constructor', '__proto__', '..%2F..%2Fpackage.json'])('serves nothing for the name %s', async (name) => {
    expect((await served(`/img/upload/${name}`, await client.token(1))).statusCode).toBe(404);
  });
});

describe('size limits', () => {
  it('refuses a picture over the limit with its size in the message', async () => {
    const token = await client.token(1);
    expect(await multipart([{ name: 'file', data: pngOf(LIMITS.picture + 1) }], token)).toEqual({ code: -200, msg: '图片不能超过10MB', data: null });
    // The limit itself is allowed: 10485760 bytes pass and 10485761 do not.
    expect((await multipart([{ name: 'file', data: pngOf(LIMITS.picture) }], token)).code).toBe(200);
  });

  it('makes room by releasing the user\'s oldest pictures no record shows, and refuses once the shown ones fill the space', async () => {
    // Room for exactly three pictures of 1000 bytes.
    UPLOAD_LIMITS.user = 3000;
    // User 8 holds the seeded frozen card 1008, which the unfreeze application below names.
    const token = await client.token(8);
    const up = async () => (await multipart([{ name: 'file', data: pngOf(1000) }], token)).data?.[0]?.url as string;
    // Awaited one by one so that `a` is surely the oldest.
    const [a, b, c] = [await up(), await up(), await up()];
    // Another user's space is their own.
    expect((await multipart([{ name: 'file', data: pngOf(1000) }], await client.token(1))).code).toBe(200);
    // 3000 bytes kept plus 1000 new exceed the space, so one picture has to go, and `a` is first
    // in line.
    const d = await up();
    expect((await served(a)).statusCode).toBe(404);
    expect((await served(b)).statusCode).toBe(200);
    // An unfreeze application shows b, c and d: they stay, and nothing else fits.
    const filed = await client.post('/thaw/addThaw', { token, cardsId: 1008, cardCode: '310100000008', apply: '实体卡已停用', phone: '13912345678', imgUrl: [b, c, d].join(',') });
    // The refusal below depends on this filing: were `b` not held, it would be released and the
    // upload accepted.
    expect(filed.code).toBe(200);
    expect(await multipart([{ name: 'file', data: pngOf(1000) }], token)).toEqual({ code: -200, msg: '图片存储空间已满，请联系客服', data: null });
    // A refused upload must not cost the user a picture already kept.
    expect((await served(b)).statusCode).toBe(200);
  });
});
