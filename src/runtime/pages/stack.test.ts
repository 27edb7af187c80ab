/* eslint-disable vue/one-component-per-file -- small stand-in pages */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { settleRuntime as idle, startRuntime } from '@/testing/runtime';
import type { PageConfig } from '../types';
import { exposePageData, onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './lifecycle';
import {
  getApp, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, resetRuntimeForTests, switchTab,
} from './stack';

/**
 * One array shared by every probe page, so entries from different pages interleave in the order
 * their hooks really ran. Tests compare the whole array, which also proves that no other hook
 * fired.
 */
const log: string[] = [];
/** Pages whose back hook keeps them. */
const keep = new Set<string>();

/** A page that records its lifecycle into `log` as "<name>:<hook>". */
function probe(name: string) {
  // Builds a new component on each call, but instances of the same name write identical prefixes;
  // only their order in the log tells two copies of a page apart.
  return defineComponent({
    setup() {
      // The query is appended only when it has keys: an empty one logs "a:load", while ?n=2 logs
      // 'a:load {"n":"2"}'.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`));
      onShow(() => log.push(`${name}:show`));
      onReady(() => log.push(`${name}:ready`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onBackPress(({ from }) => {
        log.push(`${name}:back ${from}`);
        // True makes goBack stop before it closes anything. The line above has already logged by
        // then, so a refused back still leaves its "back" entry.
        return keep.has(name);
      });
      return () => h('p', `page ${name}`);
    },
  });
}

/**
 * The extra fields are spread last so that a test can replace the loader and keep the derived path
 * and title.
 */
const row = (name: string, extra: Partial<PageConfig> = {}): PageConfig => ({
  path: `pages/${name}/${name}`,
  title: `title ${name}`,
  loader: async () => ({ default: probe(name) }),
  ...extra,
});

const routes = () => getCurrentPages().map((p) => p.route);
/**
 * Reads the page marked as top from the rendered document, not from the stack, so it checks that
 * the shell followed the stack.
 */
const visible = () => document.querySelector('[data-testid="page"][data-top="true"]')?.getAttribute('data-page');

const appEvents: string[] = [];

/** Start on pages a, b and c (the first row is the entry page) with an app object that records its handlers. */
async function start(pages: PageConfig[] = ['a', 'b', 'c'].map((n) => row(n)), first: string | null = '/pages/a/a') {
  // Cleared before the start so that the launch and show events of this start remain for the
  // tests. The hook log is cleared after it instead, which drops the entry page's own load, show
  // and ready.
  appEvents.length = 0;
  await startRuntime(pages, first, {
    app: {
      globalData: { n: 1 },
      onLaunch: (o) => appEvents.push(`launch ${o.path}`),
      onShow: () => appEvents.push('show'),
      onHide: () => appEvents.push('hide'),
    },
  });
  log.length = 0;
}

beforeEach(() => {
  log.length = 0;
  keep.clear();
});

describe('page stack', () => {
  it('keeps the stack in order across push, redirect, relaunch and back with a count', async () => {
    await start();
    const done: string[] = [];
    // The success callback records the routes at the moment it runs. It sees a,b although c was
    // already asked for, because the queue finishes one navigation, callbacks included, before it
    // begins the next.
    navigateTo({ url: '/pages/b/b', success: () => done.push(`push ${routes().join(',')}`) });
    navigateTo('/pages/c/c');
    await idle();
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c']);
    expect(visible()).toBe('pages/c/c');

    redirectTo({ url: '/pages/a/a', success: () => done.push(`redirect ${routes().join(',')}`) });
    await idle();
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b', 'pages/a/a']);

    // With three pages, goBack closes min(2, 3 - 1) = 2 and leaves the first page.
    navigateBack({ delta: 2, success: () => done.push(`back ${routes().join(',')}`) });
    await idle();
    expect(routes()).toEqual(['pages/a/a']);
    expect(visible()).toBe('pages/a/a');

    // No wait between these two: the relaunch must find b already pushed and close both a and b,
    // leaving a single page element in the document.
    navigateTo('/pages/b/b');
    reLaunch({ url: '/pages/c/c', success: () => done.push(`relaunch ${routes().join(',')}`) });
    await idle();
    expect(routes()).toEqual(['pages/c/c']);
    expect(document.querySelectorAll('[data-testid="page"]')).toHaveLength(1);

    // switchTab empties the stack just as reLaunch does. Given as a plain string it carries no
    // callback, so the list below ends with the relaunch.
    switchTab('/pages/b/b');
    await idle();
    expect(routes()).toEqual(['pages/b/b']);
    expect(done).toEqual([
      'push pages/a/a,pages/b/b',
      'redirect pages/a/a,pages/b/b,pages/a/a',
      'back pages/a/a',
      'relaunch pages/c/c',
    ]);
  });

  it('runs success only after the new page has mounted', async () => {
    await start();
    let seen: string | null | undefined;
    navigateTo({ url: '/pages/b/b', success: () => (seen = visible()) });
    // Checked before any await: the call only queues the push, so the stack is still unchanged
    // when navigateTo returns.
    expect(routes()).toEqual(['pages/a/a']);
    await idle();
    expect(seen).toBe('pages/b/b');
    expect(document.querySelector('[data-page="pages/b/b"]')?.textContent).toBe('page b');
  });

  it('loads a page pushed behind one still loading at once, and opens it after that one', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    // The name is noted as soon as the loader is called, before the optional wait, so the list
    // shows when loading began and not when it ended.
    const traced = (name: string, wait?: Promise<void>) =>
      row(name, { loader: async () => (asked.push(name), await wait, { default: probe(name) }) });
    await start([row('a'), traced('b', slow), traced('c')]);
    reLaunch('/pages/b/b');
    navigateTo('/pages/c/c');
    await Promise.resolve();
    // openPage calls the loader itself before queueing, so c is requested while b still hangs. The
    // relaunch closes old pages only after its own chunk has arrived, hence a is still there.
    expect(asked).toEqual(['b', 'c']);
    expect(routes()).toEqual(['pages/a/a']);
    release();
    await idle();
    expect(routes()).toEqual(['pages/b/b', 'pages/c/c']);
    // a is unloaded without a hide because the relaunch closed it. b is hidden only after c has
    // loaded and mounted, just before c is shown.
    expect(log).toEqual(['a:unload', 'b:load', 'b:show', 'b:ready', 'c:load', 'b:hide', 'c:show', 'c:ready']);
  });

  it('fails a back by code on the only page and opens nothing', async () => {
    await start();
    const fail = vi.fn();
    // The count of remaining pages decides here: with one page left, a back from code fails,
    // whereas the same back from the back button would leave the app.
    navigateBack({ fail });
    await idle();
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('first page') });
    expect(routes()).toEqual(['pages/a/a']);
    expect(document.querySelector('[data-testid="app-exited"]')).toBeNull();
  });

  // Four refused shapes: a page that is not registered, an absolute web address, a script address,
  // and a registered path without its leading slash.
  it.each(['/pages/zz/zz?token=s3cret', 'https://example.invalid/?token=s3cret', 'javascript:alert("s3cret")', 'pages/b/b?token=s3cret'])(
    'refuses "%s" with fail and a log line that holds no query value',
    async (url) => {
      await start();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const fail = vi.fn();
      const complete = vi.fn();
      navigateTo({ url, fail, complete, success: () => log.push('success') });
      await idle();
      expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^navigateTo:fail /) });
      // A refusal still runs complete, after fail, so callers can rely on it for clean-up.
      expect(complete).toHaveBeenCalledOnce();
      expect(routes()).toEqual(['pages/a/a']);
      expect(log).toEqual([]);
      expect(warn).toHaveBeenCalledOnce();
      // The warning is built from the navigation kind and the resolver's reason; the address
      // itself must stay out of it because queries can carry tokens.
      expect(String(warn.mock.calls[0][0])).not.toContain('s3cret');
    },
  );

  it('fails a navigation whose page cannot be loaded and keeps the current page', async () => {
    await start([row('a'), row('b', { loader: () => Promise.reject(new Error('chunk lost')) })]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fail = vi.fn();
    // A redirect is the telling case: the current page is closed only after the new chunk has
    // loaded, so a rejected loader leaves a open and the log empty, without even an unload.
    redirectTo({ url: '/pages/b/b', fail });
    await idle();
    expect(fail).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['pages/a/a']);
    expect(log).toEqual([]);
  });

  it('passes query values to the page exactly as they stood', async () => {
    await start();
    // Percent escapes, "+" and "=" would each change under the usual query decoding. The same raw
    // text has to reach the load hook, the page's options and the address bar.
    navigateTo('/pages/b/b?a=%E4%B8%AD&b=x+y==');
    await idle();
    expect(log[0]).toBe('b:load {"a":"%E4%B8%AD","b":"x+y=="}');
    expect(getCurrentPages()[1].options).toEqual({ a: '%E4%B8%AD', b: 'x+y==' });
    expect(location.hash).toBe('#/pages/b/b?a=%E4%B8%AD&b=x+y==');
  });

  it('makes a second instance when a page already on the stack is pushed again', async () => {
    await start();
    navigateTo('/pages/a/a?n=2');
    await idle();
    const pages = getCurrentPages();
    expect(pages.map((p) => p.route)).toEqual(['pages/a/a', 'pages/a/a']);
    expect(pages[1].id).toBeGreaterThan(pages[0].id);
    expect(document.querySelectorAll('[data-page="pages/a/a"]')).toHaveLength(2);
    navigateBack();
    await idle();
    // Both instances log as "a". The second one loads, the first hides, the second shows, is
    // ready, gets the back press and unloads, and the final show belongs to the first.
    expect(log).toEqual(['a:load {"n":"2"}', 'a:hide', 'a:show', 'a:ready', 'a:back navigateBack', 'a:unload', 'a:show']);
  });
});

