/**
 * Component tests on the real app: `mountInApp` starts the real runtime (page stack, shell,
 * feedback layer, localStorage-backed storage) with the app's own page table, app object and
 * page services, and puts a table of stand-in answers in place of the network. Tests then
 * tap and type on what is drawn and assert what the user sees (the top page, the toast, the
 * stored values) and what went over the wire.
 *
 * ```ts
 * const app = await mountInApp({
 *   page: '/pages/long/long',
 *   storage: { userPhone: '13912345678' },
 *   answers: { '/api/user/auth': { code: -200, msg: '账号或密码错误', data: null } },
 * });
 * await app.fill('[data-testid=login-password]', 'secret');
 * await app.tap('[data-testid=login-submit]');
 * expect(app.toast()).toBe('账号或密码错误');
 * expect(app.sent('/api/user/auth')).toHaveLength(1);
 * ```
 *
 * Each mount is taken down when its test finishes (or by `unmount()`), storage included.
 */
import { onTestFinished, vi } from 'vitest';
import { DOMWrapper } from '@vue/test-utils';
import { watch, type Component } from 'vue';
import {
  clearStorageSync, closeSplashscreen, getCurrentPages, navigateBack, navigateTo, reLaunch,
  resetRuntimeForTests, setStorageSync, startApp, type PageConfig,
} from '@/runtime';
import { feedbackState } from '@/runtime/feedback/state';
import { createAppDefinition } from '@/app/app';
import { launchDescription } from '@/app/pageTable';
import { installApp } from '@/main';
import { settleRuntime as settle } from './runtime';
import { installWire, type AnswerFn, type AnswerTable, type Answer, type SentRequest } from './wire';

export { answer, type Answer, type AnswerFn, type AnswerTable, type SentRequest } from './wire';

/** A page row that replaces the app's row of the same path, or adds one. */
export type PageRow = Partial<Omit<PageConfig, 'path'>> & {
  /** Route without the leading "/": "pages/long/long". */
  path: string;
  /** The page's component, in place of a `loader`. */
  component?: Component;
};

export interface MountOptions {
  /**
   * The first page, with its query: "/pages/long/long?url=/pages/meSet/meSet". It opens
   * in place of the launch handler's choice; the app object is otherwise the real one.
   * Without it the app's own launch handler picks the first page, as on a real start.
   */
  page?: string;
  /** Storage before the start, each value stored as the app stores it. Storage starts empty otherwise. */
  storage?: Record<string, unknown>;
  /** Stand-in answers by path, e.g. `{ '/api/user/auth': { code: 200, msg: '', data } }`. */
  answers?: AnswerTable;
  /** Rows that replace the app's rows of the same path (a stand-in page) or add rows (a probe page). */
  pages?: PageRow[];
  /**
   * Run on Vitest's fake timers: time moves only by `advance()`.
   * @default false
   */
  fakeTimers?: boolean;
  /**
   * Whether the browser is online at the start.
   * @default true
   */
  online?: boolean;
}

/** An element found on the screen, as @vue/test-utils' `get` gives it. */
export type Found = Omit<DOMWrapper<Element>, 'exists'>;

/** What a modal shows. */
export interface ModalView {
  /** Each piece of text outside the buttons, in order: ["提示", "请先登录"]. */
  lines: string[];
  /** The buttons' texts, in order: ["取消", "确定"]. */
  buttons: string[];
}

