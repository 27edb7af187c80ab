import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

const unloadHooks: (() => void)[] = [];
vi.mock('@/runtime', () => ({ onUnload: (fn: () => void) => unloadHooks.push(fn) }));

const { usePageTimer } = await import('./usePageTimer');

beforeEach(() => {
  vi.useFakeTimers();
  unloadHooks.length = 0;
});
afterEach(() => vi.useRealTimers());

function make() {
  const scope = effectScope();
  return { timer: scope.run(() => usePageTimer())!, scope };
}

describe('usePageTimer', () => {
  it('runs a wait once and a repetition until stopped', () => {
    const { timer } = make();
    const once = vi.fn();
    timer.after(1000, once);
    vi.advanceTimersByTime(999);
    expect([once.mock.calls.length, timer.running()]).toEqual([0, true]);
    vi.advanceTimersByTime(5000);
    expect([once.mock.calls.length, timer.running()]).toEqual([1, false]);

    const tick = vi.fn();
    timer.every(1000, tick);
    vi.advanceTimersByTime(3000);
    timer.stop();
    vi.advanceTimersByTime(3000);
    expect([tick.mock.calls.length, timer.running()]).toEqual([3, false]);
  });

  it('replaces what ran before instead of running both', () => {
    const { timer } = make();
    const first = vi.fn();
    const second = vi.fn();
    timer.every(1000, first);
    timer.after(1000, second);
    vi.advanceTimersByTime(5000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['the page closes', () => unloadHooks.forEach((fn) => fn())],
    ['the scope ends', (s: ReturnType<typeof make>) => s.scope.stop()],
  ])('stops when %s', (_what, end) => {
    const made = make();
    const tick = vi.fn();
    made.timer.every(1000, tick);
    end(made);
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
