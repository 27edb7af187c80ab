/**
 * The runtime's page state: the live page records, the page table and the app object.
 * Navigation, lifecycle registration, the window API and the shell all read and write
 * this one module, so it holds data and small helpers only, never navigation itself.
 */
import { markRaw, reactive, shallowReactive } from 'vue';
import type { Component, InjectionKey } from 'vue';
import type { AppDefinition, BackPressFrom, PageConfig, PageInstance, PageQuery, WindowDefaults } from '../types';

/** Everything the runtime needs from the app to start. */
export interface LaunchDescription {
  pages: PageConfig[];
  /** The entry page of the table ("pages/lead/lead"). */
  entryPagePath: string;
  windowDefaults: WindowDefaults;
  /** Pages opened while a given page opens: e.g. preload 'pagesA' when the home page opens. */
  preloadRule?: Record<string, { packages: ('main' | 'pagesA')[] }>;
  appVersion: string;
  /** The app's id in the runtime. */
  appId?: string;
  /** Name shown on the splash screen; default the document title. */
  appName?: string;
}

/** Argument of each page hook. */
export interface HookArgs {
  load: PageQuery;
  show: void;
  ready: void;
  hide: void;
  unload: void;
  pullDownRefresh: void;
  reachBottom: void;
  pageScroll: { scrollTop: number };
  navigationBarButtonTap: { index: number; text: string };
  navigationBarSearchInputChanged: { text: string };
  backPress: { from: BackPressFrom };
}
export type HookName = keyof HookArgs;
export type HookFn<K extends HookName> = (arg: HookArgs[K]) => unknown;

/** Title-bar state of one page: starts from its row, changed by the window API. */
export interface PageWindowState {
  title: string;
  /** Set by `setNavigationBarColor`; otherwise the row's or the defaults' colours apply. */
  frontColor?: string;
  backgroundColor?: string;
  loading: boolean;
  refreshing: boolean;
  searchText: string;
}

/** One live page on the stack, with everything the runtime keeps about it. */
export interface PageRecord {
  id: number;
  route: string;
  /** The query text as it stood after "?", mirrored in the address bar. */
  rawQuery: string;
  options: PageQuery;
  config: PageConfig;
  component: Component;
  hooks: { [K in HookName]: HookFn<K>[] };
  /** What the page passed to `exposePageData`. */
  data: Record<string, unknown>;
  window: PageWindowState;
  /** Visibility of the page's declared sub-windows, by id. */
  subWindows: Record<string, boolean>;
  /** The page body, the element that scrolls. */
  scrollEl: HTMLElement | null;
  loaded: boolean;
  /** Whether the page's show ran last (rather than its hide). */
  showing: boolean;
  closed: boolean;
  /** Settles once the page component has mounted. */
  mounted: Promise<void>;
  markMounted: () => void;
  instance: PageInstance;
}

/** Provided by each page's host so that hooks registered anywhere inside it find their page. */
export const PAGE_CONTEXT: InjectionKey<PageRecord> = Symbol('page');

export const runtime = reactive({
  /** Set by `exitApp()`: the shell covers everything with the closed screen. */
  exited: false,
  appName: '',
  windowDefaults: {
    titleText: '',
    titleBackground: '#266DF9',
    titleColor: '#FFFFFF',
    background: '#f8f8f8',
    backgroundTop: '#FFFFFF',
  } as WindowDefaults,
});

/** Live pages, bottom to top. */
export const stack = shallowReactive<PageRecord[]>([]);

export const registry = new Map<string, PageConfig>();

export const launch: {
  desc: LaunchDescription | null;
  app: AppDefinition<object> | null;
  /** True while a shell is mounted: navigations then wait for the page to mount. */
  shellMounted: boolean;
} = { desc: null, app: null, shellMounted: false };

let nextId = 1;

/** The top page, if any. */
export function topRecord(): PageRecord | undefined {
  return stack[stack.length - 1];
}

function emptyHooks(): PageRecord['hooks'] {
  return {
    load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [],
    pageScroll: [], navigationBarButtonTap: [], navigationBarSearchInputChanged: [], backPress: [],
  };
}

/** Build the record of a page about to open. */
export function createRecord(config: PageConfig, component: Component, options: PageQuery, rawQuery: string): PageRecord {
  let markMounted = () => {};
  const mounted = new Promise<void>((resolve) => (markMounted = resolve));
  const record: PageRecord = {
    id: nextId++,
    route: config.path,
    rawQuery,
    options,
    config,
    component: markRaw(component),
    hooks: emptyHooks(),
    data: reactive({}),
    window: reactive({
      title: config.title || runtime.windowDefaults.titleText,
      loading: false,
      refreshing: false,
      searchText: '',
    }),
    // As on the phone, a page's ordinary sub-windows open with it; pop-ups wait to be shown.
    subWindows: reactive(Object.fromEntries((config.subWindows ?? []).filter((w) => w.type === 'normal').map((w) => [w.id, true]))),
    scrollEl: null,
    loaded: false,
    showing: false,
    closed: false,
    mounted,
    markMounted: () => markMounted(),
    instance: undefined as unknown as PageInstance,
  };
  record.instance = Object.freeze({
    id: record.id,
    route: record.route,
    options,
    get data() {
      return record.data;
    },
    reload(query: PageQuery = {}) {
      runHooks(record, 'load', query);
    },
  });
  return record;
}

/**
 * Run one kind of hook of a page. A throwing hook is reported and does not stop the others.
 * Returns true when any hook returned true (for the back hook: keep the page).
 */
export function runHooks<K extends HookName>(record: PageRecord, name: K, arg: HookArgs[K], stopOnTrue = false): boolean {
  let kept = false;
  for (const fn of [...record.hooks[name]]) {
    try {
      if (fn(arg) === true) {
        kept = true;
        if (stopOnTrue) break;
      }
    } catch (err) {
      console.error(`[runtime] ${name} hook of ${record.route} failed`, err);
    }
  }
  return kept;
}

/** Run the load hooks once, with the query the page opened with. */
export function runLoad(record: PageRecord): void {
  if (record.loaded) return;
  record.loaded = true;
  runHooks(record, 'load', record.options);
}

export function runShow(record: PageRecord): void {
  if (record.showing || record.closed) return;
  record.showing = true;
  runHooks(record, 'show', undefined);
}

export function runHide(record: PageRecord): void {
  if (!record.showing || record.closed) return;
  record.showing = false;
  runHooks(record, 'hide', undefined);
}

/** Forget every page (tests). */
export function clearState(): void {
  stack.splice(0, stack.length);
  registry.clear();
  launch.desc = null;
  launch.app = null;
  launch.shellMounted = false;
  runtime.exited = false;
  runtime.appName = '';
}
