/**
 * The home page's back key: it never goes back. Each press is counted and shows
 * "再按一次退出应用"; the third press within one second quits the app. Every press starts its
 * own one-second timer that sets the count back to 0, so presses at 0 s, 0.9 s and 1.1 s do
 * not quit (the first timer has reset the count by then).
 */
export interface BackKeyDeps {
  toast: (title: string) => void;
  quit: () => void;
  setTimer?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clearTimer?: (handle: ReturnType<typeof setTimeout>) => void;
}

export const BACK_KEY_TEXT = '再按一次退出应用';

export function createBackKey(deps: BackKeyDeps) {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h));
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let buken = 0;

  /** Handle one press; always keeps the page. */
  function press(): true {
    buken += 1;
    if (buken > 2) deps.quit();
    else deps.toast(BACK_KEY_TEXT);
    const handle = setTimer(() => {
      timers.delete(handle);
      buken = 0;
    }, 1000);
    timers.add(handle);
    return true;
  }

  /** Stop the pending reset timers (the page closes). */
  function dispose(): void {
    for (const h of timers) clearTimer(h);
    timers.clear();
  }

  return { press, dispose, count: () => buken };
}
