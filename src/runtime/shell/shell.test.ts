/* eslint-disable vue/one-component-per-file -- small stand-in pages */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { settleRuntime as settle, startRuntime as start } from '@/testing/runtime';
import type { PageConfig } from '../types';
import {
  onNavigationBarButtonTap, onNavigationBarSearchInputChanged, onPageScroll, onPullDownRefresh, onReachBottom,
  startPullDownRefresh, stopPullDownRefresh,
} from '../pages/lifecycle';
import { PRELOAD_WAIT_MS } from '../pages/navigation';
import { holdPreloads, navigateBack, navigateTo } from '../pages/stack';
import { $emit, $off, $on, $once, getSubWindow } from '../pages/subwindow';
import { setNavigationBarColor, setNavigationBarTitle } from '../pages/window';
import { HOST_SPLASH_ID, closeSplashscreen } from '../device/device';

/**
 * Shared by the pages that use `listening`: their hooks append here, so a test reads back what
 * reached the page and in which order.
 */
const events: string[] = [];

/**
 * Registers its hooks during setup, as a real page does, and turns each event into a short text.
 * Its fixed content `body` lets a test see whether anything else was drawn inside the page.
 */
const listening = defineComponent({
  setup() {
    onNavigationBarButtonTap((e) => events.push(`tap ${e.index} ${e.text}`));
    onNavigationBarSearchInputChanged((e) => events.push(`search ${e.text}`));
    onPullDownRefresh(() => events.push('refresh'));
    onReachBottom(() => events.push('bottom'));
    onPageScroll((e) => events.push(`scroll ${e.scrollTop}`));
    return () => h('p', 'body');
  },
});
/**
 * Has the shape of a dynamic import, a promise of a module with a `default` component, which is
 * what a row's loader gives.
 */
const load = async () => ({ default: listening });
/**
 * `extra` is spread last, so a test can replace the title or the loader as well as add fields;
 * without it, `pages/a/a` gets the title `t pages/a/a`.
 */
const row = (path: string, extra: Partial<PageConfig> = {}): PageConfig => ({ path, title: `t ${path}`, loader: load, ...extra });

/** happy-dom keeps colours as written; compare them in one form. */
const colour = (c: string | undefined) => (c ?? '').toLowerCase();

const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T & HTMLElement>(sel);
/**
 * Looks the bar up anew on each call, because a navigation or a redraw may replace the element.
 */
const bar = () => q('[data-testid="title-bar"]');

afterEach(() => {
  // Empties the array in place, since the hooks hold on to this same array.
  events.length = 0;
});

