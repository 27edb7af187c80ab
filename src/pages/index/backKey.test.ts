import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_KEY_TEXT, createBackKey } from './backKey';

describe('home page back key', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setup = () => {
    const toast = vi.fn();
    const quit = vi.fn();
    return { toast, quit, key: createBackKey({ toast, quit }) };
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

  it('leaves no timer behind once disposed', () => {
    const { key } = setup();
    key.press();
    key.press();
    key.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
