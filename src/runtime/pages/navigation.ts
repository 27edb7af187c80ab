/**
 * Page navigation: push, redirect, relaunch and back, run one after another so that each
 * sees the stack the previous one left. Callbacks run once the navigation is done: after the
 * new page's component has loaded and mounted (or the pages above have closed).
 */
import { nextTick } from 'vue';
import type { Component } from 'vue';
import type { BackPressFrom, NavigateBackOptions, NavigateOptions } from '../types';
import { mirrorTop, disarmHistory } from './history';
import { resolveUrl } from './url';
import { closeSheetOnBackKey } from './backKey';
import { loadRefreshFrame } from '../shell/refreshFrame';
import {
  createRecord, launch, registry, runHide, runHooks, runLoad, runShow, runtime, stack, topRecord,
  type PageRecord,
} from './state';

export type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

let queue: Promise<void> = Promise.resolve();
/** Navigations asked for so far; start-up uses it to see whether the launch handler opened a page. */
let requested = 0;
const preloaded = new Set<string>();

/** Rises on every reset, so that navigations asked for before it (by an unload hook) never run after it. */
let generation = 0;

function enqueue(task: () => Promise<void> | void): void {
  requested++;
  const asked = generation;
  queue = queue
    .then(() => (asked === generation ? task() : undefined))
    .catch((err: unknown) => console.error('[runtime] navigation failed', err));
}

/** Settles once every navigation asked for so far is done (tests, start-up). */
export function navigationIdle(): Promise<void> {
  return queue;
}

export function navigationCount(): number {
  return requested;
}

function callSafely(fn: (() => void) | undefined): void {
  try {
    fn?.();
  } catch (err) {
    console.error('[runtime] navigation callback failed', err);
  }
}

function fail(opts: { fail?: (e: { errMsg: string }) => void; complete?: () => void }, errMsg: string): void {
  try {
    opts.fail?.({ errMsg });
  } catch (err) {
    console.error('[runtime] navigation callback failed', err);
  }
  callSafely(opts.complete);
}

function mirror(): void {
  const top = topRecord();
  mirrorTop(top?.route, top?.rawQuery);
}

/** Close pages from the top down: each runs its unload hooks, then leaves the stack and unmounts. */
export function closeTop(count: number): void {
  for (let i = 0; i < count && stack.length > 0; i++) {
    const record = stack[stack.length - 1];
    runHooks(record, 'unload', undefined);
    record.closed = true;
    stack.pop();
  }
}

/** The longest a preload waits for the browser to be idle (and the wait where it cannot tell). */
export const PRELOAD_WAIT_MS = 2000;
/** Cancels of the preloads still waiting for the browser to be idle. */
const waitingPreloads = new Set<() => void>();

/**
 * Run `task` once the browser is idle, at the latest after `PRELOAD_WAIT_MS`; where the
 * browser cannot say when it is idle, after that time. Gives back a cancel function.
 */
function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: PRELOAD_WAIT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, PRELOAD_WAIT_MS);
  return () => clearTimeout(timer);
}

/** Holds that keep the preloads back while a page's first content is still on its way. */
let holds = 0;
/** Preloads asked for while held; they start waiting for the idle browser once the last hold ends. */
let heldPreloads: (() => void)[] = [];

/**
 * Keep the preloads of the preload rule back until the returned release is called: a page whose
 * first screen waits for answers takes a hold as it is built and releases it once that content
 * has painted. Releasing twice does nothing.
 */
export function holdPreloads(): () => void {
  holds++;
  let released = false;
  const taken = generation;
  return () => {
    // A hold taken before a reset (tests) no longer counts.
    if (released || taken !== generation) return;
    released = true;
    holds--;
    if (holds === 0) for (const start of heldPreloads.splice(0)) start();
  };
}

/**
 * Fetch the pages of the packages that the preload rule names for `route`. It runs after the
 * page's first render, once no page holds the preloads back and the browser is idle, so that
 * the chunks do not compete with what the page itself still fetches for its first screen (its
 * answers, pictures, fonts, styles).
 */
function preloadFor(route: string): void {
  const rule = launch.desc?.preloadRule?.[route];
  const packages = rule?.packages.filter((pkg) => !preloaded.has(pkg)) ?? [];
  if (packages.length === 0) return;
  for (const pkg of packages) preloaded.add(pkg);
  const pages = [...registry.values()].filter((page) => packages.includes(page.subPackage ?? 'main'));
  // One page at a time, each in an idle moment of its own, so that running the fetched chunks
  // never holds the page up for long.
  const asked = generation;
  const start = () => {
    const page = pages.shift();
    if (!page || asked !== generation) return;
    const cancel = whenIdle(() => {
      waitingPreloads.delete(cancel);
      // A page that fails to preload simply loads again when opened.
      Promise.resolve()
        .then(page.loader)
        .catch(() => undefined)
        .then(start, start);
    });
    waitingPreloads.add(cancel);
  };
  if (holds > 0) heldPreloads.push(start);
  else start();
}

