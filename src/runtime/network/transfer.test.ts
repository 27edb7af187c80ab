/*
 * Exercises downloads and uploads against a stubbed fetch. The download tests feed a body in
 * chunks and follow the progress reports up to the result, then cover abort and time-out. The
 * upload tests look at the form that is posted, first with a blob address that is read through
 * fetch, then with files from the temporary store, which must be sent without such a read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, uploadFile } from './transfer';
import { freeTempFiles, resetTempFilesForTests, saveBase64Image } from '../media/tempFiles';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A body that arrives in the given chunks, with a content length when `length` is given. */
function streamed(chunks: number[], length?: number, status = 200) {
  const body = new ReadableStream<Uint8Array>({
    start(ctl) {
      // Only the sizes matter to the progress figures, so the chunks hold zeros.
      for (const n of chunks) ctl.enqueue(new Uint8Array(n));
      ctl.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
  if (length !== undefined) headers['content-length'] = String(length);
  return new Response(body, { status, headers });
}

describe('downloadFile', () => {
  it('reports progress from the stream and ends with the status and an object URL', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(streamed([250, 250, 500], 1000))));
    const task = downloadFile({ url: '/api/download/app.apk' });
    const seen: number[] = [];
    // Attached in the same turn as the start, before the stubbed answer can arrive, so the first
    // chunk's report isn't missed.
    task.onProgressUpdate((p) => seen.push(p.progress));
    const res = await task.result;
    // The running totals 250, 500 and 1000 out of 1000 bytes give 25, 50 and 100; the last chunk
    // already reaches 100, and no further report follows.
    expect(seen).toEqual([25, 50, 100]);
    expect(res.statusCode).toBe(200);
    expect(res.tempFilePath).toMatch(/^blob:/);
  });

  it('reports 100 only at the end when the length is unknown', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(streamed([10, 20]))));
    const task = downloadFile({ url: '/x' });
    const seen: [number, number][] = [];
    task.onProgressUpdate((p) => seen.push([p.progress, p.totalBytesWritten]));
    await task.result;
    // Without a length the percentage stays 0 while the bytes add up, 10 and then 10 + 20 = 30. A
    // closing report then gives 100 with the same 30 bytes.
    expect(seen).toEqual([[0, 10], [0, 30], [100, 30]]);
  });

  it('resolves a status other than 200 so the caller can tell', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(streamed([5], 5, 404))));
    await expect(downloadFile({ url: '/x' }).result).resolves.toMatchObject({ statusCode: 404 });
  });

  it.each([
    ['abort', (t: ReturnType<typeof downloadFile>) => t.abort(), 'downloadFile:fail abort'],
    ['the 60000 ms time-out', () => vi.advanceTimersByTime(60000), 'downloadFile:fail timeout'],
  ])('rejects on %s', async (_name, act, errMsg) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
    const task = downloadFile({ url: '/x' });
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const check = expect(task.result).rejects.toEqual({ errMsg });
    // One millisecond short of the limit. The abort row passes only if the task is still open
    // here, since a promise that had already timed out would keep that error.
    vi.advanceTimersByTime(59999);
    act(task);
    await check;
  });
});

describe('uploadFile', () => {
  it('posts the fields and the picked file as multipart and gives the body as text', async () => {
    const sent: { url: string; init?: RequestInit }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init?: RequestInit) => {
        sent.push({ url, init });
        // Answers the read of the picked picture; any other address gets the server's reply.
        if (url.startsWith('blob:')) return Promise.resolve(new Response(new Blob(['PNG'], { type: 'image/png' })));
        return Promise.resolve(new Response('{"code":200,"data":[{"url":"/img/1.png"}]}'));
      }),
    );
    const res = await uploadFile({
      url: '/api/upload/index',
      filePath: 'blob:http://127.0.0.1/abc',
      name: 'img0',
      formData: { sellerId: '124' },
      header: { 'Content-Type': 'multipart/form-data', QVN_VERSION: '1' },
    });
    expect(res.data).toBe('{"code":200,"data":[{"url":"/img/1.png"}]}');
    const post = sent.find((s) => s.url === '/api/upload/index');
    expect(post?.init?.method).toBe('POST');
    // The caller's content type is left out because fetch has to write its own, with the boundary
    // that separates the form's parts.
    expect(post?.init?.headers).toEqual({ QVN_VERSION: '1' });
    const form = post?.init?.body as FormData;
    expect(form.get('sellerId')).toBe('124');
    const file = form.get('img0') as File;
    expect(await file.text()).toBe('PNG');
    // The file is named after its field, with an ending that fits the picture's type.
    expect(file.name).toBe('img0.png');
  });

  it('rejects with an upload failure record when the transport fails', async () => {
    // Fails whichever address is asked for first, the picture's or the server's.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(uploadFile({ url: '/api/upload/index', files: [{ name: 'img0', uri: 'blob:x' }] })).rejects.toEqual({
      errMsg: 'uploadFile:fail network error',
    });
  });
});

describe('uploadFile with saved temporary files', () => {
  // Starts with the PNG signature, without which the save would be refused; the last three bytes
  // are filler.
  const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3));
  // Runs in addition to the hook at the top, which doesn't empty the temporary store.
  afterEach(() => resetTempFilesForTests());

  it('sends several saved files as parts of one request, in the given order, without asking the server for them', async () => {
    const fetched: string[] = [];
    let form: FormData | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init?: RequestInit) => {
        fetched.push(url);
        // Overwritten by each call, so it is the posted form only because the check below finds a
        // single fetch.
        form = init?.body as FormData;
        return Promise.resolve(new Response('{"code":200}'));
      }),
    );
    const paths = [await saveBase64Image(PNG), await saveBase64Image(PNG), await saveBase64Image(PNG)];
    // The form content type given here doesn't fit a multipart body, yet the files must still go
    // out as parts.
    await uploadFile({ url: '/api/upload/index', files: paths.map((uri, i) => ({ name: `img${i}`, uri })), header: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(fetched).toEqual(['/api/upload/index']);
    expect([...(form?.keys() ?? [])]).toEqual(['img0', 'img1', 'img2']);
    // The type travels with the stored bytes, as no answer from a server supplied it.
    expect((form?.get('img2') as File).type).toBe('image/png');
  });

  it('fails without a request when a temporary file has been freed', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', fetch);
    const path = await saveBase64Image(PNG);
    freeTempFiles([path]);
    // A freed path has its own error text, which tells a missing file apart from a network
    // failure.
    await expect(uploadFile({ url: '/api/upload/index', filePath: path })).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' });
    expect(fetch).not.toHaveBeenCalled();
  });
});
