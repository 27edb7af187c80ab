/*
 * Checks the in-memory store of Base64 pictures through its public functions: the path and type a
 * save gives, the input it refuses, and what freeing takes away. The saved files live in one map
 * at module level, so the hook after each test empties it, and the counts of 0 and 1 asserted
 * below rely on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freeTempFiles, isTempFile, resetTempFilesForTests, saveBase64Image, tempFileBlob, tempFileCount, tempFileUrl } from './tempFiles';

const bytes = (...b: number[]) => btoa(String.fromCharCode(...b));
/**
 * Two bytes follow the eight of the signature, so the round trip below covers picture data as
 * well, a zero byte included.
 */
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 7);

afterEach(() => {
  resetTempFilesForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('saveBase64Image', () => {
  it('saves under "_doc/_tmp/head<ms>.png" and keeps three saves of one millisecond apart', async () => {
    // With the clock frozen, the three saves share one stamp, and the later two must take the
    // counters 1 and 2.
    vi.useFakeTimers({ now: 1700000000123 });
    const paths = await Promise.all([saveBase64Image(PNG), saveBase64Image(JPEG), saveBase64Image(`data:image/png;base64,${PNG}`)]);
    expect(paths).toEqual(['_doc/_tmp/head1700000000123.png', '_doc/_tmp/head1700000000123-1.png', '_doc/_tmp/head1700000000123-2.png']);
    expect(tempFileBlob(paths[0])?.type).toBe('image/png');
    // The type comes from the leading bytes, although the path ends in ".png".
    expect(tempFileBlob(paths[1])?.type).toBe('image/jpeg');
    expect(await tempFileBlob(paths[0])?.arrayBuffer()).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1]).buffer);
  });

  it.each([
    ['not Base64', '%%%not base64%%%'],
    ['Base64 of no picture', btoa('hello, world')],
    ['an empty text', ''],
    ['no text at all', 42],
    ['no value', undefined],
  ])('refuses %s and saves nothing', async (_name, data) => {
    await expect(saveBase64Image(data)).rejects.toEqual({ errMsg: 'saveImage:fail decode' });
    expect(tempFileCount()).toBe(0);
  });
});

describe('freeing temporary files', () => {
  it('drops the bytes and revokes the address made for showing them', async () => {
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:temp/${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const [a, b] = [await saveBase64Image(PNG), await saveBase64Image(PNG)];
    expect(tempFileUrl(a)).toBe('blob:temp/1');
    expect(tempFileUrl(a)).toBe('blob:temp/1');
    // The unknown path is skipped and doesn't stop the freeing.
    freeTempFiles([a, 'unknown/path']);
    expect(revoke).toHaveBeenCalledWith('blob:temp/1');
    expect([isTempFile(a), tempFileUrl(a), isTempFile(b), tempFileCount()]).toEqual([false, undefined, true, 1]);
  });
});
