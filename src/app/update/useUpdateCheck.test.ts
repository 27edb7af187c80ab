import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from '@/runtime';

const runtime = vi.hoisted(() => ({
  appVersion: '1.0.9',
  downloads: [] as string[],
  progress: [] as Array<(p: DownloadProgress) => void>,
  result: undefined as undefined | { resolve: (r: { statusCode: number; tempFilePath: string }) => void; reject: (e: unknown) => void },
  toasts: [] as string[],
  modals: [] as Array<{ title?: string; content?: string; success?: (r: { confirm: boolean; cancel: boolean }) => void }>,
  opened: [] as string[],
}));
const backend = vi.hoisted(() => ({ answer: undefined as unknown, fail: false, sent: [] as Array<{ url: string; method?: string; data: Record<string, unknown> }> }));
const platform = vi.hoisted(() => ({ android: true }));

vi.mock('@/runtime', () => ({
  getStorageSync: (key: string) => (key === 'token' ? 'tk' : ''),
  getSystemInfoSync: () => ({ appVersion: runtime.appVersion, appId: '1588802118' }),
  showToast: (o: { title: string }) => runtime.toasts.push(o.title),
  showModal: (o: (typeof runtime.modals)[number]) => runtime.modals.push(o),
  openURL: (url: string) => runtime.opened.push(url),
  downloadFile: (o: { url: string }) => {
    runtime.downloads.push(o.url);
    return {
      onProgressUpdate: (cb: (p: DownloadProgress) => void) => runtime.progress.push(cb),
      abort: () => undefined,
      result: new Promise((resolve, reject) => {
        runtime.result = { resolve, reject };
      }),
    };
  },
}));
vi.mock('@/components/request/api', () => ({
  myRequest: (req: (typeof backend.sent)[number]) => {
    backend.sent.push(req);
    return backend.fail ? Promise.reject({ errMsg: 'request:fail' }) : Promise.resolve({ statusCode: 200, header: {}, data: backend.answer });
  },
}));
vi.mock('@/app/helpers', () => ({ phoneType: () => platform.android }));

const { compareVersions, isOnUpdateHost, useUpdateCheck, REFUSED_PACKAGE, appStoreLink } = await import('./useUpdateCheck');
const { parseVersionRecord } = await import('./records');

const version = (v: unknown, url = '/api/download/ferolan-2.0.0.apk') => ({ code: 200, msg: '', data: { version: v, url } });

beforeEach(() => {
  runtime.appVersion = '1.0.9';
  runtime.downloads = [];
  runtime.progress = [];
  runtime.toasts = [];
  runtime.modals = [];
  runtime.opened = [];
  backend.sent = [];
  backend.fail = false;
  platform.android = true;
});

describe('compareVersions', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.2.0', '1.10.0', -1],
    ['1.1.8', '1.1.8', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['2', '1.9.9', 1],
  ])('%s against %s gives %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('parseVersionRecord', () => {
  it.each([
    [{ version: '1.0.10', url: '/api/download/a.apk' }, { version: '1.0.10', url: '/api/download/a.apk' }],
    [{ version: 2 }, { version: '2', url: '' }],
    [{ version: '2.0.0', url: 42 }, { version: '2.0.0', url: '' }],
    [{ version: '   ' }, undefined],
    [{ version: null }, undefined],
    [null, undefined],
    ['2.0.0', undefined],
  ])('reads %j as %j', (data, record) => {
    expect(parseVersionRecord(data)).toEqual(record);
  });
});

describe('isOnUpdateHost', () => {
  const origin = 'http://127.0.0.1:8080';
  it.each([
    ['/api/download/ferolan.apk', '/api/download', true],
    ['http://127.0.0.1:8080/api/download/a/b.apk', '/api/download', true],
    ['https://pkg.example.com/app/x.apk', 'https://pkg.example.com/app', true],
    ['/api/download/', '/api/download', false],
    ['/api/downloadx/evil.apk', '/api/download', false],
    ['/api/download/../card/homeCard', '/api/download', false],
    ['https://evil.example.com/api/download/x.apk', '/api/download', false],
    ['//evil.example.com/api/download/x.apk', '/api/download', false],
    ['http://pkg.example.com/app/x.apk', 'https://pkg.example.com/app', false],
    ['javascript:alert(1)', '/api/download', false],
    ['', '/api/download', false],
  ])('%s under %s: %s', (url, host, expected) => {
    expect(isOnUpdateHost(url, host, origin)).toBe(expected);
  });
});

