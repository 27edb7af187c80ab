/*
 * Checks the page timer on fake time in a mounted page: a single wait, a repetition, the replacing
 * of one by the other, and the stop when the page or scope ends. The timer keeps one handle, so a
 * new `after` or `every` first cancels what was set.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountComposable } from '@/testing';
import { usePageTimer } from './usePageTimer';

const make = () => mountComposable(usePageTimer, { fakeTimers: true });

describe('usePageTimer', () => {
  it('runs a wait once and a repetition until stopped', async () => {
    const { app, result: timer } = await make();
    const once = vi.fn();
    timer.after(1000, once);
    await app.advance(999);
    expect([once.mock.calls.length, timer.running()]).toEqual([0, true]);
    await app.advance(5000);
    // The handle is cleared when the wait fires, so `running` turns false without a call to
    // `stop`.
    expect([once.mock.calls.length, timer.running()]).toEqual([1, false]);

    const tick = vi.fn();
    timer.every(1000, tick);
    await app.advance(3000);
    timer.stop();
    await app.advance(3000);
    expect([tick.mock.calls.length, timer.running()]).toEqual([3, false]);
  });

  it('replaces what ran before instead of running both', async () => {
    const { app, result: timer } = await make();
    const first = vi.fn();
    const second = vi.fn();
    timer.every(1000, first);
    timer.after(1000, second);
    await app.advance(5000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['the page closes', 'closePage'],
    ['the scope ends', 'endScope'],
  ] as const)('stops when %s', async (_what, end) => {
    const made = await make();
    const tick = vi.fn();
    made.result.every(1000, tick);
    // Seeing one timer here gives the later zero its meaning: the ending cleared it.
    expect(vi.getTimerCount()).toBe(1);
    await made[end]();
    await made.app.advance(5000);
    expect(tick).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
