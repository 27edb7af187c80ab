/**
 * Starting the runtime and waiting for it to come to rest, for any test that runs it: the
 * runtime's own tests with a table of stand-in pages (`startRuntime`), or `mountInApp` with
 * the app. Imports nothing of the app, so the runtime's tests may use it
 * (`import { startRuntime } from '@/testing/runtime'`).
 */
import { onTestFinished, vi } from 'vitest';
import { nextTick } from 'vue';
import {
  navigationIdle, reLaunch, resetRuntimeForTests, startApp, type AppDefinition, type LaunchDescription, type PageConfig,
} from '@/runtime';

/** Let one round of timers due now run (fake time stays where it is) and every promise callback before them. */
export function flushMacrotask(): Promise<void> {
  if (vi.isFakeTimers()) return vi.advanceTimersByTimeAsync(0).then(() => undefined);
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Settle once the runtime is at rest: the navigations asked for have run (page chunks loaded
 * and mounted), renders are done and promise callbacks have run; repeated until a round adds
 * no navigation. Under fake timers time does not move.
 */
export async function settleRuntime(): Promise<void> {
  // Quiet twice in a row: no navigation was asked for while the last round ran.
  for (let round = 0, quiet = 0; quiet < 2 && round < 50; round++) {
    const queue = navigationIdle();
    await queue;
    await nextTick();
    await flushMacrotask();
    quiet = queue === navigationIdle() ? quiet + 1 : 0;
  }
}

/**
 * How a promise stands once the runtime has settled: 'pending', 'fulfilled' or 'rejected'.
 * For calls that must never settle (a session answer sends the user to the login page).
 */
export async function stateOf(p: Promise<unknown>): Promise<'pending' | 'fulfilled' | 'rejected'> {
  let state: 'pending' | 'fulfilled' | 'rejected' = 'pending';
  p.then(
    () => (state = 'fulfilled'),
    () => (state = 'rejected'),
  );
  await settleRuntime();
  return state;
}

/**
 * Retry `check` until it passes: for a state the app reaches on its own time (a sheet whose code
 * loads on first use, a swipe's transition). Vitest's `vi.waitFor` gives up after a second, a
 * race a busy machine loses; this is bounded by the test's own time-out only.
 */
export function waitForState<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 10 * 60_000, interval: 20 });
}

/** How `startRuntime` starts the runtime, beside its page table. */
export interface RuntimeStart extends Partial<Omit<LaunchDescription, 'pages'>> {
  /** The app object's data and handlers; its launch handler runs before the first page is asked for. */
  app?: Partial<AppDefinition<object>>;
}

/**
 * Start the runtime's shell on a table of stand-in pages with an app object whose launch
 * handler opens `first` ("/pages/a/a"; null: it opens none, so the entry page, the table's
 * first row, opens), and settle. The runtime is reset and the shell taken down when the
 * test finishes.
 */
export async function startRuntime(pages: PageConfig[], first: string | null, start: RuntimeStart = {}): Promise<void> {
  const { app = {}, ...desc } = start;
  const el = document.createElement('div');
  document.body.appendChild(el);
  const definition: AppDefinition<object> = {
    globalData: {},
    ...app,
    onLaunch: (options) => {
      app.onLaunch?.(options);
      if (first !== null) reLaunch(first);
    },
  };
  startApp(el, definition, {
    pages,
    entryPagePath: pages[0].path,
    windowDefaults: { titleText: '', titleBackground: '#266DF9', titleColor: '#FFFFFF', background: '#f8f8f8', backgroundTop: '#FFFFFF' },
    appVersion: '1.0.0',
    ...desc,
  });
  onTestFinished(() => {
    resetRuntimeForTests();
    el.remove();
  });
  await settleRuntime();
}