export interface MountedApp {
  /** The whole app screen: title bar, every live page, the feedback layer. */
  readonly dom: DOMWrapper<Element>;
  /** The top page's frame (covered pages stay in the document, hidden). */
  page(): Found;
  /** The top page's path with its leading "/": "/pages/long/long". */
  path(): string;
  /** Every live page's path, bottom first. */
  stack(): string[];
  /** The text of the toast on screen (its icon left out), or null when none is up. */
  toast(): string | null;
  /** Every toast the app has put up since the start, in order (also one replaced in the same tick). */
  toasts(): string[];
  /** The text of the loading indicator on screen, or null. */
  loading(): string | null;
  /** The topmost modal: its lines of text (title, content) and its buttons, or null when none is open. */
  modal(): ModalView | null;
  /**
   * Tap the first element matching `selector` in the top page, else anywhere on the screen
   * (title bar, modal, action sheet), then settle. Taps blocked by a mask stay blocked.
   */
  tap(selector: string): Promise<void>;
  /** Type `text` into the input matching `selector` (or the input inside it), then settle. */
  fill(selector: string, text: string): Promise<void>;
  /** Push a page as a page would (`navigateTo`), then settle. */
  open(url: string): Promise<void>;
  /** Close the top page (`navigateBack`, its back hooks first), then settle. */
  back(): Promise<void>;
  /** Requests sent so far, oldest first; only those to `path` when given. */
  sent(path?: string): SentRequest[];
  /** Set the answer of a path from now on. */
  answer(path: string, value: Answer | AnswerFn): void;
  /**
   * Let the app finish what it can do now: pending navigations, answers already given,
   * promise callbacks and renders. Under fake timers time does not move.
   */
  settle(): Promise<void>;
  /** Move fake time on by `ms` (timers fire on the way), then settle. Needs `fakeTimers`. */
  advance(ms: number): Promise<void>;
  /** Take the browser off or back on line: the online state changes and its event fires. */
  setOnline(online: boolean): Promise<void>;
  /** Send the app to the background (false) or bring it back (true), as switching apps does. */
  setVisible(visible: boolean): Promise<void>;
  /** Take the app down now (otherwise done when the test finishes). */
  unmount(): void;
}

export { HOME_MOUNT_TIMEOUT, PRELOAD_TIMEOUT } from './timeouts';

/**
 * Load the modules of these pages of the page table (routes without the leading "/") ahead of
 * a file's tests, so that the first test to mount one does not pay for the loading within its
 * own time-out. In a hook with the time-out stated:
 *
 *   beforeAll(() => preloadPages('pages/index/index'), PRELOAD_TIMEOUT);
 */
export async function preloadPages(...paths: string[]): Promise<void> {
  await Promise.all(
    paths.map((path) => {
      const row = launchDescription.pages.find((r) => r.path === path);
      if (!row) throw new Error(`no page ${path} in the page table`);
      return row.loader();
    }),
  );
}

/** Route of the harness's blank page: a page that shows and sends nothing. */
export const BLANK_PAGE = '/testing/blank';
const blankRow: PageConfig = { path: 'testing/blank', title: '', loader: async () => ({ default: { render: () => null } }) };

function tableWith(rows: PageRow[]): PageConfig[] {
  const table = [...launchDescription.pages, blankRow];
  for (const { component, ...row } of rows) {
    const loader = row.loader ?? (component ? async () => ({ default: component }) : undefined);
    const at = table.findIndex((r) => r.path === row.path);
    const merged = { ...(at >= 0 ? table[at] : { title: '' }), ...row, ...(loader ? { loader } : {}) } as PageConfig;
    if (!merged.loader) throw new Error(`page row ${row.path} needs a component or a loader`);
    if (at >= 0) table[at] = merged;
    else table.push(merged);
  }
  return table;
}

/** Visible text of an element: its text, without icons marked aria-hidden or comments. */
function readable(el: Element | null): string | null {
  if (!el) return null;
  let text = '';
  for (const node of el.childNodes) {
    if (node instanceof Element) {
      if (node.getAttribute('aria-hidden') !== 'true') text += readable(node);
    } else if (node.nodeType === Node.TEXT_NODE) {
      text += node.textContent ?? '';
    }
  }
  return text.trim();
}

/** A read-only browser property the harness may override, put back at unmount. */
function overridable(target: object, name: string) {
  let owned = false;
  return {
    set(value: unknown) {
      Object.defineProperty(target, name, { configurable: true, get: () => value });
      owned = true;
    },
    restore() {
      if (owned) delete (target as Record<string, unknown>)[name];
      owned = false;
    },
  };
}

