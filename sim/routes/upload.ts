/**
 * Picture uploads of the backend, unsigned as the app sends them: the Base64 upload
 * (`/upload/uploadBase64`, one picture as a URI-encoded data URL in the form field `imgStrs`)
 * and the multipart file upload (`/upload/index`, the parts `img0`, `img1`, `img2` in one
 * request or one part `file`).
 *
 * Pictures are identity cards, faces and cards: an upload needs the session token (header
 * `token`, checked before the body is read), and each picture is kept with its owner under a
 * random name. The image host (sim/routes/uploadedImages.ts) serves a picture only at a signed
 * address that expires, and only the owner is given one; the binding, face and unfreeze steps
 * take only the user's own pictures (`ownPicture`).
 *
 * Only PNG, JPEG, GIF and WebP pictures are kept, recognised by their first bytes, so that
 * nothing the host serves back can run as a page or a script. A picture may be up to 10 MB
 * and a user's pictures 60 MB together (`UPLOAD_LIMITS`); to make room, the user's oldest
 * pictures that no record shows are released first.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../core/answer';
import type { SimContext, SimModule, SimUser } from '../types';

/** Where the image host serves the kept pictures. */
export const UPLOAD_PREFIX = '/img/upload/';
/** The largest picture kept, and what one user's pictures may hold together, in bytes. */
export const UPLOAD_LIMITS = { picture: 10 * 1024 * 1024, user: 60 * 1024 * 1024 };
/** How long a picture's address serves it. */
export const ADDRESS_LIFETIME_MS = 60 * 60 * 1000;

const SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

const kindOf = (bytes: Buffer) => SIGNATURES.find((s) => s.test(bytes));

const NAME = /^[A-Za-z0-9_-]{22}\.(?:png|jpg|gif|webp)$/;

const signatureOf = (ctx: SimContext, name: string, expires: number) =>
  createHmac('sha256', ctx.pictures.key).update(`${name}\n${expires}`).digest('base64url').slice(0, 32);

/** The address that serves picture `name` until an hour from now. */
export function pictureAddress(ctx: SimContext, name: string): string {
  const expires = Math.ceil((ctx.clock.now() + ADDRESS_LIFETIME_MS) / 1000);
  return `${UPLOAD_PREFIX}${name}?e=${expires}&s=${signatureOf(ctx, name, expires)}`;
}

/** True when `e` and `s` are a live signature of picture `name`. */
export function isLiveAddress(ctx: SimContext, name: string, e: unknown, s: unknown): boolean {
  if (typeof e !== 'string' || typeof s !== 'string' || !/^\d{1,12}$/.test(e)) return false;
  const expires = Number(e);
  if (expires * 1000 <= ctx.clock.now()) return false;
  const expected = Buffer.from(signatureOf(ctx, name, expires));
  const given = Buffer.from(s);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The picture name of an upload address (its path below /img/upload/, any host and query aside), or ''. */
export function pictureName(address: string): string {
  let path: string;
  try {
    path = new URL(address, 'http://host').pathname;
  } catch {
    return '';
  }
  const name = path.startsWith(UPLOAD_PREFIX) ? path.slice(UPLOAD_PREFIX.length) : '';
  return NAME.test(name) ? name : '';
}

/** The name of the picture at `address` when `user` uploaded it; undefined for anyone else's or none. */
export function ownPicture(ctx: SimContext, user: SimUser, address: string): string | undefined {
  const name = pictureName(address);
  return name !== '' && ctx.pictures.info(name)?.owner === user.id ? name : undefined;
}

/** An upload address of the user's own picture made live again for them; other addresses as they are. */
export function shownAddress(ctx: SimContext, user: SimUser, address: string): string {
  const name = ownPicture(ctx, user, address);
  return name ? pictureAddress(ctx, name) : address;
}

/** A record now shows the picture: it stays while the user uploads more. */
export function holdPicture(ctx: SimContext, name: string): void {
  ctx.pictures.hold(name);
}

/** Keep the pictures of one upload for `user`, all or none: their addresses, or the refusal. */
function keep(ctx: SimContext, user: SimUser, pictures: Buffer[]): { url: string }[] | string {
  const kinds = pictures.map(kindOf);
  if (kinds.some((k) => !k)) return NOT_A_PICTURE;
  if (pictures.some((p) => p.length > UPLOAD_LIMITS.picture)) return `图片不能超过${Math.round(UPLOAD_LIMITS.picture / 1024 / 1024)}MB`;
  const bytes = pictures.reduce((n, p) => n + p.length, 0);
  if (!ctx.pictures.makeRoom(user.id, bytes, UPLOAD_LIMITS.user)) return '图片存储空间已满，请联系客服';
  return pictures.map((data, i) => {
    const kind = kinds[i]!;
    const name = `${randomBytes(16).toString('base64url').slice(0, 22)}.${kind.ext}`;
    ctx.pictures.put({ name, owner: user.id, type: kind.type, bytes: data, created: ctx.clock.now() });
    return { url: pictureAddress(ctx, name) };
  });
}

const DATA_URL = /^data:image\/(?:png|jpeg|jpg|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/;

/** The bytes of `imgStrs`: the form value, URI-decoded once, a Base64 data URL; else undefined. */
function base64Picture(value: unknown): Buffer | undefined {
  if (typeof value !== 'string') return undefined;
  let text: string;
  try {
    text = decodeURIComponent(value);
  } catch {
    return undefined;
  }
  const m = DATA_URL.exec(text);
  return m ? Buffer.from(m[1], 'base64') : undefined;
}

const NOT_A_PICTURE = '图片格式错误';

/** The user of the upload's `token` header. */
const uploaderOf = (ctx: SimContext, req: FastifyRequest) => ctx.sessions.userOf(req.headers.token);

const uploadModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    // Before the body is read: an upload without a session costs nothing.
    app.addHook('onRequest', async (req, reply) => {
      if (!uploaderOf(ctx, req)) return reply.send(fail('请先登录', 9999));
    });

    app.post('/upload/uploadBase64', async (req) => {
      const user = uploaderOf(ctx, req)!;
      const bytes = base64Picture(ctx.fields(req).imgStrs);
      if (!bytes) return fail(NOT_A_PICTURE);
      const kept = keep(ctx, user, [bytes]);
      return typeof kept === 'string' ? fail(kept) : ok(kept, '上传成功');
    });

    // The app parses this answer from text, as a file upload answers.
    app.post('/upload/index', async (req) => {
      const user = uploaderOf(ctx, req)!;
      const files = req.multipart?.files ?? [];
      if (files.length === 0) return fail('请选择图片');
      const kept = keep(ctx, user, files.map((f) => f.data));
      return typeof kept === 'string' ? fail(kept) : ok(kept, '上传成功');
    });
  },
};

export default uploadModule;