describe('title bar', () => {
  it('draws the row title on the default blue bar, with a back arrow only above the first page', async () => {
    await start([row('pages/a/a'), row('pages/b/b')], '/pages/a/a');
    expect(q('[data-testid="title-text"]')?.textContent).toBe('t pages/a/a');
    expect(colour(bar()?.style.background)).toBe('#266df9');
    expect(q('[data-testid="title-back"]')).toBeNull();
    navigateTo('/pages/b/b');
    // The page comes from an asynchronous loader, so the document is read after the loading and
    // drawing have settled.
    await settle();
    expect(q('[data-testid="title-text"]')?.textContent).toBe('t pages/b/b');
    expect(q('[data-testid="title-back"]')).not.toBeNull();
  });

  it.each([
    ['custom', { navigationStyle: 'custom' as const }],
    ['none', { navigationStyle: 'none' as const }],
  ])('draws no runtime bar for the %s style', async (_, extra) => {
    await start([row('pages/a/a', extra)], '/pages/a/a');
    expect(bar()).toBeNull();
    // An exact match: any title text drawn inside the page would make it longer than `body`.
    expect(q('[data-testid="page"]')?.textContent).toBe('body');
  });

  it('uses the row colours, hides the arrow for rows without back button, and follows run-time changes', async () => {
    // The row under test is opened above another page, where an arrow would normally appear; its
    // absence is then due to `noBackButton` and not to being the first page.
    await start([row('pages/a/a'), row('pages/w/w', { titleBackground: '#FFFFFF', titleColor: '#5A5A68', noBackButton: true })], '/pages/a/a');
    navigateTo('/pages/w/w');
    await settle();
    expect(colour(bar()?.style.color)).toBe('#5a5a68');
    expect(colour(bar()?.style.background)).toBe('#ffffff');
    expect(q('[data-testid="title-back"]')).toBeNull();
    setNavigationBarTitle({ title: '新标题' });
    setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#123456' });
    // The page is already open and both changes are reactive, so one tick is enough to redraw the
    // bar.
    await nextTick();
    expect(q('[data-testid="title-text"]')?.textContent).toBe('新标题');
    expect(colour(bar()?.style.background)).toBe('#123456');
  });

  it('names the browser tab after the top page\'s title, and after the app where the title is empty', async () => {
    await start([row('pages/a/a'), row('pages/e/e', { title: '' })], '/pages/a/a', { appName: 'App' });
    expect(document.title).toBe('t pages/a/a');
    navigateTo('/pages/e/e');
    await settle();
    expect(document.title).toBe('App');
    setNavigationBarTitle({ title: '新标题' });
    await nextTick();
    expect(document.title).toBe('新标题');
    // The title set at run time belonged to the page now left, so the tab goes back to the title
    // of the row beneath.
    navigateBack();
    await settle();
    expect(document.title).toBe('t pages/a/a');
  });

  it('tells the page which button was tapped, left and right, and every search change', async () => {
    const buttons: PageConfig['buttons'] = [
      { text: '×', label: '关闭', float: 'left' },
      { text: '\ue609', glyph: true, label: '添加地址', fontSize: 35 },
      { text: '管理' },
    ];
    await start([row('pages/a/a', { buttons, searchInput: { placeholder: '请输入内容' } })], '/pages/a/a');
    const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="title-button"]')];
    expect(shown.map((b) => b.textContent)).toEqual(['×', '\ue609', '管理']);
    // What a screen reader names each button by: its label, else its text.
    expect(shown.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['关闭', '添加地址', '管理']);
    // The index in the event is the button's place in the row's list, whichever side it is drawn
    // on: the left button reports 0 and the last one 2, with the glyph button keeping 1.
    shown[0].click();
    shown[2].click();
    const input = q<HTMLInputElement>('[data-testid="title-search"]')!;
    expect(input.placeholder).toBe('请输入内容');
    for (const text of ['青', '青岛']) {
      input.value = text;
      // Setting `value` from a script fires no event, so the typing has to be announced by hand.
      input.dispatchEvent(new Event('input'));
    }
    expect(events).toEqual(['tap 0 ×', 'tap 2 管理', 'search 青', 'search 青岛']);
  });
});

describe('splash screen', () => {
  it('draws its own until the app closes it where the host page has none', async () => {
    await start([row('pages/a/a')], '/pages/a/a', { appName: 'App' });
    expect(q('[data-testid="splash"]')?.textContent?.trim()).toBe('App');
    closeSplashscreen();
    await nextTick();
    expect(q('[data-testid="splash"]')).toBeNull();
  });

  it('takes the host page\'s splash into the column, beside the feedback layer, and draws none of its own', async () => {
    const host = Object.assign(document.createElement('div'), { id: HOST_SPLASH_ID, textContent: 'Host' });
    // The host's splash must be in the document before the runtime starts, so that the shell can
    // find it by its id and move it.
    document.body.appendChild(host);
    await start([row('pages/a/a')], '/pages/a/a', { appName: 'App' });
    expect(host.parentElement?.closest('[data-testid="app-shell"]')).not.toBeNull();
    // The app name would show up in a splash drawn by the runtime; the page title `t pages/a/a`
    // does not contain it.
    expect(document.body.textContent).not.toContain('App');
    closeSplashscreen();
    // Closing removes the host's own element from the document and does not merely hide it.
    expect(host.isConnected).toBe(false);
  });
});

