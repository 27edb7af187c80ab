import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';

const hooks = vi.hoisted(() => ({} as Record<string, (arg?: unknown) => unknown>));
const journal = vi.hoisted(() => [] as string[]);
const runtime = vi.hoisted(() => {
  const hook = (name: string) => (fn: (arg?: unknown) => unknown) => {
    hooks[name] = fn;
  };
  return {
    onLoad: hook('load'),
    onShow: hook('show'),
    onPageScroll: hook('scroll'),
    onReachBottom: hook('bottom'),
    onPullDownRefresh: hook('pull'),
    onBackPress: hook('back'),
    onUnload: hook('unload'),
    pageScrollTo: vi.fn((o: { scrollTop: number }) => journal.push(`scrollTo(${o.scrollTop})`)),
    showToast: vi.fn(),
    exitApp: vi.fn(),
    getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
    getStorageSync: vi.fn(() => ''),
    hideLoading: vi.fn(),
    setScreenBrightness: vi.fn(async () => undefined),
    navigateTo: vi.fn(),
    showModal: vi.fn(),
    reLaunch: vi.fn(),
  };
});
vi.mock('@/runtime', () => runtime);
vi.mock('@/app/update/useUpdateCheck', () => ({
  useUpdateCheck: () => ({ state: { upDataShow: false }, checkUpdate: () => journal.push('checkUpdate') }),
}));

/** A tab component that writes its hook calls into the journal and counts its builds. */
const builds = vi.hoisted(() => ({} as Record<string, number>));
function fakeTab(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      builds[name] = (builds[name] ?? 0) + 1;
      expose({
        _onLoad: (q?: unknown) => journal.push(`${name}._onLoad(${q ? JSON.stringify(q) : ''})`),
        _onShow: () => journal.push(`${name}._onShow`),
      });
      return () => h('p', name);
    },
  });
}
vi.mock('@/components/index/index.vue', () => ({ default: fakeTab('index') }));
vi.mock('@/components/index/all.vue', () => ({ default: fakeTab('all') }));
vi.mock('@/components/index/enterprise.vue', () => ({ default: fakeTab('enterprise') }));
vi.mock('@/components/index/study.vue', () => ({ default: fakeTab('study') }));
vi.mock('@/components/index/user.vue', () => ({ default: fakeTab('user') }));

import HomePage from './index.vue';

async function open(query: Record<string, string>) {
  const w = mount(HomePage);
  hooks.load(query);
  hooks.show();
  await flushPromises();
  return w;
}
const visible = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('.tab').filter((t) => (t.element as HTMLElement).style.display !== 'none').map((t) => t.attributes('data-testid'));
const tap = async (w: Awaited<ReturnType<typeof open>>, name: string) => {
  await w.get(`[data-testid="tabbar-${name}"]`).trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  journal.length = 0;
  for (const k of Object.keys(builds)) delete builds[k];
});

describe('home page', () => {
  it('opens on the route tab, runs the update check before the tab shows, and builds only that tab', async () => {
    const w = await open({ route: 'enterprise' });
    expect(visible(w)).toEqual(['tab-enterprise']);
    expect(journal).toEqual(['checkUpdate', 'enterprise._onLoad({"pageName":"enterprise"})', 'enterprise._onShow']);
    expect(builds).toEqual({ enterprise: 1 });
  });

  it('keeps a visited tab built and hidden, and restores each tab\'s scroll offset', async () => {
    const w = await open({});
    hooks.scroll({ scrollTop: 600 });
    await tap(w, 'all');
    expect(visible(w)).toEqual(['tab-all']);
    journal.length = 0;
    await tap(w, 'index');
    expect(visible(w)).toEqual(['tab-index']);
    expect(w.findAll('.tab').map((t) => t.attributes('data-testid'))).toEqual(['tab-index', 'tab-all']);
    expect(journal).toEqual(['scrollTo(600)', 'index._onShow']);
    expect(builds).toEqual({ index: 1, all: 1 });
  });

  it('shows no tab for an unknown route until one is chosen', async () => {
    const w = await open({ route: 'nowhere' });
    expect(visible(w)).toEqual([]);
    expect(w.findAll('.entry.active')).toHaveLength(0);
    await tap(w, 'study');
    expect(visible(w)).toEqual(['tab-study']);
    expect(journal.slice(-3)).toEqual(['study._onLoad()', 'scrollTo(0)', 'study._onShow']);
  });

  it('keeps the page on every back press and quits at the third within a second', async () => {
    await open({});
    expect([hooks.back(), hooks.back()]).toEqual([true, true]);
    expect(runtime.exitApp).not.toHaveBeenCalled();
    expect(hooks.back()).toBe(true);
    expect(runtime.exitApp).toHaveBeenCalledOnce();
    expect(runtime.showToast.mock.calls.map(([t]) => t.title)).toEqual(['再按一次退出应用', '再按一次退出应用']);
    hooks.unload();
  });

  it('does not quit on a platform without an app exit', async () => {
    runtime.getSystemInfoSync.mockReturnValue({ platform: 'web' });
    await open({});
    hooks.back();
    hooks.back();
    hooks.back();
    expect(runtime.exitApp).not.toHaveBeenCalled();
    hooks.unload();
  });
});