describe('page lifecycle', () => {
  it('runs load, show and ready on open, hide when covered, show on return and unload on close', async () => {
    await start();
    navigateTo('/pages/b/b');
    await idle();
    expect(log).toEqual(['b:load', 'a:hide', 'b:show', 'b:ready']);
    log.length = 0;
    navigateBack();
    await idle();
    expect(log).toEqual(['b:back navigateBack', 'b:unload', 'a:show']);
    expect(document.querySelector('[data-page="pages/b/b"]')).toBeNull();
  });

  it('unloads every page on relaunch and the top page on redirect', async () => {
    await start();
    navigateTo('/pages/b/b');
    await idle();
    log.length = 0;
    redirectTo('/pages/c/c');
    await idle();
    // The page below the redirected one appears nowhere: a was covered before and stays covered,
    // so it gets neither show nor hide.
    expect(log).toEqual(['b:unload', 'c:load', 'c:show', 'c:ready']);
    log.length = 0;
    reLaunch('/pages/b/b');
    await idle();
    // Pages close from the top down, so c unloads before a, and both before the new page loads.
    expect(log).toEqual(['c:unload', 'a:unload', 'b:load', 'b:show', 'b:ready']);
  });

  it('runs launch then show, and opens the entry page when launch opens none', async () => {
    // Undefined keeps the default pages, while null asks for no first page, which leaves opening
    // the entry page to the start-up.
    await start(undefined, null);
    expect(appEvents).toEqual(['launch pages/a/a', 'show']);
    expect(routes()).toEqual(['pages/a/a']);
    expect(getApp()).toMatchObject({ globalData: { n: 1 } });
  });

  it('hides and shows the app and its top page on visibility changes', async () => {
    await start();
    appEvents.length = 0;
    // The property is read-only, so its getter is mocked and the event is dispatched by hand, once
    // for each state.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(log).toEqual(['a:hide', 'a:show']);
    expect(appEvents).toEqual(['hide', 'show']);
  });

  it('keeps timers of covered pages running until the page is closed', async () => {
    // Only the interval functions are faked. Timeouts and the rest stay real, so waiting for the
    // runtime to settle does not hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const ticks = { count: 0 };
    const ticking = defineComponent({
      setup() {
        const id = setInterval(() => ticks.count++, 1000);
        onUnload(() => clearInterval(id));
        return () => h('p', 'ticking');
      },
    });
    try {
      await start([row('a'), row('t', { loader: async () => ({ default: ticking }) }), row('b')]);
      navigateTo('/pages/t/t');
      await idle();
      navigateTo('/pages/b/b');
      await idle();
      vi.advanceTimersByTime(3000);
      // Three seconds at one tick each second gives 3 while t is covered by b. After both pages
      // close, the same advance must add nothing, because the unload hook cleared the interval.
      expect(ticks.count).toBe(3);
      navigateBack({ delta: 2 });
      await idle();
      vi.advanceTimersByTime(3000);
      expect(ticks.count).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes every live page on a test reset, top first with its unload hooks, and drops what they ask for', async () => {
    const leaving = defineComponent({
      setup() {
        onUnload(() => {
          log.push('t:unload');
          // Asked for in the middle of the reset. The queue compares the generation noted at the
          // request with the current one and skips the task, so b never loads.
          navigateTo('/pages/b/b');
        });
        return () => h('p', 'leaving');
      },
    });
    await start([row('a'), row('t', { loader: async () => ({ default: leaving }) }), row('b')]);
    navigateTo('/pages/t/t');
    await idle();
    log.length = 0;
    resetRuntimeForTests();
    await idle();
    expect(log).toEqual(['t:unload', 'a:unload']);
    expect(routes()).toEqual([]);
    expect(document.querySelector('[data-testid="app-shell"]')).toBeNull();
  });
});

describe('back key', () => {
  it.each([
    ['the title-bar arrow', () => (document.querySelector('[data-testid="title-back"]') as HTMLElement).click()],
    ['the browser back button', () => window.dispatchEvent(new PopStateEvent('popstate', { state: { ferolanHistory: 'base' } }))],
  ])('lets the back hook keep the page for %s', async (_, press) => {
    await start();
    navigateTo('/pages/b/b');
    await idle();
    keep.add('b');
    log.length = 0;
    press();
    await idle();
    // Both ways in go through pressBack, so the hook is told "backbutton" for the title-bar arrow
    // too.
    expect(log).toEqual(['b:back backbutton']);
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b']);

    keep.clear();
    press();
    await idle();
    expect(routes()).toEqual(['pages/a/a']);
    expect(document.querySelector('[data-testid="title-back"]')).toBeNull();
  });

  it('leaves the app on a back from the last page', async () => {
    await start();
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ferolanHistory: 'base' } }));
    await idle();
    expect(document.querySelector('[data-testid="app-exited"]')?.textContent).toBe('应用已退出');
  });
});

