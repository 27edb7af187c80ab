/*
 * Tests the press counter on its own, with a spy for quitting and fake timers, so that a second
 * passes without waiting. Cases press the key at chosen moments and look at the spy, the toasts,
 * the count and the timers left over.
 */
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@/runtime';
import { usePageTimer } from '@/composables/usePageTimer';
import { mountComposable } from '@/testing';
import { BACK_KEY_TEXT, createBackKey } from './backKey';

describe('home page back key', () => {
  const setup = async () => {
    const quit = vi.fn();
    const made = await mountComposable(
      () => createBackKey({ toast: (title) => showToast({ title, icon: 'none' }), quit, timer: usePageTimer() }),
      { fakeTimers: true },
    );
    return { quit, key: made.result, app: made.app, made };
  };

  // Numbers are waits before each press, not moments. `[0, 900, 200]` presses at 0, 900 and 1100
  // ms; the first press's reset at 1000 ms clears the count, so the last press counts as 1. In the
  // quitting row the third press quits instead of toasting, hence two toasts.
  it.each<[string, number[], boolean, number]>([
    ['three presses within one second quit', [0, 300, 300], true, 2],
    ['two presses only toast', [0, 300], false, 2],
    ['presses at 0 s, 0.9 s and 1.1 s do not quit', [0, 900, 200], false, 3],
    ['three presses spread over more than a second only toast', [0, 600, 600], false, 3],
  ])('%s', async (_case, gaps, quits, toasts) => {
    const { quit, key, app } = await setup();
    for (const gap of gaps) {
      await app.advance(gap);
      expect(key.press()).toBe(true);
    }
    await app.settle();
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(app.toasts()).toEqual(Array(toasts).fill(BACK_KEY_TEXT));
    expect(app.path()).toBe('/testing/composable');
  });

  it('counts from zero again a second after the last press', async () => {
    const { quit, key, app } = await setup();
    key.press();
    key.press();
    await app.advance(1000);
    expect(key.count()).toBe(0);
    key.press();
    key.press();
    expect(quit).not.toHaveBeenCalled();
  });

  it.each([
    ['its page closes', 'closePage'],
    ['its scope ends', 'endScope'],
  ] as const)('leaves no timer behind once %s', async (_when, end) => {
    const { key, made } = await setup();
    key.press();
    key.press();
    // The toast's own timer runs beside the key's; only the key's must go.
    const withToast = vi.getTimerCount();
    await made[end]();
    // Two presses but one timer less: the resets queue up behind a single page timer.
    expect(vi.getTimerCount()).toBe(withToast - 1);
  });
});
