/**
 * The home page's tab host: which tabs exist in this page instance, which one is on show,
 * each tab's scroll offset, and the hand-over of the page's events to the tab on show.
 *
 * A tab is built at its first visit and then only hidden and shown, so its data, requests
 * and timers go on while another tab is on show. Every hook call waits for the pending
 * render, so a tab built by a switch exists by the time its hooks run; the deferred calls
 * run in the order they were scheduled.
 */
import { reactive } from 'vue';
import type { TabHooks, TabLoadQuery } from '@/components/index/tabContract';

/** The five tabs, in tab-bar order. */
export const TAB_NAMES = ['index', 'all', 'enterprise', 'study', 'user'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export type { TabHooks, TabLoadQuery };

/** One built tab and the page scroll offset last seen while it was on show. */
export interface TabRecord {
  pageName: string;
  scrollTop: number;
}

export interface TabHostDeps {
  /** Run after the pending render (`nextTick`). */
  afterRender: (fn: () => void) => void;
  /** Scroll the page without animation. */
  scrollTo: (scrollTop: number) => void;
  /** The hooks of a built tab, or undefined while it is not mounted (or names no tab). */
  hooksOf: (pageName: string) => TabHooks | undefined;
}

export function isTabName(name: unknown): name is TabName {
  return typeof name === 'string' && (TAB_NAMES as readonly string[]).includes(name);
}

/** The tab host of one home page instance. */
export function createTabHost(deps: TabHostDeps) {
  const state = reactive({
    /** Tabs built in this page instance, in the order of their first visit; never removed. */
    tabArr: [] as TabRecord[],
    /** The tab on show; may name no tab when the page was opened with an unknown `route`. */
    currentPageName: '',
  });

  const recordOf = (name: string) => state.tabArr.find((t) => t.pageName === name);

  /** Call a hook of the tab on show (named at scheduling time) once the pending render is done. */
  function later<K extends keyof TabHooks>(name: string, hook: K, ...args: Parameters<NonNullable<TabHooks[K]>>): void {
    deps.afterRender(() => {
      const fn = deps.hooksOf(name)?.[hook] as ((...a: unknown[]) => void) | undefined;
      fn?.(...args);
    });
  }

  /** Page opening: show the tab the query names ("undefined" and none mean the home tab). */
  function init(query: TabLoadQuery): void {
    const name = query.pageName !== undefined && query.pageName !== 'undefined' && query.pageName !== '' ? query.pageName : 'index';
    state.currentPageName = name;
    state.tabArr.push({ pageName: name, scrollTop: 0 });
    later(name, '_onLoad', query);
  }

  /** The page's own load and show: the tab on show gets the same hook, without argument. */
  function pageLoad(): void {
    later(state.currentPageName, '_onLoad');
  }
  function pageShow(): void {
    later(state.currentPageName, '_onShow');
  }

  /** The tab bar's choice. Choosing the tab on show changes nothing at all. */
  function switchTab(name: string): void {
    if (name === state.currentPageName) return;
    state.currentPageName = name;
    const visited = recordOf(name);
    if (!visited) {
      state.tabArr.push({ pageName: name, scrollTop: 0 });
      pageLoad();
    }
    const target = recordOf(name)!;
    deps.afterRender(() => deps.scrollTo(target.scrollTop));
    // The ride-code tab reloads its card (and, when no code is live, its code) on every visit.
    if (name === 'enterprise' && visited) pageLoad();
    pageShow();
  }

  /** A page scroll: the tab on show sees it first, then it becomes that tab's offset. */
  function pageScroll(event: { scrollTop: number }): void {
    deps.hooksOf(state.currentPageName)?._onPagesScroll?.(event);
    const rec = recordOf(state.currentPageName);
    if (rec) rec.scrollTop = event.scrollTop;
  }

  function reachBottom(event?: unknown): void {
    deps.hooksOf(state.currentPageName)?._onReachBottom?.(event);
  }
  function pullDownRefresh(): void {
    deps.hooksOf(state.currentPageName)?._onPullDownRefresh?.();
  }
  function shareAppMessage(): void {
    deps.hooksOf(state.currentPageName)?._onShareAppMessage?.();
  }

  return { state, init, pageLoad, pageShow, switchTab, pageScroll, reachBottom, pullDownRefresh, shareAppMessage };
}

export type TabHost = ReturnType<typeof createTabHost>;
