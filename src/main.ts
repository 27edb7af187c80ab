import { createPinia } from 'pinia';
import type { App } from 'vue';
import { startApp, navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages } from '@/runtime';
import { createAppDefinition } from '@/app/app';
import { launchDescription } from '@/app/pageTable';
import { attachPageServices, type PageServices } from '@/app/services';
import '@/app/app.css';

/**
 * Install what every page reaches on the app's Vue app: the store first, then the page
 * services (which use it). Start-up runs it before the app object's launch handler; the test
 * harness runs it too, so that tests get the app exactly as a user does.
 */
export function installApp(vueApp: App): PageServices {
  const pinia = createPinia();
  vueApp.use(pinia);
  return attachPageServices(vueApp, pinia);
}

/** What the app puts on `window.__ferolan` for browser tests, when sessionStorage holds `ferolan:e2e` = "1". */
export interface FerolanHandle {
  navigateTo: typeof navigateTo;
  redirectTo: typeof redirectTo;
  reLaunch: typeof reLaunch;
  navigateBack: typeof navigateBack;
  getCurrentPages: typeof getCurrentPages;
  /** The page services every page reaches (`$myRequest`, `$http`, ...). */
  services: PageServices;
  /** How many ride-code countdowns run in the page right now. */
  rideCodeTimers(): Promise<number>;
}

function testHandle(services: PageServices): FerolanHandle {
  return {
    navigateTo,
    redirectTo,
    reLaunch,
    navigateBack,
    getCurrentPages,
    services,
    // Proves that closed home pages leave no countdown behind; loaded only when asked.
    rideCodeTimers: async () => (await import('@/components/index/rideCode')).activeRideCodeTimers(),
  };
}

// The app starts in the host page's place for it; a test that imports the install step has none.
// Start-up order matters: the kit and the cache first, then the page services and the store,
// then the app object, whose launch handler chooses the first screen.
if (document.getElementById('app')) {
  startApp('#app', createAppDefinition(), launchDescription, (vueApp) => {
    const services = installApp(vueApp);
    // Browser tests drive navigation through the runtime, as a phone's automation would.
    if (sessionStorage.getItem('ferolan:e2e') === '1') Object.assign(window, { __ferolan: testHandle(services) });
  });
}