describe('page body', () => {
  it('makes the top page the one main landmark', async () => {
    await start([row('pages/a/a'), row('pages/b/b')], '/pages/a/a');
    // Collects both `main` elements and explicit roles, so a covered page that kept its landmark
    // would appear as a second entry.
    const mains = () => [...document.querySelectorAll('main, [role="main"]')].map((m) => m.getAttribute('data-page'));
    expect(mains()).toEqual(['pages/a/a']);
    navigateTo('/pages/b/b');
    await settle();
    expect(mains()).toEqual(['pages/b/b']);
    navigateBack();
    await settle();
    expect(mains()).toEqual(['pages/a/a']);
  });

  it('refreshes only on rows with pull-down refresh', async () => {
    await start([row('pages/a/a'), row('pages/r/r', { pullDownRefresh: true })], '/pages/a/a');
    // This page listens for the refresh too, so the empty list shows that the row's setting
    // decides and not the hook.
    startPullDownRefresh();
    expect(events).toEqual([]);
    navigateTo('/pages/r/r');
    await settle();
    startPullDownRefresh();
    // A second start while the first refresh is still running adds no event; after
    // `stopPullDownRefresh` a new start counts again.
    startPullDownRefresh();
    expect(events).toEqual(['refresh']);
    stopPullDownRefresh();
    startPullDownRefresh();
    expect(events).toEqual(['refresh', 'refresh']);
  });

  it('reports scrolls and reaching the bottom once per arrival', async () => {
    await start([row('pages/a/a')], '/pages/a/a');
    const body = q('[data-page="pages/a/a"] .fl-page__body')!;
    // The test document does no layout, so the heights are set by hand on the element. They leave
    // 1000 - 600 = 400 pixels to scroll.
    Object.defineProperty(body, 'scrollHeight', { value: 1000 });
    Object.defineProperty(body, 'clientHeight', { value: 600 });
    // At 100 there are 300 pixels left. At 360 just 40 are left, which counts as the bottom and is
    // reported after the scroll itself. At 390 the page is still at the bottom, so nothing more is
    // reported, and 200 moves away again.
    for (const top of [100, 360, 390, 200]) {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    }
    expect(events).toEqual(['scroll 100', 'scroll 360', 'bottom', 'scroll 390', 'scroll 200']);
  });
});

describe('sub-windows and events', () => {
  it('draws a declared sub-window over its page only while shown', async () => {
    const sub = defineComponent({ setup: () => () => h('b', 'sub content') });
    const subWindows = [
      { id: 'item', path: '/pages/s/subNVue/item', style: { width: '100%', height: 'calc(var(--rpx) * 680)', bottom: '0' }, loader: async () => ({ default: sub }) },
      { id: 'bare', path: '/pages/s/subNVue/bare', style: {} },
    ];
    await start([row('pages/s/s', { subWindows })], '/pages/s/s');
    const drawn = () => q('[data-subwindow="item"]');
    expect(drawn()).toBeNull();
    getSubWindow('item').show();
    // The first show has to load the component, hence the full settle; hiding it later needs just
    // one tick.
    await settle();
    expect(drawn()?.textContent).toBe('sub content');
    expect(drawn()?.style.display).not.toBe('none');
    expect(getSubWindow('item').visible).toBe(true);
    getSubWindow('item').hide();
    await nextTick();
    // Once drawn, the sub-window stays in the document and is hidden by its style, unlike before
    // its first show, when there was no element.
    expect(drawn()?.style.display).toBe('none');
    getSubWindow('bare').show();
    await settle();
    expect(q('[data-subwindow="bare"]')).toBeNull();
  });

  it('opens an ordinary sub-window with its page, and a pop-up only once shown', async () => {
    const sub = defineComponent({ setup: () => () => h('b', 'sub content') });
    const loader = async () => ({ default: sub });
    // The `type` makes the difference between these two. The sub-window `item` in the test above
    // names no type and waits to be shown, as the pop-up does here.
    const subWindows = [
      { id: 'panel', path: '/pages/s/subNVue/panel', type: 'normal' as const, style: {}, loader },
      { id: 'pop', path: '/pages/s/subNVue/pop', type: 'popup' as const, style: {}, loader },
    ];
    await start([row('pages/s/s', { subWindows })], '/pages/s/s');
    await settle();
    expect(q('[data-subwindow="panel"]')?.textContent).toBe('sub content');
    expect(q('[data-subwindow="pop"]')).toBeNull();
    getSubWindow('pop').show();
    await settle();
    expect(q('[data-subwindow="pop"]')?.textContent).toBe('sub content');
  });

  it('delivers events to listeners until they are removed, and once-listeners once', () => {
    const got: string[] = [];
    // Kept in a variable because `$off` is given the same function that `$on` received.
    const fn = (p: unknown) => got.push(`on ${String(p)}`);
    $on('res', fn);
    $once('res', (p) => got.push(`once ${String(p)}`));
    $emit('res', 1);
    $emit('res', 2);
    $off('res', fn);
    $emit('res', 3);
    // The first event reaches both listeners in the order they were added, the second finds the
    // once-listener gone, and the third finds none.
    expect(got).toEqual(['on 1', 'once 1', 'on 2']);
  });
});

