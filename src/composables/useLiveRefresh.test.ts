/*
 * Runs the live refresh on fake time in a mounted page and counts its runs. `slowStep` supplies a
 * refresh that settles after a chosen delay and records how many runs overlap. Mounting shows the
 * page, so unless `enabled` forbids it, one run has already started when `make` returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { BLANK_PAGE, mountComposable } from '@/testing';
import { useLiveRefresh } from './useLiveRefresh';

/** A refresh step that takes `ms` of (fake) time, counting the runs and the most at once. */
function slowStep(ms: number) {
  const seen = { runs: 0, out: 0, most: 0 };
  const step = () => {
    seen.runs++;
    // The run counts itself before the maximum is taken, so a lone run gives 1 and two overlapping
    // ones give 2.
    seen.most = Math.max(seen.most, ++seen.out);
    return new Promise<boolean>((resolve) =>
      setTimeout(() => {
        seen.out--;
        resolve(true);
      }, ms),
    );
  };
  return { step, seen };
}

const make = (step: () => Promise<boolean>, enabled?: () => boolean) =>
  mountComposable(() => useLiveRefresh(step, { enabled }), { fakeTimers: true });

describe('useLiveRefresh', () => {
  it('refreshes on show and then once every 30 s', async () => {
    const { step, seen } = slowStep(100);
    const { app } = await make(step);
    expect(seen.runs).toBe(1);
    await app.advance(29_000);
    expect(seen.runs).toBe(1);
    await app.advance(1_000);
    expect(seen.runs).toBe(2);
    // The ticks at 60, 90 and 120 s bring the count from 2 to 5.
    await app.advance(90_000);
    expect(seen.runs).toBe(5);
  });

  it('sends nothing while its page is hidden, and starts again (once) when it shows', async () => {
    const { step, seen } = slowStep(100);
    const { app, result } = await make(step);
    await app.open(BLANK_PAGE);
    expect(result.running()).toBe(false);
    await app.advance(120_000);
    expect(seen.runs).toBe(1);
    await app.back();
    expect(seen.runs).toBe(2);
    // One timer only, however often the page has shown.
    expect(vi.getTimerCount()).toBe(2);
    await app.advance(30_000);
    expect(seen.runs).toBe(3);
  });

  it('never runs two refreshes at once when an answer is slower than the interval', async () => {
    const { step, seen } = slowStep(45_000);
    const { app, result } = await make(step);
    // The first run holds the lane, so these two start at 45 s and 90 s. Ticks are skipped until
    // it is free at 135 s, and the next run starts at 150 s.
    void result.refresh();
    void result.refresh();
    await app.advance(600_000);
    expect(seen.most).toBe(1);
    // The taps wait their turn; the ticks that come while a run is out are skipped.
    expect(seen.runs).toBeLessThanOrEqual(600_000 / 30_000);
  });

  it('keeps other work of the lane apart from the refresh', async () => {
    const { step, seen } = slowStep(5_000);
    const { app, result } = await make(step);
    let overlapped = false;
    const switched = result.exclusive(async () => {
      // Were the lane not kept, this task would start while the 5 s refresh was still out.
      overlapped = seen.out > 0;
      return 'done';
    });
    await app.advance(5_000);
    expect([await switched, overlapped]).toEqual(['done', false]);
  });

  it.each([
    ['the page closes', 'closePage'],
    ['the scope ends', 'endScope'],
  ] as const)('stops when %s', async (_what, end) => {
    const { step, seen } = slowStep(100);
    const made = await make(step);
    // The 100 ms run finishes here, so only the repeating timer is left for the ending to clear.
    await made.app.advance(200);
    await made[end]();
    await made.app.advance(300_000);
    expect(seen.runs).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts nothing for a page that does not refresh', async () => {
    const { step, seen } = slowStep(100);
    const { app, result } = await make(step, () => false);
    await app.advance(300_000);
    expect([seen.runs, result.running()]).toEqual([0, false]);
  });
});
