/**
 * Base64 picture upload. Unlike the signed layer it adds no client key, time stamp or
 * signature, and it has no session handling of its own; the caller's session token goes in
 * the `token` header, since the backend keeps each picture for its owner only.
 */
import { hideLoading, log, request, showLoading, showToast } from '@/runtime';
import type { FailureRecord, ResponseRecord } from '@/runtime';
import { networkTimeout } from '@/settings/settings';
import { codeIs, http } from './api';
import type { Envelope } from './api';

/** One picture to upload. */
export interface Base64Upload {
  /** URI-encoded data URL: "data:image/png;base64," followed by the picture's Base64 data. */
  imgStrs: string;
  /** The session token of the picture's owner. */
  token?: string;
}

/** A stored picture; the caller takes the first entry's `url`. */
export interface StoredPicture {
  url: string;
}

/**
 * Upload one Base64 picture to the backend, blocking the page with "上传图片中" meanwhile.
 *
 * @returns fulfilled with the response record for every answer; an answer whose `code` is
 *   not 200 first shows its `msg` as a blocking toast. Rejected with the failure record,
 *   without a toast, when no answer arrives.
 */
export function base(upload: Base64Upload): Promise<ResponseRecord<Envelope<StoredPicture[]>>> {
  showLoading({ title: '上传图片中', mask: true });
  log('base', '/upload/uploadBase64');
  return request<Envelope<StoredPicture[]>>({
    url: http.url + '/upload/uploadBase64',
    method: 'POST',
    header: { 'Content-Type': 'application/x-www-form-urlencoded', ...(upload.token ? { token: upload.token } : {}) },
    data: { imgStrs: upload.imgStrs },
    timeout: networkTimeout.request,
  }).then(
    (res) => {
      hideLoading();
      const body: unknown = res.data;
      const envelope = typeof body === 'object' && body !== null ? (body as Partial<Envelope>) : {};
      if (!codeIs(envelope.code, 200)) {
        // A body without a usable text has nothing to tell the user; the caller decides.
        if (typeof envelope.msg === 'string' && envelope.msg !== '') {
          showToast({ title: envelope.msg, icon: 'none', mask: true });
        }
      }
      return res;
    },
    (err: FailureRecord) => {
      hideLoading();
      log('base failed', '/upload/uploadBase64');
      throw err;
    },
  );
}