describe('getCurrentPages', () => {
  it('shows the caller what a picker page wrote into its data', async () => {
    const picked = defineComponent({
      setup() {
        const data = reactive({ city: '' });
        // The page hands over the reactive object itself, so a write made through getCurrentPages
        // re-renders it.
        exposePageData(data);
        return () => h('p', { 'data-testid': 'city' }, data.city || 'none');
      },
    });
    const picker = defineComponent({
      setup() {
        const pick = () => {
          const pages = getCurrentPages();
          // The picker is on top, so the page that opened it sits at length - 2. It is still
          // mounted while covered and takes the write before the back begins.
          pages[pages.length - 2].data.city = '青岛';
          navigateBack();
        };
        return () => h('button', { 'data-testid': 'pick', onClick: pick }, 'pick');
      },
    });
    await start([row('a', { loader: async () => ({ default: picked }) }), row('p', { loader: async () => ({ default: picker }) })]);
    navigateTo('/pages/p/p');
    await idle();
    (document.querySelector('[data-testid="pick"]') as HTMLElement).click();
    await idle();
    expect(routes()).toEqual(['pages/a/a']);
    expect(document.querySelector('[data-testid="city"]')?.textContent).toBe('青岛');
  });

  it('runs the load hooks again on reload', async () => {
    await start();
    getCurrentPages()[0].reload();
    getCurrentPages()[0].reload({ x: '1' });
    // Checked without waiting, so reload must run the load hooks synchronously, and it repeats
    // neither show nor ready.
    expect(log).toEqual(['a:load', 'a:load {"x":"1"}']);
  });
});