describe('preload rule', () => {
  // Three rows: a start page without a rule, the page the rule names, and one page in the
  // sub-package, whose loader is passed in so that a test can count its calls.
  const pages = (later: PageConfig['loader']) => [
    row('pages/a/a'),
    row('pages/index/index'),
    row('pagesA/x/x', { subPackage: 'pagesA', loader: later }),
  ];
  const preloadRule = { 'pages/index/index': { packages: ['pagesA' as const] } };
  afterEach(() => {
    // Puts the real globals and timers back, so a stubbed idle callback does not carry over to the
    // fixed-wait test.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('loads the named packages once the named page has opened and the browser is idle, and only once', async () => {
    const idle: { run: IdleRequestCallback; timeout?: number }[] = [];
    // Collects the callbacks without running them, so the test decides when the browser is idle.
    // The length that `push` returns serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, opts?: IdleRequestOptions) => idle.push({ run, timeout: opts?.timeout }));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const later = vi.fn(load);
    await start(pages(later), '/pages/a/a', { preloadRule });
    expect(idle).toEqual([]);
    navigateTo('/pages/index/index');
    await settle();
    expect(q('[data-page="pages/index/index"]')).not.toBeNull();
    // The timeout bounds the wait, so a browser that stays busy still gets to the preload.
    expect(idle).toEqual([{ run: expect.any(Function), timeout: PRELOAD_WAIT_MS }]);
    expect(later).not.toHaveBeenCalled();
    idle[0].run({ didTimeout: false, timeRemaining: () => 50 });
    await settle();
    expect(later).toHaveBeenCalledOnce();
    navigateTo('/pages/index/index');
    await settle();
    // Opening the named page a second time asks for no further idle moment.
    expect(idle).toHaveLength(1);
  });

  it('waits for every hold to be released before it waits for the idle browser', async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const later = vi.fn(load);
    await start(pages(later), '/pages/a/a', { preloadRule });
    const releaseContent = holdPreloads();
    const releaseOther = holdPreloads();
    navigateTo('/pages/index/index');
    await settle();
    releaseContent();
    // Released twice on purpose: the repeat must not count for the other hold, which is still in
    // place.
    releaseContent();
    expect(idle).toEqual([]);
    releaseOther();
    // The last release asks for the idle moment at once, without a settle in between.
    expect(idle).toHaveLength(1);
    idle[0]({ didTimeout: false, timeRemaining: () => 50 });
    await settle();
    expect(later).toHaveBeenCalledOnce();
  });

  it('loads one page per idle moment, the next once the one before has loaded', async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const first = vi.fn(load);
    const second = vi.fn(load);
    // The named page is the start page here, so the rule also applies to a page that was not
    // reached by a navigation.
    await start([...pages(first), row('pagesA/y/y', { subPackage: 'pagesA', loader: second })], '/pages/index/index', { preloadRule });
    expect(idle).toHaveLength(1);
    idle[0]({ didTimeout: false, timeRemaining: () => 50 });
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // The request for the second page was made after the first had loaded; it still needs an idle
    // moment of its own.
    expect(idle).toHaveLength(2);
    idle[1]({ didTimeout: false, timeRemaining: () => 50 });
    await settle();
    expect(second).toHaveBeenCalledOnce();
  });

  it('waits a fixed time where the browser cannot tell when it is idle', async () => {
    // Switched on before the start, so that the timer the preload sets is a fake one. No idle
    // callback is stubbed here, which leaves the fixed wait.
    vi.useFakeTimers();
    const later = vi.fn(load);
    await start(pages(later), '/pages/index/index', { preloadRule });
    // Stops one millisecond short of the wait; the next step covers that last millisecond and so
    // pins the exact length.
    await vi.advanceTimersByTimeAsync(PRELOAD_WAIT_MS - 1);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(later).toHaveBeenCalledOnce();
  });
});
