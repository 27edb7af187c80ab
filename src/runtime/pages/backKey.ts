/**
 * Native screens that stand above the page (the plug-ins' sheets) take the back key first: a
 * closer that returns true has closed its screen, and the page stays.
 */
const closers: Array<() => boolean> = [];

/** Let a sheet close on the back key; the closer returns true when it had a screen to close. */
export function closeOnBackKey(closer: () => boolean): void {
  if (!closers.includes(closer)) closers.push(closer);
}

/** Close the newest-registered open sheet; false when none was open. */
export function closeSheetOnBackKey(): boolean {
  for (let i = closers.length - 1; i >= 0; i--) if (closers[i]()) return true;
  return false;
}