describe('useUpdateCheck', () => {
  it('asks for the version with the stored token and shows the mask for a newer version', async () => {
    backend.answer = version('1.0.10');
    const { state, upDdata } = useUpdateCheck();
    await upDdata();
    expect(backend.sent[0]).toMatchObject({ url: '/home/getVersion', method: 'GET', data: { token: 'tk' } });
    expect(state).toMatchObject({ upDataShow: true, upSchedule: true, version: '1.0.10', url: '/api/download/ferolan-2.0.0.apk' });
  });

  it.each([['1.0.9'], ['1.0.8']])('shows nothing for version %s against an app at 1.0.9', async (v) => {
    backend.answer = version(v);
    const { state, upDdata } = useUpdateCheck();
    await upDdata();
    expect(state.upDataShow).toBe(false);
    expect(state.version).toBe(v);
  });

  it.each([
    ['an answer without data', { code: -200, msg: 'x', data: null }],
    ['a body that is not JSON', '<html>'],
    ['an empty body', ''],
    ['a 200 answer without a version', { code: 200, msg: '', data: { url: '/api/download/x.apk' } }],
    ['a version that is no text', version({ major: 9 })],
    ['an empty version', version('')],
    ['a list for data', { code: 200, msg: '', data: [{ version: '9.0.0' }] }],
  ])('changes nothing after %s', async (_name, body) => {
    backend.answer = body;
    const { state, upDdata } = useUpdateCheck();
    await upDdata();
    expect(state).toEqual({ upDataShow: false, upSchedule: true, version: '', url: '', progress: '' });
  });

  it('keeps the mask up at later checks, even when they find no newer version or fail', async () => {
    backend.answer = version('2.0.0');
    const { state, upDdata } = useUpdateCheck();
    await upDdata();
    backend.answer = version('1.0.0');
    await upDdata();
    backend.fail = true;
    await upDdata();
    expect(state.upDataShow).toBe(true);
    expect(backend.sent).toHaveLength(3);
  });

  it('downloads the package on Android with its progress, then offers the restart', async () => {
    backend.answer = version('2.0.0');
    const check = useUpdateCheck();
    await check.upDdata();
    const done = check.confirm();
    expect(check.state.upSchedule).toBe(false);
    expect(runtime.downloads).toEqual(['/api/download/ferolan-2.0.0.apk']);
    runtime.progress.forEach((cb) => cb({ progress: 42, totalBytesWritten: 42, totalBytesExpectedToWrite: 100 }));
    expect(check.state.progress).toBe(42);
    runtime.result!.resolve({ statusCode: 200, tempFilePath: 'blob:x' });
    await done;
    expect(runtime.modals).toHaveLength(1);
    expect(runtime.modals[0].content).toBe('应用资源更新完成！');
    const reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    runtime.modals[0].success?.({ confirm: true, cancel: false });
    vi.unstubAllGlobals();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['status 404', (r: NonNullable<typeof runtime.result>) => r.resolve({ statusCode: 404, tempFilePath: '' })],
    ['a failed download', (r: NonNullable<typeof runtime.result>) => r.reject({ errMsg: 'downloadFile:fail' })],
  ])('stays on the last percent after %s', async (_name, settle) => {
    backend.answer = version('2.0.0');
    const check = useUpdateCheck();
    await check.upDdata();
    const done = check.confirm();
    runtime.progress.forEach((cb) => cb({ progress: 10, totalBytesWritten: 1, totalBytesExpectedToWrite: 10 }));
    settle(runtime.result!);
    await done;
    expect(runtime.modals).toEqual([]);
    expect(check.state).toMatchObject({ upDataShow: true, upSchedule: false, progress: 10 });
  });

  it('refuses a package outside the update host with a message and downloads nothing', async () => {
    backend.answer = version('2.0.0', 'https://evil.example.com/ferolan.apk');
    const check = useUpdateCheck();
    await check.upDdata();
    await check.confirm();
    expect(runtime.downloads).toEqual([]);
    expect(runtime.toasts).toEqual([REFUSED_PACKAGE]);
  });

  it.each([
    ['iOS', false],
    ['a platform that is neither', undefined],
  ])('opens the App Store page instead of downloading on %s', async (_platform, android) => {
    platform.android = android as boolean;
    backend.answer = version('2.0.0');
    const check = useUpdateCheck();
    await check.upDdata();
    await check.confirm();
    expect(runtime.downloads).toEqual([]);
    expect(runtime.opened).toEqual(['https://apps.example.invalid/cn/app/id1588802118?mt=8']);
    expect(appStoreLink()).toBe(runtime.opened[0]);
    expect(runtime.modals).toEqual([]);
    expect(check.state).toMatchObject({ upDataShow: true, upSchedule: false, progress: '' });
  });
});
