/* eslint-disable vue/one-component-per-file -- small stand-in pages */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import type { PageConfig } from '../types';
import {
  onNavigationBarButtonTap, onNavigationBarSearchInputChanged, onPageScroll, onPullDownRefresh, onReachBottom,
  startPullDownRefresh, stopPullDownRefresh,
} from '../pages/lifecycle';
import { navigateBack, navigateTo, navigationIdle, reLaunch, resetRuntimeForTests, startApp, type LaunchDescription } from '../pages/stack';
import { $emit, $off, $on, $once, getSubWindow } from '../pages/subwindow';
import { setNavigationBarColor, setNavigationBarTitle } from '../pages/window';
import { HOST_SPLASH_ID, closeSplashscreen, splashState } from '../device/device';

const events: string[] = [];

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
const load = async () => ({ default: listening });
const row = (path: string, extra: Partial<PageConfig> = {}): PageConfig => ({ path, title: `t ${path}`, loader: load, ...extra });

async function start(pages: PageConfig[], first: string, extra: Partial<LaunchDescription> = {}) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  startApp(el, { globalData: {}, onLaunch: () => reLaunch(first) }, {
    pages,
    entryPagePath: pages[0].path,
    windowDefaults: { titleText: '', titleBackground: '#6497FB', titleColor: '#FFFFFF', background: '#f8f8f8', backgroundTop: '#FFFFFF' },
    appVersion: '1.0.0',
    ...extra,
  });
  await settle();
}

async function settle() {
  for (let i = 0; i < 5; i++) {
    await navigationIdle();
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** happy-dom keeps colours as written; compare them in one form. */
const colour = (c: string | undefined) => (c ?? '').toLowerCase();

const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T & HTMLElement>(sel);
const bar = () => q('[data-testid="title-bar"]');

afterEach(() => {
  resetRuntimeForTests();
  document.body.innerHTML = '';
  events.length = 0;
});

describe('title bar', () => {
  it('draws the row title on the default blue bar, with a back arrow only above the first page', async () => {
    await start([row('pages/a/a'), row('pages/b/b')], '/pages/a/a');
    expect(q('[data-testid="title-text"]')?.textContent).toBe('t pages/a/a');
    expect(colour(bar()?.style.background)).toBe('#6497fb');
    expect(q('[data-testid="title-back"]')).toBeNull();
    navigateTo('/pages/b/b');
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
    expect(q('[data-testid="page"]')?.textContent).toBe('body');
  });

  it('uses the row colours, hides the arrow for rows without back button, and follows run-time changes', async () => {
    await start([row('pages/a/a'), row('pages/w/w', { titleBackground: '#FFFFFF', titleColor: '#5A5A68', noBackButton: true })], '/pages/a/a');
    navigateTo('/pages/w/w');
    await settle();
    expect(colour(bar()?.style.color)).toBe('#5a5a68');
    expect(colour(bar()?.style.background)).toBe('#ffffff');
    expect(q('[data-testid="title-back"]')).toBeNull();
    setNavigationBarTitle({ title: '新标题' });
    setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#123456' });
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
    navigateBack();
    await settle();
    expect(document.title).toBe('t pages/a/a');
  });

  it('tells the page which button was tapped, left and right, and every search change', async () => {
    const buttons = [{ text: '×', float: 'left' as const }, { text: '\ue609', glyph: true, fontSize: 35 }, { text: '管理' }];
    await start([row('pages/a/a', { buttons, searchInput: { placeholder: '请输入内容' } })], '/pages/a/a');
    const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="title-button"]')];
    expect(shown.map((b) => b.textContent)).toEqual(['×', '\ue609', '管理']);
    shown[0].click();
    shown[2].click();
    const input = q<HTMLInputElement>('[data-testid="title-search"]')!;
    expect(input.placeholder).toBe('请输入内容');
    for (const text of ['青', '青岛']) {
      input.value = text;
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
    splashState.visible = true;
  });

  it('takes the host page\'s splash into the column, beside the feedback layer, and draws none of its own', async () => {
    const host = Object.assign(document.createElement('div'), { id: HOST_SPLASH_ID, textContent: 'Host' });
    document.body.appendChild(host);
    await start([row('pages/a/a')], '/pages/a/a', { appName: 'App' });
    expect(host.parentElement?.closest('[data-testid="app-shell"]')).not.toBeNull();
    expect(document.body.textContent).not.toContain('App');
    closeSplashscreen();
    expect(host.isConnected).toBe(false);
    splashState.visible = true;
  });
});

describe('page body', () => {
  it('refreshes only on rows with pull-down refresh', async () => {
    await start([row('pages/a/a'), row('pages/r/r', { pullDownRefresh: true })], '/pages/a/a');
    startPullDownRefresh();
    expect(events).toEqual([]);
    navigateTo('/pages/r/r');
    await settle();
    startPullDownRefresh();
    startPullDownRefresh();
    expect(events).toEqual(['refresh']);
    stopPullDownRefresh();
    startPullDownRefresh();
    expect(events).toEqual(['refresh', 'refresh']);
  });

  it('reports scrolls and reaching the bottom once per arrival', async () => {
    await start([row('pages/a/a')], '/pages/a/a');
    const body = q('[data-page="pages/a/a"] .fl-page__body')!;
    Object.defineProperty(body, 'scrollHeight', { value: 1000 });
    Object.defineProperty(body, 'clientHeight', { value: 600 });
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
    await settle();
    expect(drawn()?.textContent).toBe('sub content');
    expect(drawn()?.style.display).not.toBe('none');
    expect(getSubWindow('item').visible).toBe(true);
    getSubWindow('item').hide();
    await nextTick();
    expect(drawn()?.style.display).toBe('none');
    getSubWindow('bare').show();
    await settle();
    expect(q('[data-subwindow="bare"]')).toBeNull();
  });

  it('delivers events to listeners until they are removed, and once-listeners once', () => {
    const got: string[] = [];
    const fn = (p: unknown) => got.push(`on ${String(p)}`);
    $on('res', fn);
    $once('res', (p) => got.push(`once ${String(p)}`));
    $emit('res', 1);
    $emit('res', 2);
    $off('res', fn);
    $emit('res', 3);
    expect(got).toEqual(['on 1', 'once 1', 'on 2']);
  });
});

describe('preload rule', () => {
  it('loads the pages of the named packages when the named page opens', async () => {
    const later = vi.fn(load);
    await start(
      [row('pages/a/a'), row('pages/index/index'), row('pagesA/x/x', { subPackage: 'pagesA', loader: later })],
      '/pages/a/a',
      { preloadRule: { 'pages/index/index': { packages: ['pagesA'] } } },
    );
    expect(later).not.toHaveBeenCalled();
    navigateTo('/pages/index/index');
    await settle();
    expect(later).toHaveBeenCalledOnce();
  });
});
