/**
 * The top page's title bar, changed at run time. The change stays with that page: a page
 * opened later starts again from its own row.
 */
import { topRecord } from './state';

/** Set the top page's title. */
export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topRecord();
  if (top) top.window.title = String(opts.title ?? '');
}

/** Set the top page's title-bar colours: text (and buttons) and background. */
export function setNavigationBarColor(opts: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
  const top = topRecord();
  if (!top) return;
  top.window.frontColor = opts.frontColor;
  top.window.backgroundColor = opts.backgroundColor;
}

/** Show a small spinner beside the top page's title. */
export function showNavigationBarLoading(): void {
  const top = topRecord();
  if (top) top.window.loading = true;
}

export function hideNavigationBarLoading(): void {
  const top = topRecord();
  if (top) top.window.loading = false;
}