function modalView(el: Element | undefined): ModalView | null {
  if (!el) return null;
  const lines: string[] = [];
  const walk = (node: Element) => {
    const own = [...node.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
    if (own) lines.push(own);
    for (const child of node.children) if (child.tagName !== 'BUTTON') walk(child);
  };
  walk(el);
  return { lines, buttons: [...el.querySelectorAll('button')].map((b) => readable(b) ?? '') };
}

let current: MountedApp | null = null;

/**
 * Start the app on the real runtime with stand-in answers, and wait until its first page
 * has opened and settled. One app runs at a time: a second mount takes the first one down.
 */
export async function mountInApp(options: MountOptions = {}): Promise<MountedApp> {
  current?.unmount();
  if (options.fakeTimers) vi.useFakeTimers();

  clearStorageSync();
  for (const [key, value] of Object.entries(options.storage ?? {})) setStorageSync(key, value);
  const wire = installWire(options.answers);
  const onLine = overridable(navigator, 'onLine');
  const visibility = overridable(document, 'visibilityState');
  if (options.online === false) onLine.set(false);

  const el = document.createElement('div');
  document.body.appendChild(el);
  const shown: string[] = [];
  const stopWatch = watch(
    () => feedbackState.slot,
    (slot) => {
      if (slot?.kind === 'toast') shown.push(slot.title);
    },
    { flush: 'sync' },
  );

  const real = createAppDefinition();
  const first = options.page;
  const app = first === undefined
    ? real
    : { ...real, onLaunch: () => reLaunch({ url: first, success: () => closeSplashscreen() }) };
  startApp(el, app, { ...launchDescription, pages: tableWith(options.pages ?? []) }, installApp);
  const dom = new DOMWrapper(el);

  const topFrame = () => dom.find('[data-testid="page"][data-top="true"]');
  function target(selector: string): Found {
    const inPage = topFrame().exists() ? topFrame().find(selector) : undefined;
    if (inPage?.exists()) return inPage;
    return dom.get(selector);
  }

  let down = false;
  const mounted: MountedApp = {
    dom,
    page: () => dom.get('[data-testid="page"][data-top="true"]'),
    path: () => `/${getCurrentPages().at(-1)?.route ?? ''}`,
    stack: () => getCurrentPages().map((p) => `/${p.route}`),
    toast: () => readable(document.querySelector('[data-testid="toast"]')),
    toasts: () => [...shown],
    loading: () => readable(document.querySelector('[data-testid="loading"]')),
    modal: () => modalView([...document.querySelectorAll('[data-testid="modal"]')].at(-1)),
    async tap(selector) {
      await target(selector).trigger('click');
      await settle();
    },
    async fill(selector, text) {
      const found = target(selector);
      const input = found.element.matches('input, textarea') ? found : found.get('input, textarea');
      await input.setValue(text);
      await settle();
    },
    async open(url) {
      navigateTo(url);
      await settle();
    },
    async back() {
      navigateBack();
      await settle();
    },
    sent: (path) => wire.sent(path),
    answer: (path, value) => wire.answer(path, value),
    settle,
    async advance(ms) {
      if (!vi.isFakeTimers()) throw new Error('advance() needs mountInApp({ fakeTimers: true })');
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
    async setOnline(online) {
      onLine.set(online);
      window.dispatchEvent(new Event(online ? 'online' : 'offline'));
      await settle();
    },
    async setVisible(visible) {
      visibility.set(visible ? 'visible' : 'hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      await settle();
    },
    unmount() {
      if (down) return;
      down = true;
      // The pages close as the runtime closes them, so their unload hooks stop their timers.
      resetRuntimeForTests();
      stopWatch();
      wire.restore();
      onLine.restore();
      visibility.restore();
      el.remove();
      clearStorageSync();
      if (options.fakeTimers) vi.useRealTimers();
      if (current === mounted) current = null;
    },
  };
  current = mounted;
  onTestFinished(() => mounted.unmount());

  await settle();
  return mounted;
}
