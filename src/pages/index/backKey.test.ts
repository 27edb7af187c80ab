import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

const unloadHooks: (() => void)[] = [];
vi.mock('@/runtime', () => ({ onUnload: (fn: () => void) => unloadHooks.push(fn) }));

const { usePageTimer } = await import('@/composables/usePageTimer');
const { BACK_KEY_TEXT, createBackKey } = await import('./backKey');

describe('home page back key', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    unloadHooks.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  const setup = () => {
    const toast = vi.fn();
    const quit = vi.fn();
    const scope = effectScope();
    const key = scope.run(() => createBackKey({ toast, quit, timer: usePageTimer() }))!;
    return { toast, quit, key, scope };
  };

  it.each<[string, number[], boolean, number]>([
    ['three presses within one second quit', [0, 300, 300], true, 2],
    ['two presses only toast', [0, 300], false, 2],
    ['presses at 0 s, 0.9 s and 1.1 s do not quit', [0, 900, 200], false, 3],
    ['three presses spread over more than a second only toast', [0, 600, 600], false, 3],
  ])('%s', (_case, gaps, quits, toasts) => {
    const { toast, quit, key } = setup();
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      expect(key.press()).toBe(true);
    }
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(toast).toHaveBeenCalledWith(BACK_KEY_TEXT);
  });

  it('counts from zero again a second after the last press', () => {
    const { quit, key } = setup();
    key.press();
    key.press();
    vi.advanceTimersByTime(1000);
    expect(key.count()).toBe(0);
    key.press();
    key.press();
    expect(quit).not.toHaveBeenCalled();
  });

  it.each([
    ['its page closes', () => unloadHooks.forEach((fn) => fn())],
    ['its scope ends', (made: ReturnType<typeof setup>) => made.scope.stop()],
  ])('leaves no timer behind once %s', (_when, end) => {
    const made = setup();
    made.key.press();
    made.key.press();
    expect(vi.getTimerCount()).toBe(1);
    end(made);
    expect(vi.getTimerCount()).toBe(0);
  });
});
