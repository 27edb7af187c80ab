/*
 * Checks four composables without mounting a page: the paged list, the async state, the submit
 * guard and the leave countdown. Overlapping calls are set up through `deferred`, whose promise
 * settles only when the test resolves it, so a slow answer can be made to arrive after a newer
 * one. The countdown cases use fake timers inside an effect scope instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { Outcome } from '@/components/request/call';
import { readAnswer, transportFailure } from '@/components/request/outcome';
import { usePagedList } from './usePagedList';
import { useAsyncState } from './useAsyncState';
import { useSubmit } from './useSubmit';
import { useLeaveCountdown } from './useLeaveCountdown';

vi.spyOn(console, 'warn').mockImplementation(() => {});

/** A call whose answer the test gives when it likes. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is already assigned when
  // `deferred` returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * The numbers run on from `from`: `rows(3, 100)` holds 100, 101 and 102, and `rows(0)` is an
 * accepted answer with no rows.
 */
const rows = (n: number, from = 0): Outcome<number[]> => ({ kind: 'accepted', data: Array.from({ length: n }, (_, i) => from + i), msg: undefined, status: 200 });
/**
 * A zero timeout runs after the promise callbacks already queued, so calls nobody awaits can
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('usePagedList', () => {
  it('loads pages until a short page ends the list, and asks nothing after the end', async () => {
    // Pages 1 and 2 hold 0–9 and 10–19, page 3 only 20–23. That makes 24 rows, and 4 is below the
    // default page size of 10, which ends the list.
    const fetch = vi.fn(async (page: number) => rows(page < 3 ? 10 : 4, (page - 1) * 10));
    const list = usePagedList(fetch, { pageHooks: false });
    await list.load();
    expect([list.status.value, list.items.value.length]).toEqual(['ready', 10]);
    await list.loadMore();
    await list.loadMore();
    expect([list.status.value, list.items.value.length, list.items.value[23]]).toEqual(['ended', 24, 23]);
    await list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  // By default a refusal with code -200 means there are no rows, so it is not reported through
  // `onFailure`; another refusal or a lost answer is.
  it.each([
    ['an empty page', rows(0), 'empty'],
    ['a -200 refusal', readAnswer({ code: -200, msg: '暂无数据' }, 200), 'empty'],
    ['another refusal', readAnswer({ code: 1, msg: '出错了' }, 200), 'error'],
    ['no answer', transportFailure, 'error'],
  ])('shows %s on the first page as %s', async (_name, outcome, status) => {
    const onFailure = vi.fn();
    const list = usePagedList(async () => outcome as Outcome<number[]>, { pageHooks: false, onFailure });
    await list.load();
    expect(list.status.value).toBe(status);
    expect(onFailure).toHaveBeenCalledTimes(status === 'error' ? 1 : 0);
  });

  it('sends one load-more at a time and keeps the rows when a later page fails', async () => {
    const later = deferred<Outcome<number[]>>();
    const fetch = vi.fn(async (page: number) => (page === 1 ? rows(10) : later.promise));
    const list = usePagedList(fetch, { pageHooks: false });
    await list.load();
    void list.loadMore();
    // The first call marks a request as out before it waits, so this one returns without fetching:
    // page 1 and page 2 make two calls.
    void list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
    later.resolve(transportFailure);
    await flush();
    // The status goes back to 'ready', not 'error', so the next reach-bottom may ask for page 2
    // again.
    expect([list.status.value, list.items.value.length]).toEqual(['ready', 10]);
  });

  it('applies only the latest answer: a slow earlier load never replaces a newer one', async () => {
    const slow = deferred<Outcome<number[]>>();
    // `load` takes the slow promise and `refresh` the settled one. The slow answer then belongs to
    // an outdated ticket and is dropped.
    const answers = [slow.promise, Promise.resolve(rows(3, 100))];
    const list = usePagedList(() => answers.shift()!, { pageHooks: false });
    const first = list.load();
    await list.refresh();
    slow.resolve(rows(10));
    await first;
    expect(list.items.value).toEqual([100, 101, 102]);
    expect(list.status.value).toBe('ended');
  });
});

describe('useAsyncState', () => {
  it('goes loading, then done with the data or error with the outcome, keeping only the latest answer', async () => {
    const slow = deferred<Outcome<string>>();
    const answers: Promise<Outcome<string>>[] = [slow.promise, Promise.resolve(readAnswer({ code: 1, msg: '无' }, 200) as Outcome<string>)];
    const state = useAsyncState(() => answers.shift()!);
    expect(state.status.value).toBe('idle');
    const stale = state.run();
    expect(state.status.value).toBe('loading');
    await state.run();
    slow.resolve({ kind: 'accepted', data: 'old', msg: undefined, status: 200 });
    expect(await stale).toBeUndefined();
    // The only accepted answer came from the outdated call, so `data` stays undefined while the
    // newer refusal sets the status.
    expect([state.status.value, state.data.value, state.outcome.value?.kind]).toEqual(['error', undefined, 'refused']);
  });
});

describe('useSubmit', () => {
  it('ignores taps while its request is out, shows busy, and frees the control after a failure', async () => {
    const answer = deferred<void>();
    const action = vi.fn(() => answer.promise);
    const submit = useSubmit(action);
    const first = submit.run();
    void submit.run();
    expect([action.mock.calls.length, submit.busy.value]).toEqual([1, true]);
    answer.resolve();
    await first;
    expect(submit.busy.value).toBe(false);

    const failing = useSubmit(() => Promise.reject(new Error('x')));
    // The error reaches the caller, and the control must still be freed for another try.
    await expect(failing.run()).rejects.toThrow('x');
    expect(failing.busy.value).toBe(false);
  });
});

describe('useLeaveCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [3, 1, [3, 2, 1]],
    [2, 0, [2, 1, 0]],
  ])('from %i to %i shows %j, then leaves exactly once', async (from, last, shown) => {
    const leave = vi.fn();
    const scope = effectScope();
    // The timer registers its cleanup only when a scope is active, so the composable has to be
    // created inside `scope.run`.
    const c = scope.run(() => useLeaveCountdown({ from, last, leave }))!;
    c.start();
    const seen = [c.count.value];
    // The first number is read before the loop, so one step fewer is needed: 3, 2, 1 takes two
    // seconds.
    for (let i = 0; i < shown.length - 1; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(c.count.value);
    }
    expect(seen).toEqual(shown);
    expect(leave).not.toHaveBeenCalled();
    // With the last number already up, this second leaves the page; `leaveNow` and `start` must
    // then do nothing more.
    await vi.advanceTimersByTimeAsync(1000);
    c.leaveNow();
    c.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(c.shown.value).toBe(false);
    scope.stop();
  });

  it('stops counting when its scope ends', async () => {
    const leave = vi.fn();
    const scope = effectScope();
    scope.run(() => useLeaveCountdown({ from: 3, last: 1, leave }))!.start();
    scope.stop();
    // Left running, the count would have left after three seconds, so ten are ample to show that
    // it stopped.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leave).not.toHaveBeenCalled();
  });
});
