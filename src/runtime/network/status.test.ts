/*
 * Drives the network status functions by faking navigator.onLine and sending online and offline
 * events to the window. Watchers are held at module level, so the reset after each test keeps one
 * test's watchers from hearing the next one's events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange, resetNetworkStatusForTests } from './status';

afterEach(() => {
  resetNetworkStatusForTests();
  vi.restoreAllMocks();
});

/**
 * The property changes before the event goes out: the online handler reads it again and would
 * report 'none' if it still said false.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('network status', () => {
  it('reports none when the browser is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' });
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    // The exact type depends on what the environment tells about its connection, so only 'none' is
    // ruled out.
    expect((await getNetworkType()).networkType).not.toBe('none');
  });

  it('tells each watcher about every change until it is removed', () => {
    const fn = vi.fn();
    onNetworkStatusChange(fn);
    setOnline(false);
    setOnline(true);
    expect(fn.mock.calls.map(([e]) => e as { isConnected: boolean; networkType: string })).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: expect.not.stringMatching(/^none$/) },
    ]);
    offNetworkStatusChange(fn);
    setOnline(false);
    // Still two calls, although a third event was sent after the removal.
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('forgets every watcher on a test reset, and watches again when one is added', () => {
    const before = vi.fn();
    onNetworkStatusChange(before);
    resetNetworkStatusForTests();
    setOnline(false);
    expect(before).not.toHaveBeenCalled();
    const after = vi.fn();
    onNetworkStatusChange(after);
    setOnline(true);
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledOnce();
  });
});
