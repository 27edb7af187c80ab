/**
 * The home page's back key: it never goes back. Each press is counted and shows
 * "再按一次退出应用"; the third press within one second quits the app. Each press sets the count
 * back to 0 one second after it, so presses at 0 s, 0.9 s and 1.1 s do not quit (the first
 * press has reset the count by then). The resets wait on the page's one timer, in turn.
 */
import type { PageTimer } from '@/composables/usePageTimer';

export interface BackKeyDeps {
  toast: (title: string) => void;
  quit: () => void;
  /** The page's timer; it stops with the page. */
  timer: PageTimer;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

export const BACK_KEY_TEXT = '再按一次退出应用';

/** How long a press counts. */
const PRESS_MS = 1000;

export function createBackKey(deps: BackKeyDeps) {
  const now = deps.now ?? (() => Date.now());
  /** When each press still waiting for its reset sets the count back, earliest first. */
  const resets: number[] = [];
  let buken = 0;

  function waitForNextReset(): void {
    const at = resets[0];
    if (at === undefined) return;
    deps.timer.after(Math.max(0, at - now()), () => {
      resets.shift();
      buken = 0;
      waitForNextReset();
    });
  }

  /** Handle one press; always keeps the page. */
  function press(): true {
    buken += 1;
    if (buken > 2) deps.quit();
    else deps.toast(BACK_KEY_TEXT);
    resets.push(now() + PRESS_MS);
    if (!deps.timer.running()) waitForNextReset();
    return true;
  }

  return { press, count: () => buken };
}
