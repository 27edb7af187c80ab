/** Network type and its change events, from the browser's online state. */
import type { NetworkType } from '../types';

type StatusListener = (e: { isConnected: boolean; networkType: NetworkType }) => void;

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

function currentType(): NetworkType {
  if (!navigator.onLine) return 'none';
  const conn = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return conn.type;
  switch (conn?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
    default:
      return 'wifi';
  }
}

/** The current network type: 'none' when the browser is offline. */
export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentType() });
}

const listeners = new Set<StatusListener>();
let watching = false;

function notify(isConnected: boolean) {
  const networkType = isConnected ? currentType() : 'none';
  for (const fn of [...listeners]) fn({ isConnected, networkType });
}

const onOnline = () => notify(true);
const onOffline = () => notify(false);

/** Call `fn` on every change of the connection (the window's online/offline events). */
export function onNetworkStatusChange(fn: StatusListener): void {
  listeners.add(fn);
  if (!watching) {
    watching = true;
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
  }
}

export function offNetworkStatusChange(fn: StatusListener): void {
  listeners.delete(fn);
}

/**
 * Test support: forget every watcher and stop listening to the window. Watchers outlive the
 * page that added them (as on the phone), so without this an earlier test's watchers fire.
 */
export function resetNetworkStatusForTests(): void {
  listeners.clear();
  if (!watching) return;
  watching = false;
  window.removeEventListener('online', onOnline);
  window.removeEventListener('offline', onOffline);
}