async function waitMounted(record: PageRecord): Promise<void> {
  if (launch.shellMounted) {
    await record.mounted;
  } else {
    // No shell to render the page (unit tests of page logic): load it straight away.
    runLoad(record);
  }
}

/** Open a page by its address with one of the navigation kinds. */
export function openPage(kind: OpenKind, input: NavigateOptions | string): void {
  const opts: NavigateOptions = typeof input === 'string' ? { url: input } : input;
  const target = resolveUrl(opts.url, registry);
  if (!target.ok) {
    console.warn(`[runtime] ${kind} refused: ${target.reason}`);
    enqueue(() => fail(opts, `${kind}:fail ${target.reason}`));
    return;
  }
  // The page's files start loading when it is asked for, not when its turn in the queue comes:
  // a page opened while another is still starting (the app's first page) does not wait for it
  // to fetch its own chunks.
  const loading = Promise.all([target.config.loader(), target.config.pullDownRefresh ? loadRefreshFrame() : undefined]);
  loading.catch(() => undefined);
  enqueue(async () => {
    let component: Component;
    try {
      const [loaded] = await loading;
      component = loaded.default;
    } catch {
      console.warn(`[runtime] ${kind} failed: page "${target.config.path}" could not be loaded`);
      fail(opts, `${kind}:fail page could not be loaded`);
      return;
    }
    if (runtime.exited) {
      fail(opts, `${kind}:fail the app has left`);
      return;
    }
    const below = topRecord();
    if (kind === 'redirectTo') closeTop(1);
    if (kind === 'reLaunch' || kind === 'switchTab') closeTop(stack.length);

    const record = createRecord(target.config, component, target.query, target.rawQuery);
    stack.push(record);
    mirror();
    await waitMounted(record);
    if (record.closed) {
      fail(opts, `${kind}:fail the page was closed while opening`);
      return;
    }
    if (below && !below.closed) runHide(below);
    runShow(record);
    runHooks(record, 'ready', undefined);
    preloadFor(record.route);
    callSafely(opts.success);
    callSafely(opts.complete);
  });
}

/**
 * Go back `delta` pages. The top page's back hooks run first and may keep it. On the last
 * page a back from the back button leaves the app; one asked for by code fails.
 */
export function goBack(opts: NavigateBackOptions = {}, from: BackPressFrom = 'navigateBack'): void {
  enqueue(async () => {
    const top = topRecord();
    if (!top || runtime.exited) return fail(opts, 'navigateBack:fail no page to go back from');
    if (runHooks(top, 'backPress', { from }, true)) return fail(opts, 'navigateBack:fail kept by the page');
    if (stack.length <= 1) {
      if (from === 'backbutton') return exitApp();
      return fail(opts, 'navigateBack:fail cannot navigate back at first page');
    }
    const delta = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1);
    closeTop(Math.min(delta, stack.length - 1));
    mirror();
    await nextTick();
    const now = topRecord();
    if (now) runShow(now);
    callSafely(opts.success);
  });
}

/** The phone's back key: the title bar's arrow and the browser's back button. */
export function pressBack(): void {
  // A plug-in's sheet stands for a native screen above the page: the back key closes it first.
  if (closeSheetOnBackKey()) return;
  goBack({}, 'backbutton');
}

/** Leave the app: the browser build covers everything with the closed screen. */
export function exitApp(): void {
  runtime.exited = true;
  disarmHistory();
}

/** The app went to the background or came back: its show/hide, then the top page's. */
export function setAppVisible(visible: boolean): void {
  const app = launch.app;
  const top = topRecord();
  try {
    if (visible) app?.onShow?.();
    else app?.onHide?.();
  } catch (err) {
    console.error('[runtime] app show/hide handler failed', err);
  }
  if (top && top.loaded) {
    if (visible) runShow(top);
    else runHide(top);
  }
}

/** Forget pending navigations and preloads (tests). */
export function resetNavigation(): void {
  for (const cancel of waitingPreloads) cancel();
  waitingPreloads.clear();
  holds = 0;
  heldPreloads = [];
  generation++;
  queue = Promise.resolve();
  requested = 0;
  preloaded.clear();
}
