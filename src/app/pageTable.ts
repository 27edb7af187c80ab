import type { Component } from 'vue';
import type { LaunchDescription, PageConfig, WindowDefaults } from '@/runtime';
import { appInfo } from '@/settings/settings';
import { pageRows, windowRows } from './pageRows';
import { Page, routeOf } from './paths';

type Loader = () => Promise<{ default: Component }>;

// Every page is its own chunk, fetched on its first visit.
const pageModules = {
  ...import.meta.glob<{ default: Component }>('../pages/*/*.vue'),
  ...import.meta.glob<{ default: Component }>('../pagesA/*/*.vue'),
};
const subWindowModules = import.meta.glob<{ default: Component }>('../pages/*/subNVue/*.vue');

/** A page whose screen is not built yet: the runtime draws its title bar over an empty body. */
const placeholder: Loader = () => import('@/runtime/shell/PagePlaceholder.vue');

function loaderOf(path: string): Loader {
  return pageModules[`../${path}.vue`] ?? placeholder;
}

/** All 113 pages with their window settings. */
export const pageTable: PageConfig[] = pageRows.map(([path, title]) => {
  const extra = windowRows[path] ?? {};
  return {
    path,
    title,
    navigationStyle: 'default',
    subPackage: path.startsWith('pagesA/') ? 'pagesA' : 'main',
    ...extra,
    subWindows: extra.subWindows?.map((w) => ({ ...w, loader: subWindowModules[`..${w.path}.vue`] })),
    loader: loaderOf(path),
  };
});

/**
 * The app-wide window defaults. The colours are the palette's (src/app/app.css): the title bar
 * in the brand blue, on which white text reads, and the page background.
 */
export const windowDefaults: WindowDefaults = {
  titleText: '',
  titleBackground: 'var(--fl-brand)',
  titleColor: 'var(--fl-on-brand)',
  background: 'var(--fl-page)',
  backgroundTop: 'var(--fl-surface)',
};

export const ENTRY_PAGE = routeOf(Page.lead);

/** What the runtime needs to start the app. */
export const launchDescription: LaunchDescription = {
  pages: pageTable,
  entryPagePath: ENTRY_PAGE,
  windowDefaults,
  // The later-loaded pages are fetched once the home page has opened and the browser is idle.
  preloadRule: { [routeOf(Page.index)]: { packages: ['pagesA'] } },
  appVersion: appInfo.versionName,
  appName: appInfo.name,
  appId: appInfo.appId,
};
