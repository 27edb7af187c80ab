/**
 * Multipart file upload to the backend's "/upload/index" (the app's `upFileUrl` is the
 * backend base address). Like the Base64 upload it is unsigned and carries the owner's session
 * token in the `token` header, and it shows nothing itself: the caller decides what a failure
 * shows.
 */
import { log, uploadFile } from '@/runtime';
import { networkTimeout } from '@/settings/settings';
import { http } from './api';
import { isRecord, listOf, nonEmptyText } from './fields';
import { readAnswer, type Outcome } from './outcome';

/** The path of the multipart upload, after the base address. */
export const UPLOAD_INDEX_PATH = '/upload/index';

/** One file part: its field name and the file's path (a saved temporary file or a picked picture). */
export interface FilePart {
  name: string;
  path: string;
}

/** The stored files' addresses, one per entry of the answer's `data` that carries a `url`. */
export const parseStoredUrls = (data: unknown): string[] | undefined =>
  listOf(data, (entry) => (isRecord(entry) ? nonEmptyText(entry.url) : undefined));

function jsonOf(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Upload `parts` in one multipart request, in their order, as the user of `token`; the runtime
 * sets the multipart content type with its boundary.
 *
 * @returns `accepted` with the stored addresses in the answer's order; `refused` for an
 *   envelope whose code is not 200; `failed` for no answer (`layerSpoke` false: nothing has
 *   been shown) or a body that is no envelope or lists no address
 */
export async function uploadFiles(parts: readonly FilePart[], token: string): Promise<Outcome<string[]>> {
  log('uploadFiles', UPLOAD_INDEX_PATH, parts.length);
  let res;
  try {
    res = await uploadFile({
      url: http.url + UPLOAD_INDEX_PATH,
      files: parts.map((p) => ({ name: p.name, uri: p.path })),
      header: { token },
      timeout: networkTimeout.uploadFile,
    });
  } catch {
    return { kind: 'failed', reason: 'transport', status: undefined, layerSpoke: false };
  }
  const outcome = readAnswer(jsonOf(res.data), res.statusCode, parseStoredUrls);
  // No layer stands between this call and the page, so nothing has been shown, 500 or not.
  return outcome.kind === 'accepted' ? outcome : { ...outcome, layerSpoke: false };
}
