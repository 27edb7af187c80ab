/**
 * The page stack's public side: start-up, navigation by address, `getCurrentPages()`,
 * leaving the app. Every page on the stack stays mounted (hidden when covered, its timers
 * running) until it is closed; opening a path already on the stack makes a second instance.
 */
import { setAppId, setAppVersion, splashState } from '../device/device';
import { resetFeedbackForTests } from '../feedback/state';
import { resetNetworkStatusForTests } from '../network/status';
import { resetNfcForTests } from '../plugins/nfc';
import { resetLocationViewerForTests } from '../device/locationViewer';
import { resetTempFilesForTests } from '../media/tempFiles';
import { resetPaymentForTests } from '../plugins/payment';
import { createApp } from 'vue';
import type { App } from 'vue';
import type { AppDefinition, NavigateBackOptions, NavigateOptions, PageInstance } from '../types';
import AppShell from '../shell/AppShell.vue';
import { armHistory, disarmHistory } from './history';
import {
  closeTop, exitApp as leaveApp, goBack, navigationCount, openPage, pressBack, resetNavigation, setAppVisible,
} from './navigation';
import { clearState, launch, registry, runtime, stack, type LaunchDescription } from './state';
import { resetSubWindows } from './subwindow';
import { runRuntimeResets } from './resets';

export type { LaunchDescription } from './state';
export { holdPreloads, navigationIdle } from './navigation';

let vueApp: App | null = null;

function onVisibilityChange() {
  setAppVisible(document.visibilityState !== 'hidden');
}

/** Registers the page table (called by `startApp`; tests may call it directly). */
export function registerPages(desc: LaunchDescription): void {
  launch.desc = desc;
  registry.clear();
  for (const page of desc.pages) registry.set(page.path, page);
  runtime.windowDefaults = { ...desc.windowDefaults };
  runtime.appName = desc.appName ?? (typeof document !== 'undefined' ? document.title : '');
}

/**
 * Mount the shell into `el`, then run the app's launch handler and right after it its show
 * handler. The launch handler decides the first page; when it opens none, the entry page opens.
 * An address-bar hash is only a mirror and opens nothing.
 */
export function startApp<G extends object>(
  el: string | Element,
  app: AppDefinition<G>,
  desc: LaunchDescription,
  install?: (vueApp: App) => void,
): void {
  registerPages(desc);
  setAppVersion(desc.appVersion);
  setAppId(desc.appId ?? '');
  launch.app = app as AppDefinition<object>;
  vueApp = createApp(AppShell);
  install?.(vueApp);
  vueApp.mount(el);
  armHistory(pressBack);
  document.addEventListener('visibilitychange', onVisibilityChange);

  const before = navigationCount();
  try {
    app.onLaunch?.({ path: desc.entryPagePath, query: {} });
    app.onShow?.();
  } catch (err) {
    console.error('[runtime] app launch failed', err);
  }
  if (navigationCount() === before) reLaunch(`/${desc.entryPagePath}`);
}

/** The running app object (`getApp()`), with its `globalData`. */
export function getApp<G extends object = Record<string, unknown>>(): AppDefinition<G> {
  if (!launch.app) throw new Error('getApp() was called before startApp()');
  return launch.app as AppDefinition<G>;
}

/** Push a page. */
export function navigateTo(opts: NavigateOptions | string): void {
  openPage('navigateTo', opts);
}

/** Replace the top page. */
export function redirectTo(opts: NavigateOptions | string): void {
  openPage('redirectTo', opts);
}

/** Replace the whole stack. */
export function reLaunch(opts: NavigateOptions | string): void {
  openPage('reLaunch', opts);
}

/** In this app there is no runtime tab bar; a tab switch replaces the whole stack. */
export function switchTab(opts: NavigateOptions | string): void {
  openPage('switchTab', opts);
}

/** Close `delta` pages (default 1); the top page's back hooks run first with `from: 'navigateBack'`. */
export function navigateBack(opts?: NavigateBackOptions): void {
  goBack(opts ?? {}, 'navigateBack');
}

/** Each live page, bottom to top. */
export function getCurrentPages(): PageInstance[] {
  return stack.map((record) => record.instance);
}

/** Leave the app (the browser build shows a "closed" screen). */
export function exitApp(): void {
  leaveApp();
}

/**
 * Test support: close every live page as the runtime closes them (top first, each with its
 * unload hooks, so that their timers stop), take the shell down, and forget the app object,
 * pending navigations and preloads, the feedback layer, the network-status watchers and the
 * splash screen's state. The next `startApp` starts as on a fresh load.
 */
export function resetRuntimeForTests(): void {
  closeTop(stack.length);
  if (vueApp) {
    vueApp.unmount();
    vueApp = null;
  }
  if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibilityChange);
  disarmHistory();
  resetNavigation();
  resetSubWindows();
  resetFeedbackForTests();
  resetNetworkStatusForTests();
  resetNfcForTests();
  resetLocationViewerForTests();
  resetTempFilesForTests();
  runRuntimeResets();
  resetPaymentForTests();
  splashState.visible = true;
  clearState();
}
