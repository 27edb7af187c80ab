import { Base64 } from 'js-base64';
import { navigateTo, redirectTo, reLaunch, switchTab } from '@/runtime';
import { pageTable } from '@/app/pageTable';
import { open } from '@/app/open';
import { Page } from '@/app/paths';

/** The four navigations a caller may name; anything else relaunches. */
const NAVIGATIONS = { navigateTo, redirectTo, reLaunch, switchTab } as const;

export type NavigationName = keyof typeof NAVIGATIONS;

const pagePaths = new Set(pageTable.map((p) => p.path));

/** True for "/" + a page-table path, with an optional query. */
export function isPagePath(url: string): boolean {
  if (!url.startsWith('/')) return false;
  const path = url.slice(1).split('?')[0];
  return pagePaths.has(path);
}

/**
 * The page to open after the login: the Base64 text of `from` (already percent-decoded once)
 * decoded (both alphabets, padding optional), or the home page when it is absent or names no
 * page of the table.
 */
export function decodeTarget(from: string | undefined): string {
  if (!from) return Page.index;
  let url: string;
  try {
    url = Base64.decode(from);
  } catch {
    return Page.index;
  }
  return isPagePath(url) ? url : Page.index;
}

/** The navigation `type` names, through the fixed table; unknown names relaunch. */
export function navigationOf(type: string | undefined): NavigationName {
  return type !== undefined && Object.prototype.hasOwnProperty.call(NAVIGATIONS, type) ? (type as NavigationName) : 'reLaunch';
}

/** Opens `url` by the named navigation; should the runtime refuse it, the app relaunches at home. */
export function openTarget(type: NavigationName, url: string): void {
  NAVIGATIONS[type]({ url, fail: () => open(Page.index, {}, { how: 'relaunch' }) });
}
