/**
 * Page hooks. Each registers on the page whose component tree is being set up: the page
 * itself or any component nested in it (the page's host provides the page record). A hook
 * registered by a nested component goes away when that component unmounts.
 */
import { getCurrentInstance, inject, onUnmounted } from 'vue';
import type { BackPressFrom, PageQuery } from '../types';
import { PAGE_CONTEXT, runHooks, stack, topRecord, type HookFn, type HookName, type PageRecord } from './state';

/** The page whose component tree is being set up, or null outside a page. */
export function currentPageRecord(): PageRecord | null {
  if (!getCurrentInstance()) return null;
  return inject(PAGE_CONTEXT, null);
}

function register<K extends HookName>(name: K, fn: HookFn<K>): void {
  const record = currentPageRecord();
  if (!record) {
    console.warn(`[runtime] a ${name} hook was registered outside a page's setup; it is ignored`);
    return;
  }
  const list = record.hooks[name] as HookFn<K>[];
  list.push(fn);
  onUnmounted(() => {
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  });
}

/** Runs with the page's query (raw texts) before its first render, and on `reload`. */
export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', fn);
}
/** Runs when the page becomes the top page: after load on open, and when a page above it closes. */
export function onShow(fn: () => void): void {
  register('show', fn);
}
/** Runs once after the page's first render. */
export function onReady(fn: () => void): void {
  register('ready', fn);
}
/** Runs when another page covers this one or the app goes to the background. */
export function onHide(fn: () => void): void {
  register('hide', fn);
}
/** Runs when the page is closed, before it unmounts: the place to clear its timers. */
export function onUnload(fn: () => void): void {
  register('unload', fn);
}
/** Runs on a pull-down at the top of pages whose row enables pull-down refresh. */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn);
}
/** Runs when the page body scrolls within 50 px of its bottom. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn);
}
/** Runs on every scroll of the page body. */
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn);
}
/** Runs on a tap of one of the row's title-bar buttons (index in the row's list). */
export function onNavigationBarButtonTap(fn: (e: { index: number; text: string }) => void): void {
  register('navigationBarButtonTap', fn);
}
/** Runs on every change of the title bar's search field. */
export function onNavigationBarSearchInputChanged(fn: (e: { text: string }) => void): void {
  register('navigationBarSearchInputChanged', fn);
}
/** Return true to keep the page (the default back is cancelled). */
export function onBackPress(fn: (e: { from: BackPressFrom }) => boolean | void): void {
  register('backPress', fn);
}

/** Expose a reactive record as the page's `data` in `getCurrentPages()`. */
export function exposePageData(data: Record<string, unknown>): void {
  const record = currentPageRecord();
  if (!record) {
    console.warn('[runtime] exposePageData was called outside a page setup; it is ignored');
    return;
  }
  record.data = data;
}

/** Start the top page's pull-down refresh as if the user had pulled (rows with refresh only). */
export function startPullDownRefresh(): void {
  const top = topRecord();
  if (!top || !top.config.pullDownRefresh || top.window.refreshing) return;
  top.window.refreshing = true;
  runHooks(top, 'pullDownRefresh', undefined);
}

/** End a running pull-down refresh. */
export function stopPullDownRefresh(): void {
  // Pages stop once their request returns, which may be after the user has left them.
  for (const record of stack) record.window.refreshing = false;
}

/** Scroll the top page; `duration` 0 (or none) jumps without animation. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topRecord()?.scrollEl;
  if (!el) return;
  const top = Math.max(0, Number(opts.scrollTop) || 0);
  if (opts.duration && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
  else el.scrollTop = top;
}
