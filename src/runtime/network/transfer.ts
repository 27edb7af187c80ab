/** Multipart upload and download with progress, over `fetch`. */
import type { DownloadProgress, DownloadTask, ResponseRecord, UploadOptions } from '../types';
import { warn } from '../log';
import { deadline, failureRecord, headerRecord, pathOnly, timeoutOf } from './http';
import { isTempFile, tempFileBlob } from '../media/tempFiles';

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

function fileName(field: string, blob: Blob): string {
  return `${field}.${EXTENSIONS[blob.type] ?? (blob.type.split('/')[1] || 'bin')}`;
}

/** A part whose temporary file is gone (freed, or never saved). */
class MissingFile extends Error {}

/** The bytes of one part: a saved temporary file's from memory, anything else fetched. */
async function partBlob(uri: string, limit: ReturnType<typeof deadline>): Promise<Blob> {
  if (isTempFile(uri)) return tempFileBlob(uri) as Blob;
  // A temporary path that was freed must fail here, not be asked of the server.
  if (uri.startsWith('_doc/')) throw new MissingFile();
  return limit.race(fetch(uri, { signal: limit.signal }).then((r) => r.blob()));
}

/**
 * Multipart POST of one file (`filePath` under the field `name`, default "file") or of several
 * (`files`, in their order), with the `formData` fields before them. A file path is an object
 * URL or data URL as the image picker gives it, or a temporary file's path
 * (`saveBase64Image`). The runtime sets the multipart content type with its boundary; a
 * content type in `header` is dropped. Resolves with the answer body as text in `data`; rejects with
 * `uploadFile:fail ...` on transport failure or after `timeout` ms (default 60000).
 */
export function uploadFile(opts: UploadOptions): Promise<ResponseRecord<string>> {
  const limit = deadline(timeoutOf(opts.timeout, 60000));
  const parts = opts.files ?? (opts.filePath ? [{ name: opts.name ?? 'file', uri: opts.filePath }] : []);
  // The browser writes the multipart content type itself, with its boundary.
  const header = Object.fromEntries(Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'));

  const run = async (): Promise<ResponseRecord<string>> => {
    try {
      const form = new FormData();
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v);
      for (const part of parts) {
        const blob = await partBlob(part.uri, limit);
        form.append(part.name, new File([blob], fileName(part.name, blob), { type: blob.type }));
      }
      const res = await limit.race(fetch(opts.url, { method: 'POST', headers: header, body: form, signal: limit.signal }));
      const text = await limit.race(res.text());
      return { statusCode: res.status, data: text, header: headerRecord(res.headers) };
    } catch (e) {
      const fail = e instanceof MissingFile ? { errMsg: 'uploadFile:fail file not found' } : failureRecord('uploadFile', limit.reason(), e);
      warn(fail.errMsg, pathOnly(opts.url));
      throw fail;
    } finally {
      limit.clear();
    }
  };
  return run();
}

/**
 * Download a file. The task reports progress from the response stream (percent of the
 * content length; without one, 0 until the end and 100 at the end), can be aborted, and its
 * `result` settles with `{ statusCode, tempFilePath }` (an object URL of the body, for any
 * status) or rejects with `downloadFile:fail ...` (abort, transport failure, or after `timeout`
 * ms, default 60000).
 */
export function downloadFile(opts: { url: string; timeout?: number }): DownloadTask {
  const limit = deadline(timeoutOf(opts.timeout, 60000));
  const listeners: ((p: DownloadProgress) => void)[] = [];
  const report = (p: DownloadProgress) => {
    for (const fn of listeners) fn(p);
  };

  const run = async (): Promise<{ statusCode: number; tempFilePath: string }> => {
    try {
      const res = await limit.race(fetch(opts.url, { signal: limit.signal }));
      const expected = Number(res.headers.get('content-length')) || 0;
      const chunks: BlobPart[] = [];
      let written = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await limit.race(reader.read());
          if (done) break;
          chunks.push(value as Uint8Array<ArrayBuffer>);
          written += value.byteLength;
          const progress = expected ? Math.min(100, Math.floor((written / expected) * 100)) : 0;
          if (progress < 100) report({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected });
        }
      } else {
        const buf = await limit.race(res.arrayBuffer());
        chunks.push(buf);
        written = buf.byteLength;
      }
      report({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: expected || written });
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' });
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) };
    } catch (e) {
      const fail = failureRecord('downloadFile', limit.reason(), e);
      warn(fail.errMsg, pathOnly(opts.url));
      throw fail;
    } finally {
      limit.clear();
    }
  };

  const result = run();
  // A caller that only aborts need not watch the result.
  result.catch(() => undefined);
  return {
    onProgressUpdate(cb) {
      listeners.push(cb);
    },
    abort() {
      limit.abort();
    },
    result,
  };
}
