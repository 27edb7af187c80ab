/**
 * Temporary image files. A phone saves Base64 image data as a file in the app's private
 * document folder ("_doc") and hands out its path; the browser keeps the decoded bytes in
 * memory instead, each under a path of the same form, until the app frees it. Upload takes
 * these paths like any picked picture's.
 */

/** Folder and name start of the saved face images: "_doc/_tmp/head" + time + ".png". */
export const TEMP_IMAGE_PREFIX = '_doc/_tmp/head';

/** What a save that cannot go through rejects with. */
export interface SaveImageFailure {
  errMsg: string;
}

interface TempFile {
  blob: Blob;
  /** Object URL for showing the picture, made on first ask and revoked with the file. */
  url?: string;
}

const files = new Map<string, TempFile>();

/** The picture formats a decoded image may be in, by their first bytes. */
const SIGNATURES: { type: string; bytes: number[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', bytes: [0x52, 0x49, 0x46, 0x46] },
];

/** The image's bytes, or undefined when `base64` is no Base64 text of a picture. */
function decodeImage(base64: unknown): Uint8Array<ArrayBuffer> | undefined {
  if (typeof base64 !== 'string') return undefined;
  // A data-URL prefix is tolerated: some plug-ins hand the whole address.
  const body = base64.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
  if (body === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(body)) return undefined;
  let text: string;
  try {
    text = atob(body);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function typeOf(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find((s) => s.bytes.every((b, i) => bytes[i] === b))?.type;
}

/** A path of the pattern that no live file holds: the time in ms, and a counter only on a clash. */
function freshPath(prefix: string, extension: string): string {
  const stamp = Date.now();
  let path = `${prefix}${stamp}.${extension}`;
  for (let n = 1; files.has(path); n++) path = `${prefix}${stamp}-${n}.${extension}`;
  return path;
}

/**
 * Decode Base64 image data and save it as a temporary PNG file.
 *
 * @param base64 the image data (a "data:...;base64," prefix is tolerated)
 * @param prefix folder and name start of the file
 * @returns the new file's path, "_doc/_tmp/head<ms>.png" (with "-<n>" before ".png" when
 *   another live file saved in the same millisecond holds that name); rejects with
 *   `{ errMsg: 'saveImage:fail decode' }` for data that is no picture, and saves nothing then
 */
export function saveBase64Image(base64: unknown, prefix: string = TEMP_IMAGE_PREFIX): Promise<string> {
  return new Promise((resolve, reject) => {
    const bytes = decodeImage(base64);
    const type = bytes && typeOf(bytes);
    if (!bytes || !type) {
      reject({ errMsg: 'saveImage:fail decode' } satisfies SaveImageFailure);
      return;
    }
    const path = freshPath(prefix, 'png');
    files.set(path, { blob: new Blob([bytes], { type }) });
    resolve(path);
  });
}

/** True for a path this module handed out and that is not freed yet. */
export function isTempFile(path: unknown): boolean {
  return typeof path === 'string' && files.has(path);
}

/** The bytes of a live temporary file, or undefined when there is none at `path`. */
export function tempFileBlob(path: string): Blob | undefined {
  return files.get(path)?.blob;
}

/** An address an `<img>` can show the file from; undefined for a path that holds no file. */
export function tempFileUrl(path: string): string | undefined {
  const file = files.get(path);
  if (!file) return undefined;
  file.url ??= URL.createObjectURL(file.blob);
  return file.url;
}

/** Free temporary files: their bytes and any address made for showing them. Unknown paths are ignored. */
export function freeTempFiles(paths: Iterable<string>): void {
  for (const path of paths) {
    const file = files.get(path);
    if (!file) continue;
    if (file.url) URL.revokeObjectURL(file.url);
    files.delete(path);
  }
}

/** How many temporary files are alive (for tests and leak checks). */
export function tempFileCount(): number {
  return files.size;
}

/** Test support: free every temporary file. */
export function resetTempFilesForTests(): void {
  freeTempFiles([...files.keys()]);
}
