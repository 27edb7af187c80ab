import { onHide, onShow } from '@/runtime';
import { usePageTimer } from './usePageTimer';

export interface LiveRefreshOptions {
  /**
   * Milliseconds between two refreshes while the page shows; 0 refreshes on every show only.
   * @default 30000
   */
  intervalMs?: number;
  /**
   * Whether the page refreshes at all (read on every show).
   * @default () => true
   */
  enabled?: () => boolean;
}

export interface LiveRefresh {
  /**
   * Run the refresh now, after the work in flight (if any); resolves with what that run
   * returned. Nothing runs twice at once.
   */
  refresh(): Promise<boolean>;
  /** Run other work (a direction switch) in the same lane: never together with a refresh. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** True while the repeating timer is set. */
  running(): boolean;
  /** True while a refresh or other work of the lane is out. */
  busy(): boolean;
}

/**
 * A page's live refresh: on every show it refreshes at once and then every `intervalMs`; it
 * stops when the page hides or closes. One timer only (the page timer), and one run at a
 * time: a tick that comes while the last run is still out is skipped, so a slow answer never
 * puts two requests of one kind in flight.
 *
 * @param step one refresh; resolves true when its answers came and were applied.
 */
export function useLiveRefresh(step: () => Promise<boolean>, options: LiveRefreshOptions = {}): LiveRefresh {
  const intervalMs = options.intervalMs ?? 30000;
  const enabled = options.enabled ?? (() => true);
  const timer = usePageTimer();
  let tail: Promise<unknown> = Promise.resolve();
  let pending = 0;

  function exclusive<T>(task: () => Promise<T>): Promise<T> {
    pending++;
    const run = tail.then(task).finally(() => pending--);
    // The lane goes on after a failed task.
    tail = run.catch(() => undefined);
    return run;
  }

  const refresh = () => exclusive(step);

  function tick(): void {
    if (pending === 0) void refresh();
  }

  onShow(() => {
    if (!enabled()) return;
    void refresh();
    if (intervalMs > 0) timer.every(intervalMs, tick);
  });
  onHide(() => timer.stop());

  return { refresh, exclusive, running: timer.running, busy: () => pending > 0 };
}
