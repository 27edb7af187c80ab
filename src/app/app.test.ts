import { beforeEach, describe, expect, it, vi } from 'vitest';

// The app object talks only to the runtime; a small fake runtime records what it asks for.
const rt = vi.hoisted(() => {
  const store = new Map<string, unknown>();
  return {
    store,
    relaunches: [] as string[],
    relaunchOk: true,
    networkType: 'wifi',
    brightness: 0.7 as number | null,
    watchers: [] as ((e: { isConnected: boolean }) => void)[],
    toasts: [] as string[],
    splashClosed: 0,
  };
});

vi.mock('@/runtime', () => ({
  getStorageSync: (k: string) => (rt.store.has(k) ? rt.store.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => rt.store.set(k, v),
  getSystemInfoSync: () => ({ statusBarHeight: 31 }),
  lockOrientation: vi.fn(),
  closeSplashscreen: () => rt.splashClosed++,
  reLaunch: (o: { url: string; success?: () => void; fail?: (e: { errMsg: string }) => void }) => {
    rt.relaunches.push(o.url);
    queueMicrotask(() => (rt.relaunchOk ? o.success?.() : o.fail?.({ errMsg: 'reLaunch:fail' })));
  },
  getNetworkType: async () => ({ networkType: rt.networkType }),
  onNetworkStatusChange: (fn: (e: { isConnected: boolean }) => void) => rt.watchers.push(fn),
  getScreenBrightness: async () => (rt.brightness === null ? Promise.reject({ errMsg: 'fail' }) : { value: rt.brightness }),
  showToast: (o: { title: string }) => rt.toasts.push(o.title),
}));

const { createAppDefinition } = await import('./app');
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  rt.store.clear();
  rt.relaunches = [];
  rt.relaunchOk = true;
  rt.networkType = 'wifi';
  rt.brightness = 0.7;
  rt.watchers = [];
  rt.toasts = [];
  rt.splashClosed = 0;
});

describe('launch', () => {
  it('opens the guide on a fresh install and marks the first run only once it is open', async () => {
    const app = createAppDefinition();
    app.onLaunch?.({ path: '', query: {} });
    expect(rt.relaunches).toEqual(['/pages/lead/lead']);
    expect(rt.store.get('one')).toBeUndefined();
    await flush();
    expect(rt.store.get('one')).toBe(1);
    expect(rt.splashClosed).toBe(1);
  });

  it.each([1, 2, 3, '1'])('opens the home page when one is %j', async (one) => {
    rt.store.set('one', one);
    createAppDefinition().onLaunch?.({ path: '', query: {} });
    await flush();
    expect(rt.relaunches).toEqual(['/pages/index/index']);
    expect(rt.store.get('one')).toBe(one);
    expect(rt.splashClosed).toBe(1);
  });

  it('keeps the splash screen and leaves one unwritten when the relaunch fails', async () => {
    rt.relaunchOk = false;
    createAppDefinition().onLaunch?.({ path: '', query: {} });
    await flush();
    expect(rt.store.has('one')).toBe(false);
    expect(rt.splashClosed).toBe(0);
  });

  it('stores the measured status-bar height while the app data keeps 20', () => {
    const app = createAppDefinition();
    app.onLaunch?.({ path: '', query: {} });
    expect(rt.store.get('statusBarHeight')).toBe(31);
    expect(app.globalData.statusBarHeight).toBe(20);
  });
});

describe('show', () => {
  it('asks for the network when there is none', async () => {
    rt.networkType = 'none';
    createAppDefinition().onShow?.();
    await flush();
    expect(rt.toasts).toEqual(['请检查网络连接']);
  });

  it('keeps one network watcher however often the app comes back', async () => {
    const app = createAppDefinition();
    for (let i = 0; i < 5; i++) app.onShow?.();
    await flush();
    expect(rt.watchers).toHaveLength(1);
    rt.watchers[0]({ isConnected: false });
    rt.watchers[0]({ isConnected: true });
    expect(rt.toasts).toEqual(['网络不佳', '网络已连接']);
  });

  it('rewrites the brightness at every showing and keeps it when the read fails', async () => {
    const app = createAppDefinition();
    app.onShow?.();
    await flush();
    expect(rt.store.get('bright')).toBe(0.7);
    rt.brightness = 0.2;
    app.onShow?.();
    await flush();
    expect(rt.store.get('bright')).toBe(0.2);
    rt.brightness = null;
    app.onShow?.();
    await flush();
    expect(rt.store.get('bright')).toBe(0.2);
  });
});
