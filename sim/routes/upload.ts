/**
 * Picture uploads of the backend, both unsigned and without token, as the app sends them:
 * the Base64 upload (`/upload/uploadBase64`, one picture as a URI-encoded data URL in the
 * form field `imgStrs`) and the multipart file upload (`/upload/index`, the parts `img0`,
 * `img1`, `img2` in one request or one part `file`). Every picture is kept and served back
 * by the image host (sim/routes/uploadedImages.ts) at the address the answer gives.
 *
 * Only PNG, JPEG, GIF and WebP pictures are kept, recognised by their first bytes, so that
 * nothing the host serves back can run as a page or a script.
 */
import { fail, ok } from '../core/answer';
import type { SimContext, SimModule } from '../types';

/** A kept picture: its content type and its bytes as Base64 (the state is JSON). */
export interface KeptPicture {
  type: string;
  base64: string;
}

interface UploadState {
  /** By file name under /img/upload/. */
  pictures: Record<string, KeptPicture>;
  /** Number of the next file name. */
  next: number;
}

/** The most pictures kept; the oldest go first. */
export const KEPT_PICTURES = 200;
/** Where the image host serves the kept pictures. */
export const UPLOAD_PREFIX = '/img/upload/';

/** The upload area's state (seeded empty, reset by the control surface). */
export function uploadState(ctx: SimContext): UploadState {
  return ctx.state<UploadState>('upload', () => ({ pictures: {}, next: 1 }));
}

const SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

const kindOf = (bytes: Buffer) => SIGNATURES.find((s) => s.test(bytes));

/** Keep one picture; its address, or undefined when the bytes are no picture of a kept kind. */
export function keepPicture(ctx: SimContext, bytes: Buffer): string | undefined {
  const kind = kindOf(bytes);
  if (!kind) return undefined;
  const state = uploadState(ctx);
  const name = `p${state.next}.${kind.ext}`;
  state.next += 1;
  state.pictures[name] = { type: kind.type, base64: bytes.toString('base64') };
  const names = Object.keys(state.pictures);
  for (const old of names.slice(0, Math.max(0, names.length - KEPT_PICTURES))) delete state.pictures[old];
  return UPLOAD_PREFIX + name;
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

const uploadModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post('/upload/uploadBase64', async (req) => {
      const bytes = base64Picture(ctx.fields(req).imgStrs);
      const url = bytes && keepPicture(ctx, bytes);
      return url ? ok([{ url }], '上传成功') : fail(NOT_A_PICTURE);
    });

    // The app parses this answer from text, as a file upload answers.
    app.post('/upload/index', async (req) => {
      const files = req.multipart?.files ?? [];
      if (files.length === 0) return fail('请选择图片');
      // All or nothing: one part that is no picture keeps none of them.
      if (!files.every((f) => kindOf(f.data))) return fail(NOT_A_PICTURE);
      return ok(files.map((f) => ({ url: keepPicture(ctx, f.data) })), '上传成功');
    });
  },
};

export default uploadModule;
