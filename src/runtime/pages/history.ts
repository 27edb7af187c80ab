/**
 * The address bar mirrors the top page, and the browser's back button acts as the phone's
 * back key. The page stack is the runtime's own: history only ever holds two entries of
 * ours, a base entry and a guard entry above it. Going back lands on the base entry, which
 * we turn into a back press and then re-arm by pushing the guard again.
 */
const BASE = 'base';
const GUARD = 'guard';

let onBack: (() => void) | null = null;
let currentHash = '';

function mark(kind: string) {
  return { ferolanHistory: kind };
}

function write(push: boolean, kind: string) {
  try {
    if (push) history.pushState(mark(kind), '', currentHash || location.href);
    else history.replaceState(mark(kind), '', currentHash || location.href);
  } catch {
    // Some embedders refuse history writes; the app works without the mirror.
  }
}

function onPopState(event: PopStateEvent) {
  const state = event.state as { ferolanHistory?: string } | null;
  if (state?.ferolanHistory === BASE) {
    write(true, GUARD);
    onBack?.();
  } else {
    // A hash typed into the address bar opens nothing: put the mirror back.
    write(false, state?.ferolanHistory ?? GUARD);
  }
}

/** Start mirroring; `back` runs on every browser back. */
export function armHistory(back: () => void): void {
  if (onBack) disarmHistory();
  onBack = back;
  write(false, BASE);
  write(true, GUARD);
  window.addEventListener('popstate', onPopState);
}

/** Stop reacting to the back button (the app has left, or tests reset). */
export function disarmHistory(): void {
  window.removeEventListener('popstate', onPopState);
  onBack = null;
}

/** Show the top page in the address bar as "#/pages/x/x?query". */
export function mirrorTop(route: string | undefined, rawQuery = ''): void {
  if (!onBack || route === undefined) return;
  currentHash = `#/${route}${rawQuery ? `?${rawQuery}` : ''}`;
  write(false, (history.state as { ferolanHistory?: string } | null)?.ferolanHistory ?? GUARD);
}
