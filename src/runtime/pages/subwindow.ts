/**
 * Floating sub-windows of a page and a small app-wide event bus that a page and its
 * sub-windows talk over. The shell draws a sub-window over its page while it is shown.
 */
import { stack, topRecord, type PageRecord } from './state';

export interface SubWindowHandle {
  show(anim?: string): void;
  hide(anim?: string): void;
  readonly visible: boolean;
}

function handleFor(record: PageRecord, id: string): SubWindowHandle {
  return {
    show: () => void (record.subWindows[id] = true),
    hide: () => {
      // A sub-window never shown stays undrawn (and unloaded).
      if (id in record.subWindows) record.subWindows[id] = false;
    },
    get visible() {
      return record.subWindows[id] === true;
    },
  };
}

const inert: SubWindowHandle = { show() {}, hide() {}, visible: false };

/** The sub-window `id` of the top page (or of the given page route). */
export function getSubWindow(id: string, route?: string): SubWindowHandle {
  const record = route === undefined ? topRecord() : [...stack].reverse().find((r) => r.route === route);
  if (!record || !record.config.subWindows?.some((w) => w.id === id)) {
    console.warn(`[runtime] no sub-window "${id}" on ${record?.route ?? 'any page'}`);
    return inert;
  }
  return handleFor(record, id);
}

type Listener = (payload: unknown) => void;
const listeners = new Map<string, { fn: Listener; original: Listener }[]>();

/** Send an app-wide event; every listener of that name runs, in the order they were added. */
export function $emit(name: string, payload?: unknown): void {
  const list = listeners.get(name);
  if (!list) return;
  for (const entry of [...list]) {
    try {
      entry.fn(payload);
    } catch (err) {
      console.error(`[runtime] listener of "${name}" failed`, err);
    }
  }
}

/** Listen to an app-wide event until `$off`. */
export function $on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? [];
  list.push({ fn, original: fn });
  listeners.set(name, list);
}

/** Listen to the next event of that name only. */
export function $once(name: string, fn: Listener): void {
  const once: Listener = (payload) => {
    $off(name, fn);
    fn(payload);
  };
  const list = listeners.get(name) ?? [];
  list.push({ fn: once, original: fn });
  listeners.set(name, list);
}

/** Stop one listener, or every listener of that name when no function is given. */
export function $off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name);
    return;
  }
  const list = listeners.get(name);
  if (!list) return;
  const at = list.findIndex((e) => e.original === fn);
  if (at >= 0) list.splice(at, 1);
  if (list.length === 0) listeners.delete(name);
}

/** Forget every listener (tests). */
export function resetSubWindows(): void {
  listeners.clear();
}
