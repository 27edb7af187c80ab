/*
 * Mounts the tab bar alone, with the runtime module replaced by spies, and checks which tab is
 * highlighted, what `tabbarChange` emits and which toasts appear. Storage reads go to a shared Map
 * that is refilled before each test with a token and a brightness, so a test changes just the keys
 * it cares about. Four tabs open even without a token, while the enterprise tab depends on the
 * token and card record stored at the moment of the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

const store = new Map<string, unknown>();
/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then.
 */
const runtime = vi.hoisted(() => ({
  getStorageSync: vi.fn(),
  setStorageSync: vi.fn(),
  hideLoading: vi.fn(),
  setScreenBrightness: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
}));
vi.mock('@/runtime', () => runtime);

import TabBar from './TabBar.vue';

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  store.clear();
  store.set('bright', 0.7);
  store.set('token', 'tok');
  // A missing key reads as '' while a stored null stays null, because `has` decides and not the
  // value.
  runtime.getStorageSync.mockImplementation((k: string) => (store.has(k) ? store.get(k) : ''));
  runtime.setScreenBrightness.mockResolvedValue(undefined);
});

const bar = (current = 'index') => mount(TabBar, { props: { propsCurrentPageName: current } });
const active = (w: ReturnType<typeof bar>) => w.findAll('.entry.active').map((e) => e.attributes('data-testid'));

describe('tab bar', () => {
  it('marks the tab on show and follows the home page', async () => {
    const w = bar('all');
    expect(active(w)).toEqual(['tabbar-all']);
    await w.setProps({ propsCurrentPageName: 'user' });
    expect(active(w)).toEqual(['tabbar-user']);
    await w.setProps({ propsCurrentPageName: 'nowhere' });
    expect(active(w)).toEqual([]);
  });

  it.each(['index', 'all', 'study', 'user'])('lets %s through, sets the brightness back and hides loading', async (name) => {
    store.delete('token');
    const w = bar('index');
    await w.get(`[data-testid="tabbar-${name}"]`).trigger('click');
    expect(w.emitted('tabbarChange')).toEqual([[name]]);
    expect(runtime.setScreenBrightness).toHaveBeenCalledWith({ value: 0.7 });
    expect(runtime.hideLoading).toHaveBeenCalledOnce();
    expect(active(w)).toEqual([`tabbar-${name}`]);
  });
});

describe('ride-code gate', () => {
  // Columns: case name, token, card record, expected toast title, whether the tab opens. The last
  // two rows neither toast nor open.
  it.each<[string, unknown, unknown, string | null, boolean]>([
    ['no token', '', { annualStatus: 4 }, '请先登录', false],
    ['a cancelled card in state 4', 'tok', { annualStatus: 4, isCancellation: 3 }, '请先认证', false],
    ['state 0', 'tok', { annualStatus: 0 }, '请先认证', false],
    ['state 1', 'tok', { annualStatus: 1 }, '请先认证', false],
    ['state 2', 'tok', { annualStatus: 2 }, '请先用户年审', false],
    ['state 3', 'tok', { annualStatus: 3 }, '请先年审', false],
    ['state 4', 'tok', { annualStatus: 4 }, null, true],
    ['a frozen card in state 5', 'tok', { annualStatus: 5, cardActived: 0 }, null, true],
    ['no stored record', 'tok', undefined, null, false],
    ['a stored null', 'tok', null, null, false],
  ])('with %s', async (_case, token, cardData, toast, opens) => {
    store.set('token', token);
    // Undefined leaves the key out, so the component reads ''; null is written and read back as
    // null.
    if (cardData !== undefined) store.set('cardData', cardData);
    const w = bar('index');
    await w.get('[data-testid="tabbar-enterprise"]').trigger('click');
    expect(runtime.showToast.mock.calls.map(([t]) => [t.title, t.icon])).toEqual(toast ? [[toast, 'none']] : []);
    expect(w.emitted('tabbarChange')).toEqual(opens ? [['enterprise']] : undefined);
    expect(active(w)).toEqual([opens ? 'tabbar-enterprise' : 'tabbar-index']);
    expect(runtime.setScreenBrightness).not.toHaveBeenCalled();
    expect(runtime.hideLoading).toHaveBeenCalledOnce();
  });

  it('opens the login page once the "请先登录" toast is up', async () => {
    store.delete('token');
    const w = bar();
    await w.get('[data-testid="tabbar-enterprise"]').trigger('click');
    expect(runtime.navigateTo).not.toHaveBeenCalled();
    // The mock never calls back by itself, so the test runs the toast's `success` by hand;
    // navigation hangs on that callback.
    runtime.showToast.mock.calls[0][0].success();
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/long/long' });
  });

  it('reads the stored record at each tap', async () => {
    store.set('cardData', { annualStatus: 2 });
    const w = bar();
    await w.get('[data-testid="tabbar-enterprise"]').trigger('click');
    // The same mounted bar meets state 2, then state 4, and emits just once. A record cached at
    // mount would keep the tab shut.
    store.set('cardData', { annualStatus: 4 });
    await w.get('[data-testid="tabbar-enterprise"]').trigger('click');
    expect(w.emitted('tabbarChange')).toEqual([['enterprise']]);
  });
});
