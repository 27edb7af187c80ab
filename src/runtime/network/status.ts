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

/** Call `fn` on every change of the connection (the window's online/offline events). */
export function onNetworkStatusChange(fn: StatusListener): void {
  listeners.add(fn);
  if (!watching) {
    watching = true;
    window.addEventListener('online', () => notify(true));
    window.addEventListener('offline', () => notify(false));
  }
}

export function offNetworkStatusChange(fn: StatusListener): void {
  listeners.delete(fn);
}
